import { Directive, OnInit, computed, inject, input, signal } from '@angular/core';
import { BANK_CARD_PAGE } from '../../app/lazy-pages';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { isOffline } from '../../core/failure/failure';
import { logger } from '../../core/log/logger';
import { AppNav } from '../../core/nav/app-nav';
import { LoadingRef } from '../../core/overlays/overlays';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { CardsProvider } from '../../core/stores/cards.provider';
import { BILL_PAGES } from '../bill-pages';
import { CardView, cardDeleteAlert, cardView, hasCard, isUnlinked, ucFirst } from './card-view';

const log = logger('BankCard');

export const UNLINK_FAILED = 'Ошибка отвязки карты. Попробуйте позже.';
/** A failed call other than offline: the same text without its full stop. */
export const UNLINK_CALL_FAILED = 'Ошибка отвязки карты. Попробуйте позже';
/** The card store could not be read or changed: the page shows no card. */
export const CARD_STORE_FAILED = 'Не удалось прочитать сохранённую карту. Попробуйте позже.';
export const WAIT_TEXT = 'Пожалуйста, подождите...';

/** The display parameters of the page; each edition gives its own picture. */
export interface BankCardParams {
  picNoDataCards: string;
  /** HTML text, shown as plain text. */
  cardTextContent: string;
}

export type BankCardState = 'loading' | 'card' | 'none';

/** The navigation record of the page: after an unlink, the indicator still on screen. */
export interface BankCardPageParams {
  loading?: LoadingRef;
}

/**
 * The one saved card and its unlinking. After an unlink the page sets itself as root again, so
 * that it is built afresh from the card store.
 */
@Directive()
export abstract class BankCard extends MaskedBasePage implements OnInit {
  protected readonly pageName = 'BankCard';
  protected readonly nav = inject(AppNav);
  protected readonly cardsStore = inject(CardsProvider);
  protected readonly api = inject(ClientBackEnd);
  protected readonly billPages = inject(BILL_PAGES);

  readonly loading = input<LoadingRef | undefined>(undefined);
  readonly card = signal<CardView>(cardView(null));
  readonly state = signal<BankCardState>('loading');
  readonly present = computed(() => this.state() === 'card' && hasCard(this.card()));
  /** The brand logo's styles: "logo-" and the brand word in lower case, and its white form. */
  readonly brandClass = computed(() => {
    const brand = this.card().type.toLowerCase();
    return `logo-${brand} logo-${brand}--white`;
  });
  /** The brand as the screens write it: the server's "MIR" is the brand «Мир». */
  readonly brandText = computed(() => {
    const type = this.card().type;
    return type.toLowerCase() === 'mir' ? '«Мир»' : type;
  });
  readonly params: BankCardParams = this.getAdditionalParams();

  override ngOnInit(): void {
    super.ngOnInit();
    void this.load();
  }

  getAdditionalParams(): BankCardParams {
    return {
      picNoDataCards: 'assets/img/pic_nodata_cards.svg',
      cardTextContent: 'У&nbsp;вас пока нет сохранённой банковской карты',
    };
  }

  ucFirst(text: string | null | undefined): string {
    return ucFirst(text);
  }

  showCardDelete(): void {
    void this.overlays.alert(cardDeleteAlert(this.card(), () => void this.unlinkCard()));
  }

  async unlinkCard(): Promise<void> {
    const card = this.card();
    const loading = await this.overlays.createLoading({ message: WAIT_TEXT });
    await loading.present();
    let answer;
    try {
      answer = await this.api.unlinkCard(String(card.id ?? ''));
    } catch (error) {
      await loading.dismiss();
      if (isOffline(error)) {
        this.warnInetToast();
      } else {
        this.showToast(UNLINK_CALL_FAILED);
      }
      return;
    }
    if (!isUnlinked(answer)) {
      await loading.dismiss();
      this.showToast(UNLINK_FAILED);
      return;
    }
    await this.removeCard(loading);
  }

  /** Drops the stored card once the server let it go, and builds the page afresh. */
  async removeCard(loading: LoadingRef): Promise<void> {
    try {
      await this.cardsStore.deleteCard(String(this.card().id ?? ''));
    } catch (error) {
      log.warn('the unlinked card could not be removed', error);
      await loading.dismiss();
      this.showNoCard();
      return;
    }
    const params: BankCardPageParams = { loading };
    await this.nav.setRoot(BANK_CARD_PAGE, params);
  }

  /** The family's own form: the bill search. */
  goToPay(): void {
    void this.nav.setRoot(this.billPages.search, undefined, {
      animated: true,
      direction: 'forward',
    });
  }

  private async load(): Promise<void> {
    let loading = this.loading();
    if (!loading) {
      loading = await this.overlays.createLoading({});
      await loading.present();
    }
    try {
      const record = await this.cardsStore.getCard();
      this.card.set(cardView(record));
      this.state.set(hasCard(this.card()) ? 'card' : 'none');
    } catch (error) {
      log.warn('the saved card could not be read', error);
      this.showNoCard();
    } finally {
      await loading.dismiss();
    }
  }

  private showNoCard(): void {
    this.card.set(cardView(null));
    this.state.set('none');
    this.showToast(CARD_STORE_FAILED);
  }
}
