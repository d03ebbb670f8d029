import { Provider, Type } from '@angular/core';
import { AppInfo } from '../core/platform/app-info/app-info';
import { NativeAppInfo } from '../core/platform/app-info/app-info.native';
import { WebAppInfo } from '../core/platform/app-info/app-info.web';
import { BarcodeScanner } from '../core/platform/barcode-scanner/barcode-scanner';
import { NativeBarcodeScanner } from '../core/platform/barcode-scanner/barcode-scanner.native';
import { WebBarcodeScanner } from '../core/platform/barcode-scanner/barcode-scanner.web';
import { ClipboardReader } from '../core/platform/clipboard/clipboard';
import { NativeClipboardReader } from '../core/platform/clipboard/clipboard.native';
import { WebClipboardReader } from '../core/platform/clipboard/clipboard.web';
import { DeviceInfo } from '../core/platform/device/device';
import { PhoneDialer } from '../core/platform/dialer/dialer';
import { NativePhoneDialer } from '../core/platform/dialer/dialer.native';
import { WebPhoneDialer } from '../core/platform/dialer/dialer.web';
import { NativeDeviceInfo } from '../core/platform/device/device.native';
import { WebDeviceInfo } from '../core/platform/device/device.web';
import { FirebaseAnalyticsClient } from '../core/platform/firebase-analytics/firebase-analytics';
import { NativeFirebaseAnalyticsClient } from '../core/platform/firebase-analytics/firebase-analytics.native';
import { WebFirebaseAnalyticsClient } from '../core/platform/firebase-analytics/firebase-analytics.web';
import { GoogleAnalyticsTracker } from '../core/platform/google-analytics/google-analytics';
import { NativeGoogleAnalyticsTracker } from '../core/platform/google-analytics/google-analytics.native';
import { WebGoogleAnalyticsTracker } from '../core/platform/google-analytics/google-analytics.web';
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
import { SplashScreenControl } from '../core/platform/splash-screen/splash-screen';
import { NativeSplashScreenControl } from '../core/platform/splash-screen/splash-screen.native';
import { WebSplashScreenControl } from '../core/platform/splash-screen/splash-screen.web';
import { SystemOpener } from '../core/platform/system-opener/system-opener';
import { NativeSystemOpener } from '../core/platform/system-opener/system-opener.native';
import { WebSystemOpener } from '../core/platform/system-opener/system-opener.web';
import { StatusBarControl } from '../core/platform/status-bar/status-bar';
import { NativeStatusBarControl } from '../core/platform/status-bar/status-bar.native';
import { WebStatusBarControl } from '../core/platform/status-bar/status-bar.web';
import { WebViewInfo } from '../core/platform/web-view/web-view';
import { NativeWebViewInfo } from '../core/platform/web-view/web-view.native';
import { WebWebViewInfo } from '../core/platform/web-view/web-view.web';

/** Each facility: [token, native implementation, web implementation]. */
const FACILITIES: [abstract new (...args: never[]) => unknown, Type<unknown>, Type<unknown>][] = [
  [AppInfo, NativeAppInfo, WebAppInfo],
  [BarcodeScanner, NativeBarcodeScanner, WebBarcodeScanner],
  [ClipboardReader, NativeClipboardReader, WebClipboardReader],
  [DeviceInfo, NativeDeviceInfo, WebDeviceInfo],
  [PhoneDialer, NativePhoneDialer, WebPhoneDialer],
  [FirebaseAnalyticsClient, NativeFirebaseAnalyticsClient, WebFirebaseAnalyticsClient],
  [GoogleAnalyticsTracker, NativeGoogleAnalyticsTracker, WebGoogleAnalyticsTracker],
  [NetworkInfo, NativeNetworkInfo, WebNetworkInfo],
  [OldDatabase, NativeOldDatabase, WebOldDatabase],
  [OldLocalStorage, NativeOldLocalStorage, WebOldLocalStorage],
  [SplashScreenControl, NativeSplashScreenControl, WebSplashScreenControl],
  [StatusBarControl, NativeStatusBarControl, WebStatusBarControl],
  [SystemOpener, NativeSystemOpener, WebSystemOpener],
  [WebViewInfo, NativeWebViewInfo, WebWebViewInfo],
];

/** The platform layer: native implementations on a device, web ones in a browser. */
export function platformProviders(native: boolean): Provider[] {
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
