import { lazyPage } from '../core/nav/app-nav';

// Pages of payment, results and information stay out of the first bundle; open them through these.
export const PAYMENTS_PAGE = lazyPage(() =>
  import('../results/payments/jkh-payments.page').then((m) => m.JkhPaymentsPage),
);
export const BANK_CARD_PAGE = lazyPage(() =>
  import('../results/bank-card/jkh-bank-card.page').then((m) => m.JkhBankCard),
);
export const HELP_PAGE = lazyPage(() =>
  import('../info/help/jkh-help.page').then((m) => m.JkhHelpPage),
);
export const ABOUT_PAGE = lazyPage(() =>
  import('../info/about/jkh-about.page').then((m) => m.JkhAboutPage),
);
export const OTHER_APPS_PAGE = lazyPage(() =>
  import('../info/other-apps/jkh-other-apps.page').then((m) => m.JkhOtherAppsPage),
);
export const PAY_PAGE = lazyPage(() =>
  import('../payment/pay/pay-page-jkh.page').then((m) => m.PayPageJkh),
);
export const CARD_PAGE = lazyPage(() =>
  import('../payment/card/jkh-card.page').then((m) => m.JkhCardPage),
);
export const PAYMENT_ITEM_PAGE = lazyPage(() =>
  import('../results/payment-item/jkh-payment-item.page').then((m) => m.JkhPaymentItemPage),
);
/** The saved card's delete dialog, opened as a modal with {`card`}; no screen of this edition opens it. */
export const CARD_DELETE_DIALOG = lazyPage(() =>
  import('../results/bank-card/card-delete.dialog').then((m) => m.JkhCardDeleteDialog),
);
/** The payer-name modal; no screen of this edition opens it. */
export const AUTHORIZE_MODAL = lazyPage(() =>
  import('../payment/authorize/authorize.modal').then((m) => m.AuthorizeModal),
);

export const TEXT_OFERTA_PAGE = lazyPage(() =>
  import('../info/text/text-oferta.page').then((m) => m.TextOfertaPage),
);
export const TEXT_PERSO_PAGE = lazyPage(() =>
  import('../info/text/text-perso.page').then((m) => m.TextPersoPage),
);
/** The edition's document pages and the stand-alone FAQ page; no screen of this edition opens them. */
export const JKH_TEXT_OFERTA_PAGE = lazyPage(() =>
  import('../info/text/text-oferta.page').then((m) => m.JkhTextOfertaPage),
);
export const JKH_TEXT_PERSO_PAGE = lazyPage(() =>
  import('../info/text/text-perso.page').then((m) => m.JkhTextPersoPage),
);
/** The hint on marking bills as paid, opened as a modal by the search page. */
export const HINT_MODAL = lazyPage(() =>
  import('../info/hint/hint.modal').then((m) => m.HintModal),
);
export const FAQ_PAGE = lazyPage(() =>
  import('../info/faq/jkh-faq.page').then((m) => m.JkhFaqPage),
);

/** The first-entry page: only a first start (or one with no estate) shows it. */
export const FIRST_ENTRY_PAGE = lazyPage(() =>
  import('../bills/first-entry/jkh-settings.page').then((m) => m.JkhSettingsPage),
);

// Bill pages that no first screen shows: the ЕЛС editor, the estate list, the scanned-data page.
export const ELS_PAGE = lazyPage(() =>
  import('../bills/els-editor/els.page').then((m) => m.ElsPage),
);
export const ESTATE_PAGE = lazyPage(() =>
  import('../bills/estate-list/estate.page').then((m) => m.EstatePage),
);
export const MODAL_QR_PAGE = lazyPage(() =>
  import('../bills/qr/modal-qr.page').then((m) => m.ModalQrPage),
);
