import { Provider } from '@angular/core';
import { AppInfo } from '../core/platform/app-info/app-info';
import { FakeAppInfo } from '../core/platform/app-info/app-info.fake';
import { BarcodeScanner } from '../core/platform/barcode-scanner/barcode-scanner';
import { FakeBarcodeScanner } from '../core/platform/barcode-scanner/barcode-scanner.fake';
import { ClipboardReader } from '../core/platform/clipboard/clipboard';
import { FakeClipboardReader } from '../core/platform/clipboard/clipboard.fake';
import { DeviceInfo } from '../core/platform/device/device';
import { FakeDeviceInfo } from '../core/platform/device/device.fake';
import { PhoneDialer } from '../core/platform/dialer/dialer';
import { FakePhoneDialer } from '../core/platform/dialer/dialer.fake';
import { FirebaseAnalyticsClient } from '../core/platform/firebase-analytics/firebase-analytics';
import { FakeFirebaseAnalyticsClient } from '../core/platform/firebase-analytics/firebase-analytics.fake';
import { GoogleAnalyticsTracker } from '../core/platform/google-analytics/google-analytics';
import { FakeGoogleAnalyticsTracker } from '../core/platform/google-analytics/google-analytics.fake';
import { KeyValueStore } from '../core/platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../core/platform/key-value-store/key-value-store.fake';
import { NetworkInfo } from '../core/platform/network/network';
import { FakeNetworkInfo } from '../core/platform/network/network.fake';
import { OldDatabase } from '../core/platform/old-database/old-database';
import { FakeOldDatabase } from '../core/platform/old-database/old-database.fake';
import { OldLocalStorage } from '../core/platform/old-storage/old-storage';
import { FakeOldLocalStorage } from '../core/platform/old-storage/old-storage.fake';
import { SplashScreenControl } from '../core/platform/splash-screen/splash-screen';
import { FakeSplashScreenControl } from '../core/platform/splash-screen/splash-screen.fake';
import { StatusBarControl } from '../core/platform/status-bar/status-bar';
import { FakeStatusBarControl } from '../core/platform/status-bar/status-bar.fake';
import { SystemOpener } from '../core/platform/system-opener/system-opener';
import { FakeSystemOpener } from '../core/platform/system-opener/system-opener.fake';
import { WebViewInfo } from '../core/platform/web-view/web-view';
import { FakeWebViewInfo } from '../core/platform/web-view/web-view.fake';

// Each facility keeps its fake beside its implementations; the kit gathers them.
export {
  FakeAppInfo,
  FakeBarcodeScanner,
  FakeClipboardReader,
  FakeDeviceInfo,
  FakePhoneDialer,
  FakeFirebaseAnalyticsClient,
  FakeGoogleAnalyticsTracker,
  FakeKeyValueStore,
  FakeNetworkInfo,
  FakeOldDatabase,
  FakeOldLocalStorage,
  FakeSplashScreenControl,
  FakeStatusBarControl,
  FakeSystemOpener,
  FakeWebViewInfo,
};
export { FakeRuntimePlatform } from '../core/platform/device/runtime-platform.fake';

/** A provider that puts `fake` in the place of `token`; the fake must fit the token's type. */
export function fakeOf<T>(token: abstract new (...args: never[]) => T, fake: T): Provider {
  return { provide: token, useValue: fake };
}

/** One fake per facility of the platform layer. */
export interface PlatformFakes {
  appInfo: FakeAppInfo;
  barcodeScanner: FakeBarcodeScanner;
  clipboard: FakeClipboardReader;
  device: FakeDeviceInfo;
  dialer: FakePhoneDialer;
  firebaseAnalytics: FakeFirebaseAnalyticsClient;
  googleAnalytics: FakeGoogleAnalyticsTracker;
  store: FakeKeyValueStore;
  network: FakeNetworkInfo;
  oldDatabase: FakeOldDatabase;
  oldStorage: FakeOldLocalStorage;
  splashScreen: FakeSplashScreenControl;
  statusBar: FakeStatusBarControl;
  systemOpener: FakeSystemOpener;
  webView: FakeWebViewInfo;
}

/**
 * Every facility of the platform layer as a fake (those given replace the defaults), and the
 * providers that put them in place.
 */
export function platformFakes(
  given: Partial<PlatformFakes> = {},
): PlatformFakes & { providers: Provider[] } {
  const fakes: PlatformFakes = {
    appInfo: new FakeAppInfo(),
    barcodeScanner: new FakeBarcodeScanner(),
    clipboard: new FakeClipboardReader(),
    device: new FakeDeviceInfo(),
    dialer: new FakePhoneDialer(),
    firebaseAnalytics: new FakeFirebaseAnalyticsClient(),
    googleAnalytics: new FakeGoogleAnalyticsTracker(),
    store: new FakeKeyValueStore(),
    network: new FakeNetworkInfo(),
    oldDatabase: new FakeOldDatabase(),
    oldStorage: new FakeOldLocalStorage(),
    splashScreen: new FakeSplashScreenControl(),
    statusBar: new FakeStatusBarControl(),
    systemOpener: new FakeSystemOpener(),
    webView: new FakeWebViewInfo(),
    ...given,
  };
  const providers = [
    fakeOf(AppInfo, fakes.appInfo),
    fakeOf(BarcodeScanner, fakes.barcodeScanner),
    fakeOf(ClipboardReader, fakes.clipboard),
    fakeOf(DeviceInfo, fakes.device),
    fakeOf(PhoneDialer, fakes.dialer),
    fakeOf(FirebaseAnalyticsClient, fakes.firebaseAnalytics),
    fakeOf(GoogleAnalyticsTracker, fakes.googleAnalytics),
    fakeOf(KeyValueStore, fakes.store),
    fakeOf(NetworkInfo, fakes.network),
    fakeOf(OldDatabase, fakes.oldDatabase),
    fakeOf(OldLocalStorage, fakes.oldStorage),
    fakeOf(SplashScreenControl, fakes.splashScreen),
    fakeOf(StatusBarControl, fakes.statusBar),
    fakeOf(SystemOpener, fakes.systemOpener),
    fakeOf(WebViewInfo, fakes.webView),
  ];
  return { ...fakes, providers };
}
