/*
 * Builds a set of fakes for the platform layer and the Angular providers that inject them in place
 * of the real classes. platformFakes creates the defaults, lays the caller's own fakes over them,
 * and then passes each result through fakeOf to pair it with its token. The caller gets the fakes
 * and the providers in one object, so the instance a test prepares or inspects is the one the code
 * under test receives. Nothing is kept at module level: each call makes a new set of defaults.
 */
import { Provider } from '@angular/core';
import { AppInfo } from '../core/platform/app-info/app-info';
import { FakeAppInfo } from '../core/platform/app-info/app-info.fake';
import { ApplePay } from '../core/platform/apple-pay/apple-pay';
import { FakeApplePay } from '../core/platform/apple-pay/apple-pay.fake';
import { BarcodeScanner } from '../core/platform/barcode-scanner/barcode-scanner';
import { FakeBarcodeScanner } from '../core/platform/barcode-scanner/barcode-scanner.fake';
import { CardScanner } from '../core/platform/card-scanner/card-scanner';
import { FakeCardScanner } from '../core/platform/card-scanner/card-scanner.fake';
import { ClipboardReader } from '../core/platform/clipboard/clipboard';
import { FakeClipboardReader } from '../core/platform/clipboard/clipboard.fake';
import { DeviceInfo } from '../core/platform/device/device';
import { FakeDeviceInfo } from '../core/platform/device/device.fake';
import { Dialer } from '../core/platform/dialer/dialer';
import { FakeDialer } from '../core/platform/dialer/dialer.fake';
import { FirebaseAnalyticsClient } from '../core/platform/firebase-analytics/firebase-analytics';
import { FakeFirebaseAnalyticsClient } from '../core/platform/firebase-analytics/firebase-analytics.fake';
import { GoogleAnalyticsTracker } from '../core/platform/google-analytics/google-analytics';
import { FakeGoogleAnalyticsTracker } from '../core/platform/google-analytics/google-analytics.fake';
import { GooglePay } from '../core/platform/google-pay/google-pay';
import { FakeGooglePay } from '../core/platform/google-pay/google-pay.fake';
import { InAppBrowser } from '../core/platform/in-app-browser/in-app-browser';
import { FakeInAppBrowser } from '../core/platform/in-app-browser/in-app-browser.fake';
import { KeyValueStore } from '../core/platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../core/platform/key-value-store/key-value-store.fake';
import { NetworkInfo } from '../core/platform/network/network';
import { FakeNetworkInfo } from '../core/platform/network/network.fake';
import { OldDatabase } from '../core/platform/old-database/old-database';
import { FakeOldDatabase } from '../core/platform/old-database/old-database.fake';
import { OldLocalStorage } from '../core/platform/old-storage/old-storage';
import { FakeOldLocalStorage } from '../core/platform/old-storage/old-storage.fake';
import { PushMessaging } from '../core/platform/push/push-messaging';
import { FakePushMessaging } from '../core/platform/push/push-messaging.fake';
import { SecureStore } from '../core/platform/secure-store/secure-store';
import { FakeSecureStore } from '../core/platform/secure-store/secure-store.fake';
import { ShareSheet } from '../core/platform/share-sheet/share-sheet';
import { FakeShareSheet } from '../core/platform/share-sheet/share-sheet.fake';
import { SplashScreenControl } from '../core/platform/splash-screen/splash-screen';
import { FakeSplashScreenControl } from '../core/platform/splash-screen/splash-screen.fake';
import { StatusBarControl } from '../core/platform/status-bar/status-bar';
import { FakeStatusBarControl } from '../core/platform/status-bar/status-bar.fake';
import { UrlOpener } from '../core/platform/url-opener/url-opener';
import { FakeUrlOpener } from '../core/platform/url-opener/url-opener.fake';
import { SystemBrowser } from '../core/platform/system-browser/system-browser';
import { FakeSystemBrowser } from '../core/platform/system-browser/system-browser.fake';
import { WebViewInfo } from '../core/platform/web-view/web-view';
import { FakeWebViewInfo } from '../core/platform/web-view/web-view.fake';

// Each facility keeps its fake beside its implementations; the kit gathers them.
export {
  FakeAppInfo,
  FakeApplePay,
  FakeBarcodeScanner,
  FakeCardScanner,
  FakeClipboardReader,
  FakeDeviceInfo,
  FakeDialer,
  FakeFirebaseAnalyticsClient,
  FakeGoogleAnalyticsTracker,
  FakeGooglePay,
  FakeInAppBrowser,
  FakeKeyValueStore,
  FakeNetworkInfo,
  FakeOldDatabase,
  FakeOldLocalStorage,
  FakePushMessaging,
  FakeSecureStore,
  FakeSplashScreenControl,
  FakeStatusBarControl,
  FakeUrlOpener,
  FakeShareSheet,
  FakeSystemBrowser,
  FakeWebViewInfo,
};
export { FakeRuntimePlatform } from '../core/platform/device/runtime-platform.fake';

/** A provider that puts `fake` in the place of `token`; the fake must fit the token's type. */
export function fakeOf<T>(token: abstract new (...args: never[]) => T, fake: T): Provider {
  // useValue hands out this very instance, so Angular neither constructs the fake nor resolves
  // dependencies for it. The never[] parameter list in the token's type lets a class with any
  // constructor arguments, abstract or not, serve as a token.
  return { provide: token, useValue: fake };
}

/** One fake per facility of the platform layer. */
export interface PlatformFakes {
  appInfo: FakeAppInfo;
  applePay: FakeApplePay;
  barcodeScanner: FakeBarcodeScanner;
  cardScanner: FakeCardScanner;
  /**
   * Injected under ClipboardReader.
   */
  clipboard: FakeClipboardReader;
  /**
   * Stands in for DeviceInfo only. RuntimePlatform is a separate token that this kit does not
   * provide, so a test that needs it adds a FakeRuntimePlatform itself, as the wallet test bed
   * does.
   */
  device: FakeDeviceInfo;
  dialer: FakeDialer;
  firebaseAnalytics: FakeFirebaseAnalyticsClient;
  googleAnalytics: FakeGoogleAnalyticsTracker;
  googlePay: FakeGooglePay;
  inAppBrowser: FakeInAppBrowser;
  /**
   * Injected under KeyValueStore. A test that needs stored entries from the start can pass its own
   * instance, built with them, through `given`.
   */
  store: FakeKeyValueStore;
  network: FakeNetworkInfo;
  oldDatabase: FakeOldDatabase;
  /**
   * Injected under OldLocalStorage, a different token from the KeyValueStore behind `store`; the
   * two fakes are separate instances.
   */
  oldStorage: FakeOldLocalStorage;
  /**
   * Injected under PushMessaging.
   */
  push: FakePushMessaging;
  secureStore: FakeSecureStore;
  splashScreen: FakeSplashScreenControl;
  statusBar: FakeStatusBarControl;
  urlOpener: FakeUrlOpener;
  shareSheet: FakeShareSheet;
  systemBrowser: FakeSystemBrowser;
  webView: FakeWebViewInfo;
}

/**
 * Every facility of the platform layer as a fake (those given replace the defaults), and the
 * providers that put them in place.
 */
export function platformFakes(
  given: Partial<PlatformFakes> = {},
): PlatformFakes & { providers: Provider[] } {
  // The spread of `given` comes last, so the caller's fakes win over the defaults; placed first,
  // it would be overwritten. For example, platformFakes({ store: mine }) yields mine as
  // fakes.store and new defaults for the other facilities. The default store is still constructed
  // and then dropped. A key present with the value undefined also replaces its default. The
  // PlatformFakes annotation makes a field without a default here a compile error.
  const fakes: PlatformFakes = {
    appInfo: new FakeAppInfo(),
    applePay: new FakeApplePay(),
    barcodeScanner: new FakeBarcodeScanner(),
    cardScanner: new FakeCardScanner(),
    clipboard: new FakeClipboardReader(),
    device: new FakeDeviceInfo(),
    dialer: new FakeDialer(),
    firebaseAnalytics: new FakeFirebaseAnalyticsClient(),
    googleAnalytics: new FakeGoogleAnalyticsTracker(),
    googlePay: new FakeGooglePay(),
    inAppBrowser: new FakeInAppBrowser(),
    store: new FakeKeyValueStore(),
    network: new FakeNetworkInfo(),
    oldDatabase: new FakeOldDatabase(),
    oldStorage: new FakeOldLocalStorage(),
    push: new FakePushMessaging(),
    secureStore: new FakeSecureStore(),
    splashScreen: new FakeSplashScreenControl(),
    statusBar: new FakeStatusBarControl(),
    urlOpener: new FakeUrlOpener(),
    shareSheet: new FakeShareSheet(),
    systemBrowser: new FakeSystemBrowser(),
    webView: new FakeWebViewInfo(),
    ...given,
  };
  // Built after the merge, so a fake passed in `given` is the one that gets injected. The compiler
  // checks that each pair fits, but not that each field has a pair: a facility left out of this
  // list still compiles, and its token is then not replaced. The spec beside this file catches
  // that for the tokens platformProviders lists.
  const providers = [
    fakeOf(AppInfo, fakes.appInfo),
    fakeOf(ApplePay, fakes.applePay),
    fakeOf(BarcodeScanner, fakes.barcodeScanner),
    fakeOf(CardScanner, fakes.cardScanner),
    fakeOf(ClipboardReader, fakes.clipboard),
    fakeOf(DeviceInfo, fakes.device),
    fakeOf(Dialer, fakes.dialer),
    fakeOf(FirebaseAnalyticsClient, fakes.firebaseAnalytics),
    fakeOf(GoogleAnalyticsTracker, fakes.googleAnalytics),
    fakeOf(GooglePay, fakes.googlePay),
    fakeOf(InAppBrowser, fakes.inAppBrowser),
    fakeOf(KeyValueStore, fakes.store),
    fakeOf(NetworkInfo, fakes.network),
    fakeOf(OldDatabase, fakes.oldDatabase),
    fakeOf(OldLocalStorage, fakes.oldStorage),
    fakeOf(PushMessaging, fakes.push),
    fakeOf(SecureStore, fakes.secureStore),
    fakeOf(SplashScreenControl, fakes.splashScreen),
    fakeOf(StatusBarControl, fakes.statusBar),
    fakeOf(UrlOpener, fakes.urlOpener),
    fakeOf(ShareSheet, fakes.shareSheet),
    fakeOf(SystemBrowser, fakes.systemBrowser),
    fakeOf(WebViewInfo, fakes.webView),
  ];
  // The spread copies references, so the fields and the providers share the same instances.
  // Changing a fake's state is therefore seen by the code under test, while assigning a new fake
  // to a field of the returned object is not; pass it in `given` instead.
  return { ...fakes, providers };
}
