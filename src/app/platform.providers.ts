/*
 * Binds each platform facility's token to either its native or its web implementation, so that the
 * code injecting a token need not know where it runs. A table pairs every token with its two
 * classes, and one flag picks the same column for all of them; the app config passes what
 * Capacitor reports about the platform. In a row the native class comes before the web one, and
 * both have the type `Type<unknown>`, so the compiler does not notice a swapped pair or a class
 * that does not fit its token. Both implementations are imported statically, whichever is chosen.
 */
import { Provider, Type } from '@angular/core';
import { AppInfo } from '../core/platform/app-info/app-info';
import { ApplePay } from '../core/platform/apple-pay/apple-pay';
import { NativeApplePay } from '../core/platform/apple-pay/apple-pay.native';
import { WebApplePay } from '../core/platform/apple-pay/apple-pay.web';
import { NativeAppInfo } from '../core/platform/app-info/app-info.native';
import { WebAppInfo } from '../core/platform/app-info/app-info.web';
import { BarcodeScanner } from '../core/platform/barcode-scanner/barcode-scanner';
import { NativeBarcodeScanner } from '../core/platform/barcode-scanner/barcode-scanner.native';
import { WebBarcodeScanner } from '../core/platform/barcode-scanner/barcode-scanner.web';
import { CardScanner } from '../core/platform/card-scanner/card-scanner';
import { NativeCardScanner } from '../core/platform/card-scanner/card-scanner.native';
import { WebCardScanner } from '../core/platform/card-scanner/card-scanner.web';
import { ClipboardReader } from '../core/platform/clipboard/clipboard';
import { NativeClipboardReader } from '../core/platform/clipboard/clipboard.native';
import { WebClipboardReader } from '../core/platform/clipboard/clipboard.web';
import { DeviceInfo } from '../core/platform/device/device';
import { Dialer } from '../core/platform/dialer/dialer';
import { NativeDialer } from '../core/platform/dialer/dialer.native';
import { WebDialer } from '../core/platform/dialer/dialer.web';
import { NativeDeviceInfo } from '../core/platform/device/device.native';
import { WebDeviceInfo } from '../core/platform/device/device.web';
import { FirebaseAnalyticsClient } from '../core/platform/firebase-analytics/firebase-analytics';
import { NativeFirebaseAnalyticsClient } from '../core/platform/firebase-analytics/firebase-analytics.native';
import { WebFirebaseAnalyticsClient } from '../core/platform/firebase-analytics/firebase-analytics.web';
import { GoogleAnalyticsTracker } from '../core/platform/google-analytics/google-analytics';
import { NativeGoogleAnalyticsTracker } from '../core/platform/google-analytics/google-analytics.native';
import { WebGoogleAnalyticsTracker } from '../core/platform/google-analytics/google-analytics.web';
import { GooglePay } from '../core/platform/google-pay/google-pay';
import { NativeGooglePay } from '../core/platform/google-pay/google-pay.native';
import { WebGooglePay } from '../core/platform/google-pay/google-pay.web';
import { InAppBrowser } from '../core/platform/in-app-browser/in-app-browser';
import { NativeInAppBrowser } from '../core/platform/in-app-browser/in-app-browser.native';
import { WebInAppBrowser } from '../core/platform/in-app-browser/in-app-browser.web';
import { KeyValueStore } from '../core/platform/key-value-store/key-value-store';
import { NativeKeyValueStore } from '../core/platform/key-value-store/key-value-store.native';
import { webKeyValueStore } from '../core/platform/key-value-store/key-value-store.web';
import { NetworkInfo } from '../core/platform/network/network';
import { NativeNetworkInfo } from '../core/platform/network/network.native';
import { WebNetworkInfo } from '../core/platform/network/network.web';
import { OldDatabase } from '../core/platform/old-database/old-database';
import { NativeOldDatabase } from '../core/platform/old-database/old-database.native';
import { WebOldDatabase } from '../core/platform/old-database/old-database.web';
import { OldLocalStorage } from '../core/platform/old-storage/old-storage';
import { NativeOldLocalStorage } from '../core/platform/old-storage/old-storage.native';
import { WebOldLocalStorage } from '../core/platform/old-storage/old-storage.web';
import { PushMessaging } from '../core/platform/push/push-messaging';
import { NativePushMessaging } from '../core/platform/push/push-messaging.native';
import { WebPushMessaging } from '../core/platform/push/push-messaging.web';
import { SecureStore } from '../core/platform/secure-store/secure-store';
import { NativeSecureStore } from '../core/platform/secure-store/secure-store.native';
import { WebSecureStore } from '../core/platform/secure-store/secure-store.web';
import { ShareSheet } from '../core/platform/share-sheet/share-sheet';
import { NativeShareSheet } from '../core/platform/share-sheet/share-sheet.native';
import { WebShareSheet } from '../core/platform/share-sheet/share-sheet.web';
import { SplashScreenControl } from '../core/platform/splash-screen/splash-screen';
import { NativeSplashScreenControl } from '../core/platform/splash-screen/splash-screen.native';
import { WebSplashScreenControl } from '../core/platform/splash-screen/splash-screen.web';
import { StatusBarControl } from '../core/platform/status-bar/status-bar';
import { NativeStatusBarControl } from '../core/platform/status-bar/status-bar.native';
import { WebStatusBarControl } from '../core/platform/status-bar/status-bar.web';
import { UrlOpener } from '../core/platform/url-opener/url-opener';
import { NativeUrlOpener } from '../core/platform/url-opener/url-opener.native';
import { WebUrlOpener } from '../core/platform/url-opener/url-opener.web';
import { SystemBrowser } from '../core/platform/system-browser/system-browser';
import { NativeSystemBrowser } from '../core/platform/system-browser/system-browser.native';
import { WebSystemBrowser } from '../core/platform/system-browser/system-browser.web';
import { WebViewInfo } from '../core/platform/web-view/web-view';
import { NativeWebViewInfo } from '../core/platform/web-view/web-view.native';
import { WebWebViewInfo } from '../core/platform/web-view/web-view.web';

/** Each facility: [token, native implementation, web implementation]. */
const FACILITIES: [abstract new (...args: never[]) => unknown, Type<unknown>, Type<unknown>][] = [
  [AppInfo, NativeAppInfo, WebAppInfo],
  [ApplePay, NativeApplePay, WebApplePay],
  [BarcodeScanner, NativeBarcodeScanner, WebBarcodeScanner],
  [CardScanner, NativeCardScanner, WebCardScanner],
  [ClipboardReader, NativeClipboardReader, WebClipboardReader],
  [DeviceInfo, NativeDeviceInfo, WebDeviceInfo],
  [Dialer, NativeDialer, WebDialer],
  [FirebaseAnalyticsClient, NativeFirebaseAnalyticsClient, WebFirebaseAnalyticsClient],
  [GoogleAnalyticsTracker, NativeGoogleAnalyticsTracker, WebGoogleAnalyticsTracker],
  [GooglePay, NativeGooglePay, WebGooglePay],
  [InAppBrowser, NativeInAppBrowser, WebInAppBrowser],
  [NetworkInfo, NativeNetworkInfo, WebNetworkInfo],
  [OldDatabase, NativeOldDatabase, WebOldDatabase],
  [OldLocalStorage, NativeOldLocalStorage, WebOldLocalStorage],
  [PushMessaging, NativePushMessaging, WebPushMessaging],
  [SecureStore, NativeSecureStore, WebSecureStore],
  [SplashScreenControl, NativeSplashScreenControl, WebSplashScreenControl],
  [StatusBarControl, NativeStatusBarControl, WebStatusBarControl],
  [UrlOpener, NativeUrlOpener, WebUrlOpener],
  [ShareSheet, NativeShareSheet, WebShareSheet],
  [SystemBrowser, NativeSystemBrowser, WebSystemBrowser],
  [WebViewInfo, NativeWebViewInfo, WebWebViewInfo],
];

/** The platform layer: native implementations on a device, web ones in a browser. */
export function platformProviders(native: boolean): Provider[] {
  // The key-value store stands outside the table because its web form comes from a factory
  // function, which a row of classes cannot express. With `native` false, `AppInfo` is bound to
  // `WebAppInfo` and `KeyValueStore` to the result of `webKeyValueStore()`; with true, they are
  // bound to `NativeAppInfo` and `NativeKeyValueStore`. Both calls yield the same tokens, and
  // Angular lets the last provider of a token win, so a native list appended after a web one
  // replaces it entirely, as the registry test does. Only the token is registered here, so
  // consumers should inject that and not an implementation class.
  return [
    native
      ? { provide: KeyValueStore, useClass: NativeKeyValueStore }
      : { provide: KeyValueStore, useFactory: webKeyValueStore },
    ...FACILITIES.map(([token, nativeClass, webClass]) => ({
      provide: token,
      useClass: native ? nativeClass : webClass,
    })),
  ];
}
