/** Kinds of property an estate can be. */
export type PlaceName = 'notSpecified' | 'home' | 'cottage' | 'office' | 'garage';

/** One property of the user. */
export interface EstateItem {
  /** 10 upper-case characters without blanks. */
  els: string;
  placeName: PlaceName | string;
  /** The user's label, "Недвижимость 1" by default. */
  name: string;
  /** "remove" while an undo of its deletion is offered; missing reads as "show". */
  state?: 'show' | 'remove';
  /** Filter flag of the search page. */
  active?: boolean;
}

/** Whether a stored estate list entry is an estate: an object that carries its ЕЛС as text. */
export function isEstateItem(value: unknown): value is EstateItem {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const els = (value as { els?: unknown }).els;
  return typeof els === 'string' && els !== '';
}

/** State of one promotional banner. */
export interface BannerState {
  enabled: boolean;
  closedByUser: boolean;
}

/** The app's one settings record, key "Settings". Times are ms since the epoch. */
export interface SettingsRecord {
  token?: string;
  cryptogramKey?: string;
  yandexId?: string;
  yandexGateway?: string;
  yandexGatewayMerchantId?: string;
  yandexSalesEnd?: string;
  kvitPriceJhk?: number;
  comission?: number;
  comissionFix?: number;
  version?: string;
  estateList?: EstateItem[];
  /** Single ЕЛС of an older app version; null once converted. */
  els?: string | null;
  isShowOferta?: boolean;
  wasThereFirstSearch?: boolean;
  cntStartApp?: number;
  showRatingInSession?: boolean;
  hasPaymentForRating?: number;
  ratingApp?: boolean;
  ratingClose?: boolean;
  timeForNotice?: number;
  fio?: string;
  email?: string;
  kvit?: boolean;
  phone?: string;
  pushToken?: string;
  allowPush?: boolean;
  fnsBanner?: BannerState;
  fsspBanner?: BannerState;
  juristBanner?: BannerState;
  taxDeductionBanner?: BannerState;
  carCheckBanner?: BannerState;
  updateTimeStamp?: number;
}

/** One payment started on this device, key "payment-" + paymentHash. */
export interface PaymentRecord {
  /** The pay answer's paymentID. */
  paymentHash: string;
  /** The pay answer's pcID: a decimal number, as text or number; the sort key. */
  pcid: string | number;
  /** 1 registered, 20 paid, 30 not done. */
  status: number;
  authTime?: string;
  cancelTime?: string;
  cancelReason?: string;
  /** True when the user asked to save the card with this payment; absent means no. */
  isSaveCard?: boolean;
  /** A receipt was ordered; absent reads as false. */
  kvit?: boolean;
  /** Receipt price, kopecks, as decimal text. */
  kvitAmount?: string | number;
  /** The bill's amount, kopecks. */
  amount?: string | number;
  /** What was paid, kopecks: bill, commission and the receipt price when ordered. */
  totalAmount?: number;
  /** Commission, kopecks. */
  commission?: number;
  /** Local time of creation in the platform's long date-time text. */
  createTime?: string;
  /** The bill paid: a found charge or a scanned one. */
  charge?: object;
  // The payment flow adds amounts, the receipt flag, the charge and times.
  [field: string]: unknown;
}

/** The one saved card, key "card-" + id. */
export interface CardRecord {
  id: string;
  /** Masked number. */
  number: string;
  type: string;
  create: string;
  phoneLink: string;
}
