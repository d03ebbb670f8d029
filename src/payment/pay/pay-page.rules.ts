import { wholeKopecks } from '../../core/pipes/kopecks';
import type { SettingsRecord } from '../../core/stores/records';
import { FormValidators } from '../../core/validators/form.validators';
import { valueText } from '../../core/validators/value-text';
import type { PayAmounts, PayData } from '../strategies/pay-data';
import { APPLE_PAY_NO_CARDS, type WalletAvailability } from '../wallets/e-wallet';

export const NO_AMOUNT_TEXT = 'Сумма к оплате отсутствует. Оплата счета невозможна.';
export const WAIT_TEXT = 'Пожалуйста, подождите...';
export const EMAIL_ERROR_TEXT = 'Некорректный e-mail';
/** The title block at this many pixels from the top or above shows the bar's title. */
export const TITLE_TOP_PX = 28;
/** From ticking the receipt to the focus in the e-mail field. */
export const EMAIL_FOCUS_DELAY_MS = 1000;

/** What the error rule needs of a form control. */
export interface ControlView {
  readonly invalid: boolean;
  readonly touched: boolean;
  readonly dirty: boolean;
  readonly value: unknown;
}

function filled(value: unknown): boolean {
  return value === true || valueText(value).trim() !== '';
}

/**
 * Whether a control shows its error: it is invalid, the control it depends on (when named) is
 * ticked or filled, and it has been touched and edited, or holds a value it was not edited to
 * (a stored value that fails its rule shows at once).
 */
export function isShowError(
  control: ControlView | null | undefined,
  depending?: ControlView | null,
): boolean {
  if (!control?.invalid) return false;
  if (depending !== undefined && !filled(depending?.value)) return false;
  return control.dirty ? control.touched : valueText(control.value) !== '';
}

/** The bill's amount as whole kopecks above 0, else null: nothing to pay. */
export function payableAmount(amount: unknown): bigint | null {
  const kopecks = wholeKopecks(amount);
  return kopecks !== null && kopecks > 0n ? kopecks : null;
}

export function totalToPay(amounts: PayAmounts, kvit: boolean): number {
  return kvit ? amounts.totalAmountWithKvit : amounts.totalAmount;
}

/** Payment is possible only with a bill amount and a total that are both numbers above 0. */
export function canPay(payData: PayData | null, amounts: PayAmounts, kvit: boolean): boolean {
  const total = totalToPay(amounts, kvit);
  return payableAmount(payData?.amount) !== null && Number.isFinite(total) && total > 0;
}

/** A scanned bill's own payer, "first middle last", when all three names are given. */
export function prefilledFio(payData: PayData | null): string | null {
  const names = [payData?.firstName, payData?.middleName, payData?.lastName];
  return names.every((name) => typeof name === 'string' && name !== '') ? names.join(' ') : null;
}

/** What the page stores of the payer: the trimmed name, a valid e-mail trimmed (else empty). */
export function payerSettings(
  fio: unknown,
  email: unknown,
  kvit: boolean,
): Pick<SettingsRecord, 'fio' | 'email' | 'kvit'> {
  const trimmedEmail = valueText(email).trim();
  return {
    fio: valueText(fio).trim(),
    email: FormValidators.isValidEmail(trimmedEmail) ? trimmedEmail : '',
    kvit,
  };
}

export interface WalletFlags {
  isYandexPayAvailable: boolean;
  isApplePayAvailable: boolean;
  isGooglePayAvailable: boolean;
  isApplePaySetUp: boolean;
}

export const NO_WALLETS: WalletFlags = Object.freeze({
  isYandexPayAvailable: false,
  isApplePayAvailable: false,
  isGooglePayAvailable: false,
  isApplePaySetUp: false,
});

/**
 * The flags after one round of checks, in their order. A flag once set stays, except "set up
 * Apple Pay", which goes when Apple Pay turns out to be there.
 */
export function walletFlags(
  flags: WalletFlags,
  outcomes: readonly PromiseSettledResult<WalletAvailability>[],
): WalletFlags {
  const next = { ...flags };
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') {
      if (outcome.reason === APPLE_PAY_NO_CARDS) next.isApplePaySetUp = true;
      continue;
    }
    switch (outcome.value?.walletName) {
      case 'yandex':
        next.isYandexPayAvailable = true;
        break;
      case 'apple':
        next.isApplePayAvailable = true;
        next.isApplePaySetUp = false;
        break;
      case 'google':
        next.isGooglePayAvailable = true;
        break;
    }
  }
  return next;
}

/**
 * The title and the header's shadow for the title block's top on screen. The position kept at
 * entry is that top plus the header's height, so the current top is taken the same way: the
 * shadow stays hidden at the first position and shows once the content has moved up.
 */
export function scrollFlags(
  titleTop: number,
  headerHeight: number,
  payStatusPosision: number,
): { showTitle: boolean; showShadow: boolean } {
  return {
    showTitle: titleTop <= TITLE_TOP_PX,
    showShadow: payStatusPosision <= titleTop + headerHeight,
  };
}
