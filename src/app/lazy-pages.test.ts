/*
 * Checks that each lazy page ref in the table resolves to the intended page class and is
 * recognised as that page afterwards. The classes are imported statically here, and a dynamic
 * import of the same module yields the same class object, so the two can be compared by identity.
 * Every row goes through the same two steps: load the ref, then match it against the class.
 */
import { Type } from '@angular/core';
import { ElsPage } from '../bills/els-editor/els.page';
import { EstatePage } from '../bills/estate-list/estate.page';
import { ModalQrPage } from '../bills/qr/modal-qr.page';
import { JkhAboutPage } from '../info/about/jkh-about.page';
import { JkhHelpPage } from '../info/help/jkh-help.page';
import { JkhOtherAppsPage } from '../info/other-apps/jkh-other-apps.page';
import { JkhFaqPage } from '../info/faq/jkh-faq.page';
import { HintModal } from '../info/hint/hint.modal';
import { JkhTextOfertaPage, TextOfertaPage } from '../info/text/text-oferta.page';
import { JkhTextPersoPage, TextPersoPage } from '../info/text/text-perso.page';
import { AuthorizeModal } from '../payment/authorize/authorize.modal';
import { JkhCardPage } from '../payment/card/jkh-card.page';
import { PayPageJkh } from '../payment/pay/pay-page-jkh.page';
import { JkhBankCard } from '../results/bank-card/jkh-bank-card.page';
import { JkhCardDeleteDialog } from '../results/bank-card/card-delete.dialog';
import { JkhPaymentsPage } from '../results/payments/jkh-payments.page';
import { LazyPage, isPage } from '../core/nav/app-nav';
import {
  ABOUT_PAGE,
  AUTHORIZE_MODAL,
  BANK_CARD_PAGE,
  CARD_DELETE_DIALOG,
  CARD_PAGE,
  ELS_PAGE,
  ESTATE_PAGE,
  FAQ_PAGE,
  HINT_MODAL,
  HELP_PAGE,
  JKH_TEXT_OFERTA_PAGE,
  JKH_TEXT_PERSO_PAGE,
  MODAL_QR_PAGE,
  OTHER_APPS_PAGE,
  PAYMENTS_PAGE,
  PAY_PAGE,
  PAYMENT_ITEM_PAGE,
  TEXT_OFERTA_PAGE,
  TEXT_PERSO_PAGE,
} from './lazy-pages';
import { JkhPaymentItemPage } from '../results/payment-item/jkh-payment-item.page';

describe('the lazy page refs', () => {
  // Each row holds the ref's name for the test title, the ref and its class. Some modules export
  // two pages: `TEXT_OFERTA_PAGE` and `JKH_TEXT_OFERTA_PAGE` both import `text-oferta.page`, and
  // likewise the two perso refs, so only the class tells whether a ref picks the right export. The
  // cast gives all rows one tuple type, since the page classes differ.
  it.each([
    ['PAYMENTS_PAGE', PAYMENTS_PAGE, JkhPaymentsPage],
    ['BANK_CARD_PAGE', BANK_CARD_PAGE, JkhBankCard],
    ['HELP_PAGE', HELP_PAGE, JkhHelpPage],
    ['ABOUT_PAGE', ABOUT_PAGE, JkhAboutPage],
    ['OTHER_APPS_PAGE', OTHER_APPS_PAGE, JkhOtherAppsPage],
    ['FAQ_PAGE', FAQ_PAGE, JkhFaqPage],
    ['HINT_MODAL', HINT_MODAL, HintModal],
    ['JKH_TEXT_OFERTA_PAGE', JKH_TEXT_OFERTA_PAGE, JkhTextOfertaPage],
    ['JKH_TEXT_PERSO_PAGE', JKH_TEXT_PERSO_PAGE, JkhTextPersoPage],
    ['PAY_PAGE', PAY_PAGE, PayPageJkh],
    ['CARD_PAGE', CARD_PAGE, JkhCardPage],
    ['PAYMENT_ITEM_PAGE', PAYMENT_ITEM_PAGE, JkhPaymentItemPage],
    ['AUTHORIZE_MODAL', AUTHORIZE_MODAL, AuthorizeModal],
    ['CARD_DELETE_DIALOG', CARD_DELETE_DIALOG, JkhCardDeleteDialog],
    ['TEXT_OFERTA_PAGE', TEXT_OFERTA_PAGE, TextOfertaPage],
    ['TEXT_PERSO_PAGE', TEXT_PERSO_PAGE, TextPersoPage],
    ['ELS_PAGE', ELS_PAGE, ElsPage],
    ['ESTATE_PAGE', ESTATE_PAGE, EstatePage],
    ['MODAL_QR_PAGE', MODAL_QR_PAGE, ModalQrPage],
  ] as [string, LazyPage, Type<unknown>][])(
    '%s loads its page class and then names it',
    async (_name, ref, page) => {
      // The ref is awaited before `isPage` is asked, because the match is tested for a page that
      // has been loaded. Identity matters here: a sibling class from the same module would not
      // pass.
      expect(await ref()).toBe(page);
      expect(isPage(ref, page)).toBe(true);
    },
  );
});
