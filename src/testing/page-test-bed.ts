import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { AnimationSwitch } from '../core/animations/animation-switch';
import { AppNav } from '../core/nav/app-nav';
import { FakeAppNav } from '../core/nav/app-nav.fake';
import { NetworkService } from '../core/connectivity/network.service';
import { Overlays } from '../core/overlays/overlays';
import { FakeOverlays } from '../core/overlays/overlays.fake';
import { ClipboardReader } from '../core/platform/clipboard/clipboard';
import { FakeClipboardReader } from '../core/platform/clipboard/clipboard.fake';
import { RuntimePlatform } from '../core/platform/device/runtime-platform';
import { FakeRuntimePlatform } from '../core/platform/device/runtime-platform.fake';
import { FakeKeyValueStore } from '../core/platform/key-value-store/key-value-store.fake';
import { NetworkInfo, NetworkStatus } from '../core/platform/network/network';
import { FakeNetworkInfo } from '../core/platform/network/network.fake';
import { SettingsRecord } from '../core/stores/records';
import { SETTINGS_KEY, SettingsProvider } from '../core/stores/settings.provider';
import { FakeBackButton, fakeIonicPlatform } from './fake-back-button';
import { RecordingAnalytics, provideRecordingAnalytics } from './recording-analytics';

export interface PageTestBedOptions {
  /** The settings record stored before the page starts; nothing is stored when left out. */
  settings?: SettingsRecord;
  /** The connection the platform reports (online on wifi when left out). */
  network?: NetworkStatus;
  /** Further providers, which win over the bed's own. */
  providers?: Provider[];
  /**
   * Ionic's Angular settings, for pages whose Ionic elements come alive in the test. Left out
   * otherwise: they start loading Ionic's components, which a short test file may outlive.
   */
  ionic?: boolean;
}

/** The fakes a page runs over. */
export interface PageTestBed {
  store: FakeKeyValueStore;
  settingsProvider: SettingsProvider;
  nav: FakeAppNav;
  overlays: FakeOverlays;
  analytics: RecordingAnalytics;
  network: FakeNetworkInfo;
  backButton: FakeBackButton;
  device: FakeRuntimePlatform;
  clipboard: FakeClipboardReader;
  /** The stored settings record, parsed. */
  stored(): SettingsRecord | undefined;
}

/**
 * Providers of a page over fakes: what BasePage needs (connection, overlays, analytics, the
 * back button), the settings store, navigation with a root page, an Android phone and the
 * clipboard. Element animations are off, so states take their style at once and their ends
 * are reported at once.
 */
export function configurePageTestBed(options: PageTestBedOptions = {}): PageTestBed {
  const { settings } = options;
  const store = new FakeKeyValueStore(
    settings === undefined ? {} : { [SETTINGS_KEY]: JSON.stringify(settings) },
  );
  const settingsProvider = new SettingsProvider(store);
  const nav = new FakeAppNav();
  nav.pages = [{ page: class RootPage {} }];
  const overlays = new FakeOverlays();
  const analytics = new RecordingAnalytics();
  const network = new FakeNetworkInfo(options.network);
  const backButton = new FakeBackButton();
  const device = new FakeRuntimePlatform(false, 'android');
  const clipboard = new FakeClipboardReader();
  const animations = new AnimationSwitch();
  animations.disabled.set(true);
  TestBed.configureTestingModule({
    providers: [
      ...(options.ionic ? [provideIonicAngular({ innerHTMLTemplatesEnabled: false })] : []),
      NetworkService,
      { provide: NetworkInfo, useValue: network },
      { provide: Overlays, useValue: overlays },
      provideRecordingAnalytics(analytics),
      { provide: SettingsProvider, useValue: settingsProvider },
      { provide: AppNav, useValue: nav },
      { provide: RuntimePlatform, useValue: device },
      { provide: ClipboardReader, useValue: clipboard },
      { provide: AnimationSwitch, useValue: animations },
      { provide: Platform, useValue: fakeIonicPlatform(backButton) },
      ...(options.providers ?? []),
    ],
  });
  return {
    store,
    settingsProvider,
    nav,
    overlays,
    analytics,
    network,
    backButton,
    device,
    clipboard,
    stored: () => store.json(SETTINGS_KEY) as SettingsRecord | undefined,
  };
}

/** Creates the component attached to the document, so that Ionic's elements come alive. */
export async function createAttached<T>(
  component: Type<T>,
  inputs: Record<string, unknown> = {},
): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  await settle(fixture);
  return fixture;
}

/** Lets pending promises and the view catch up. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    fixture.detectChanges();
  }
}

/** Types text into an ion-input as the user would, one character at a time. */
export async function typeInto(
  fixture: ComponentFixture<unknown>,
  selector: string,
  text: string,
): Promise<HTMLInputElement> {
  const host = fixture.nativeElement.querySelector(selector) as HTMLIonInputElement;
  const native = await host.getInputElement();
  for (const ch of text) {
    const at = native.value.length;
    native.value += ch;
    native.setSelectionRange(at + 1, at + 1);
    native.dispatchEvent(
      new InputEvent('input', { inputType: 'insertText', data: ch, bubbles: true }),
    );
  }
  await settle(fixture);
  return native;
}

/** Destroys the component and takes it out of the document. */
export function detach(fixture: ComponentFixture<unknown>): void {
  fixture.destroy();
  fixture.nativeElement.remove();
}
