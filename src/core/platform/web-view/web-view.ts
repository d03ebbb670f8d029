/** What the web view in which the screens run tells of itself; 3-D Secure 2 asks for it. */
export interface WebViewData {
  colorDepth: number;
  javaEnabled: boolean;
  /** A language tag such as "ru-RU". */
  language: string;
  innerHeight: number;
  innerWidth: number;
  outerHeight: number;
  outerWidth: number;
  /** Minutes, UTC minus local time (-180 for UTC+3). */
  timezoneOffset: number;
  userAgent: string;
}

/** The app's web view as a browser describes it. */
export abstract class WebViewInfo {
  abstract read(): WebViewData;
}
