/** `code` of an operation's failure when the device is offline. */
export const NO_INTERNET_CONNECTION = 0;
/** Search answer `status`: the search ran. */
export const RESULT_SUCCESS = 0;
/** Search answer `status`: the state payment system did not answer. */
export const GISGMP_ERROR = 3;
/** Unlinkcard answer `code`: no such card, which counts as unlinked. */
export const CARD_NOT_FOUND = 100;
/** Pay answer `code`: the charge is paid already; the answer's `message` is shown. */
export const CHARGE_IS_PAYED = 109;
/** Payer-document code of an ЕЛС. */
export const DOC_JKH = '91';
/** Payer-document code of a charge number (УИН); other editions of the family search by it. */
export const DOC_UIN = '99';
/** App type sent at device registration; 1 to 4 belong to the family's other editions. */
export const APP_TYPE_JKH = 5;
/** Search type (`depType`) of this edition. */
export const TYPE_SEARCH_JKH = 'jkh';
