/*
 * Hands out a preset web view description and counts the reads; each read gives a copy, so callers
 * cannot change `data` through it.
 */
import { WebViewData, WebViewInfo } from './web-view';

export class FakeWebViewInfo extends WebViewInfo {
  data: WebViewData = {
    colorDepth: 24,
    javaEnabled: false,
    language: 'ru-RU',
    innerHeight: 740,
    innerWidth: 360,
    outerHeight: 800,
    outerWidth: 360,
    timezoneOffset: -180,
    userAgent: 'FakeAgent/1.0',
  };
  reads = 0;

  read(): WebViewData {
    this.reads++;
    return { ...this.data };
  }
}
