import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NetworkService } from '../../core/network/network.service';
import { Overlays } from '../../core/overlays/overlays';
import { FakeOverlays } from '../../core/overlays/overlays.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { NetworkInfo } from '../../core/platform/network/network';
import { FakeNetworkInfo } from '../../core/platform/network/network.fake';
import { SETTINGS_KEY, SettingsProvider } from '../../core/stores/settings.provider';
import { BackButtonHandler } from '../back-button/back-button.handler';
import { ChargePaymentStrategy } from '../strategies/charge-payment.strategy';
import { PayPageJkh } from './pay-page-jkh.page';

/** Ionic's back-button emitter as far as pages use it. */
class FakeBackButton {
  readonly actions: { priority: number; run: () => unknown; subscription: Subscription }[] = [];

  subscribeWithPriority(priority: number, run: () => unknown): Subscription {
    const subscription = new Subscription();
    this.actions.push({ priority, run, subscription });
    return subscription;
  }

  live() {
    return this.actions.filter((a) => !a.subscription.closed);
  }
}

const CHARGE = { chargeData: { amount: 150000 }, paymentDocumentID: 'doc-1' };
const STORED = { token: 't', cryptogramKey: 'k', estateList: [] };

function setup(store = new FakeKeyValueStore({ [SETTINGS_KEY]: JSON.stringify(STORED) })) {
  const backButton = new FakeBackButton();
  const handler = { setUp: vi.fn(), handle: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      NetworkService,
      { provide: NetworkInfo, useValue: new FakeNetworkInfo() },
      { provide: Overlays, useValue: new FakeOverlays() },
      { provide: AnalyticsService, useValue: { sendView: vi.fn(), sendEvent: vi.fn() } },
      { provide: SettingsProvider, useValue: new SettingsProvider(store) },
      { provide: BackButtonHandler, useValue: handler },
      { provide: Platform, useValue: { backButton } },
    ],
  });
  const loading = { dismiss: vi.fn().mockResolvedValue(true) };
  const fixture = TestBed.createComponent(PayPageJkh);
  fixture.componentRef.setInput('charge', CHARGE);
  fixture.componentRef.setInput('loading', loading);
  fixture.componentRef.setInput('strategy', new ChargePaymentStrategy());
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, handler, backButton, loading };
}

describe('PayPageJkh back-button wiring', () => {
  it('hands its bill and a copy of the stored settings to the handler once read, then dismisses the indicator', async () => {
    const { handler, loading, page } = setup();
    expect(handler.setUp).not.toHaveBeenCalled();
    expect(loading.dismiss).not.toHaveBeenCalled();

    await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalledOnce());

    expect(handler.setUp).toHaveBeenCalledExactlyOnceWith(CHARGE, STORED);
    expect(handler.setUp.mock.calls[0][1]).not.toBe(page.settings);
  });

  it('still dismisses the indicator and forgets an earlier bill when the settings cannot be read', async () => {
    const store = new FakeKeyValueStore();
    store.failNext('get');
    const { handler, loading } = setup(store);

    await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalledOnce());

    expect(handler.setUp).toHaveBeenCalledExactlyOnceWith(CHARGE, undefined);
  });

  it('sends the header back to the handler without the flag', () => {
    const { fixture, handler } = setup();
    fixture.nativeElement.querySelector('ion-button[name="back"]').click();
    expect(handler.handle).toHaveBeenCalledExactlyOnceWith();
  });

  it('owns the hardware back at priority 1 only while entered', () => {
    const { page, handler, backButton } = setup();
    expect(backButton.live()).toEqual([]);

    page.ionViewWillEnter();
    const [action] = backButton.live();
    expect(backButton.live().map((a) => a.priority)).toEqual([1]);
    action.run();
    expect(handler.handle).toHaveBeenCalledExactlyOnceWith();

    page.ionViewWillLeave();
    expect(backButton.live()).toEqual([]);

    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(backButton.live()).toHaveLength(1);
  });

  it('drops its hardware back action when destroyed without being left', () => {
    const { fixture, page, backButton } = setup();
    page.ionViewWillEnter();
    fixture.destroy();
    expect(backButton.live()).toEqual([]);
  });
});
