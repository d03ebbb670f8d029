/*
 * Builds the test environment for the estate screens and drives a rendered page from a test.
 * configureEstateTestBed must run first, because it registers the fakes that createAttached then
 * needs to create the component. The returned PageBed holds the same instances the injector hands
 * out, so a test can script an answer before an action and read the recorded calls after it.
 * typeInto and createAttached both end in settle, and detach undoes createAttached. Both vi and
 * its types are used without an import, so they have to exist as globals.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AnimationSwitch } from '../../core/animations/animation-switch';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { RuntimePlatform } from '../../core/platform/device/runtime-platform';
import { FakeRuntimePlatform } from '../../core/platform/device/runtime-platform.fake';
import { AppNav } from '../../core/nav/app-nav';
import { FakeAppNav } from '../../core/nav/app-nav.fake';
import { NetworkService } from '../../core/network/network.service';
import { Overlays } from '../../core/overlays/overlays';
import { FakeOverlays } from '../../core/overlays/overlays.fake';
import { ClipboardReader } from '../../core/platform/clipboard/clipboard';
import { FakeClipboardReader } from '../../core/platform/clipboard/clipboard.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { NetworkInfo } from '../../core/platform/network/network';
import { FakeNetworkInfo } from '../../core/platform/network/network.fake';
import { SettingsRecord } from '../../core/stores/records';
import { SETTINGS_KEY, SettingsProvider } from '../../core/stores/settings.provider';
import { BarcodeScanProcessor } from '../qr/barcode-scan.processor';
import { ElsDataService } from './els-data.service';

/** Ionic's back-button emitter as far as pages use it. */
export class FakeBackButton {
  /**
   * Entries stay here after they are unsubscribed; live() does the filtering.
   */
  readonly actions: { priority: number; run: () => unknown; subscription: Subscription }[] = [];

  /**
   * Records the handler without running it: a test picks an entry and calls its run itself. The
   * returned Subscription is the one kept in the entry, so when the page unsubscribes, the entry
   * turns closed.
   */
  subscribeWithPriority(priority: number, run: () => unknown): Subscription {
    const subscription = new Subscription();
    this.actions.push({ priority, run, subscription });
    return subscription;
  }

  /**
   * Keeps registration order and does not sort by priority, so a test that cares which handler
   * wins has to compare the priorities itself.
   */
  live() {
    return this.actions.filter((a) => !a.subscription.closed);
  }
}

/** The search operation as the estate pages use it: every call recorded, answers scriptable. */
export class FakeSearchClient {
  readonly searches: unknown[] = [];
  /**
   * Read at each Search call, so a test can replace it between two searches. The default is an
   * answer with an empty charges list.
   */
  answer: () => Promise<unknown> = () => Promise.resolve({ code: 0, status: 0, charges: [] });

  /**
   * Records the argument before answering, so a search whose answer rejects is still counted. The
   * object is kept by reference, and later changes to it show up in searches.
   */
  Search(payerDoc: unknown): Promise<unknown> {
    this.searches.push(payerDoc);
    return this.answer();
  }
}

export interface PageBed {
  store: FakeKeyValueStore;
  settingsProvider: SettingsProvider;
  nav: FakeAppNav;
  overlays: FakeOverlays;
  analytics: {
    sendView: ReturnType<typeof vi.fn>;
    sendEvent: ReturnType<typeof vi.fn>;
    sendException: ReturnType<typeof vi.fn>;
    setUserId: ReturnType<typeof vi.fn>;
  };
  network: FakeNetworkInfo;
  backButton: FakeBackButton;
  client: FakeSearchClient;
  scanner: { barcodeScan: ReturnType<typeof vi.fn>; prepareToPay: ReturnType<typeof vi.fn> };
  device: FakeRuntimePlatform;
  /** The stored settings record, parsed. */
  stored(): SettingsRecord | undefined;
}

/**
 * Providers of the estate screens over fakes, with the settings record stored as given
 * (nothing stored when `settings` is undefined). Element animations are off, so states
 * take their style at once and their ends are reported at once.
 */
export function configureEstateTestBed(settings?: SettingsRecord, extra: unknown[] = []): PageBed {
  // Undefined leaves the store without the settings key, which differs from passing an empty
  // object: that one is stored as '{}'.
  const store = new FakeKeyValueStore(
    settings === undefined ? {} : { [SETTINGS_KEY]: JSON.stringify(settings) },
  );
  // Built by hand over the fake store, so whatever a page writes through it can be read back with
  // stored().
  const settingsProvider = new SettingsProvider(store);
  const nav = new FakeAppNav();
  nav.pages = [{ page: class RootPage {} }];
  const overlays = new FakeOverlays();
  const analytics = {
    sendView: vi.fn(),
    sendEvent: vi.fn(),
    sendException: vi.fn(),
    setUserId: vi.fn(),
  };
  const network = new FakeNetworkInfo();
  const backButton = new FakeBackButton();
  const client = new FakeSearchClient();
  // By default a scan resolves to null, which the first-entry page takes as nothing scanned.
  const scanner = { barcodeScan: vi.fn().mockResolvedValue(null), prepareToPay: vi.fn() };
  const device = new FakeRuntimePlatform(false, 'android');
  const animations = new AnimationSwitch();
  animations.disabled.set(true);
  // NetworkService and ElsDataService are the real classes, working over the fakes below them. The
  // extra providers come last because Angular lets the last provider of a token win, so a test can
  // override an entry of this list.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ innerHTMLTemplatesEnabled: false }),
      NetworkService,
      ElsDataService,
      { provide: NetworkInfo, useValue: network },
      { provide: Overlays, useValue: overlays },
      { provide: AnalyticsService, useValue: analytics },
      { provide: SettingsProvider, useValue: settingsProvider },
      { provide: AppNav, useValue: nav },
      { provide: ClientBackEnd, useValue: client },
      { provide: BarcodeScanProcessor, useValue: scanner },
      { provide: RuntimePlatform, useValue: device },
      { provide: ClipboardReader, useValue: new FakeClipboardReader() },
      { provide: AnimationSwitch, useValue: animations },
      { provide: Platform, useValue: { backButton, is: () => false } },
      ...(extra as never[]),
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
    client,
    scanner,
    device,
    // Reads the store at each call, so it shows the state after the latest write, not the one at
    // setup.
    stored: () => store.json(SETTINGS_KEY) as SettingsRecord | undefined,
  };
}

/** Creates the component attached to the document, so that Ionic's elements come alive. */
export async function createAttached<T>(
  component: Type<T>,
  inputs: Record<string, unknown> = {},
): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  // Inputs are set before the first detectChanges, so the component's init hooks already see them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  await settle(fixture);
  return fixture;
}

/** Lets pending promises and the view catch up. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // One round may not be enough: a resolved promise can change the view, and the new view can
  // start further promises.
  for (let i = 0; i < 3; i++) {
    // Under fake timers a real setTimeout would never fire and the await would hang, so the fake
    // clock is advanced by zero instead.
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
    // Read anew for each character, since an input handler may have reformatted the value. With
    // '12' in the field, at is 2, and adding 'к' puts the caret at 3, the end of the text.
    // Existing text is kept and added to.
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

/**
 * Call it after each test that used createAttached; otherwise the host element stays in the body
 * and the component is not destroyed.
 */
export function detach(fixture: ComponentFixture<unknown>): void {
  fixture.destroy();
  fixture.nativeElement.remove();
}
