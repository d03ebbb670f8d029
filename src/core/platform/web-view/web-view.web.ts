import { Injectable } from '@angular/core';
import { WebViewData, WebViewInfo } from './web-view';

/** Read from the window the app runs in, at the time of asking. */
@Injectable()
export class WebWebViewInfo extends WebViewInfo {
  read(): WebViewData {
    const nav = window.navigator as Navigator & { javaEnabled?: () => boolean };
    let javaEnabled = false;
    try {
      javaEnabled = nav.javaEnabled?.() === true;
    } catch {
      // A browser that refuses the question has no Java to report.
      javaEnabled = false;
    }
    return {
      colorDepth: window.screen?.colorDepth ?? 24,
      javaEnabled,
      language: nav.language ?? '',
      innerHeight: window.innerHeight,
      innerWidth: window.innerWidth,
      outerHeight: window.outerHeight,
      outerWidth: window.outerWidth,
      timezoneOffset: new Date().getTimezoneOffset(),
      userAgent: nav.userAgent ?? '',
    };
  }
}
