/**
 * Priorities of the app's hardware back actions; the highest live one runs. Ionic's own menu
 * (99) and overlay (100) handlers stay above all of them but the in-app browser's frame.
 */
export const BACK_PRIORITY = Object.freeze({
  /** The root page: exit alert and exit. */
  ROOT: 0,
  /** A pushed page's own back: the ЕЛС editor, the scanned-data page, the payment pages. */
  PAGE: 1,
  /** The camera scanner while it is open: back does nothing. */
  SCANNER: 1,
  /** The pay page being opened, under its wait indicator: back cancels the opening. */
  PAY_OPENING: 2,
  /** A running wallet payment: back must not leave it. */
  WALLET_PAYMENT: 10,
  /** The in-app browser's frame in a web browser: it covers everything, overlays too; back closes it. */
  IN_APP_BROWSER: 101,
});
