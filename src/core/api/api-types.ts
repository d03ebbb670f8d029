/** Requests and answers of the server API. Money is in whole kopecks. */

/**
 * Every answer is a JSON object; a numeric `code` other than 0 reports a refusal. The client
 * hands out each answer as read by `answer-readers.ts`: only the fields named here, of the
 * kinds named here.
 */
export interface ServerAnswer {
  code?: number;
  message?: string;
}

/** A payer document: its code ("91" for an ЕЛС, "99" for a charge number) and its numbers. */
export interface PayerDoc {
  code: string;
  value: string[];
}

/** Body of "regdevice". */
export interface RegistrationRecord {
  deviceID: string;
  appType: number;
}

export interface RegDeviceResponse extends ServerAnswer {
  token?: string;
}

export interface SearchRequest {
  payerDoc: PayerDoc[];
  depType: string;
}

export interface ChargeAdditionalData {
  /** Replaces `amount` for paying when not zero. */
  discountAmount?: number | string;
  /** Shown in place of `purpose` when not empty. */
  shortPurpose?: string;
  [field: string]: unknown;
}

export interface ChargeData {
  /** Kopecks, a number or a text of digits. */
  amount: number | string;
  /** Read as a number; the newest bill has the largest. */
  billDate?: number | string;
  purpose?: string;
  additionalData?: ChargeAdditionalData;
  payeeName?: string;
  inn?: string;
  bik?: string;
  kpp?: string;
  payPeriod?: { month: number | string; year: number | string };
  addressUserJkh?: { addressString?: string };
  /** The payer's personal account. */
  accountNumberJkh?: string;
  /** The payee's settlement account. */
  accountNumber?: string;
  oktmo?: string;
  [field: string]: unknown;
}

export interface ChargeCommissions {
  /** Receipt price. */
  kvit?: number | string;
  paytype?: {
    card?: { amountWithFee?: number | string };
    [payType: string]: unknown;
  };
  [field: string]: unknown;
}

/** One unpaid bill as the search returns it. */
export interface Charge {
  chargeData: ChargeData;
  /** The bill's id. */
  paymentDocumentID?: string;
  /** The charge number, sent in place of the bill's id when present. */
  supplierBillID?: string;
  /** The document it was found by; the first value is the ЕЛС. */
  payerDoc?: PayerDoc;
  commissions?: ChargeCommissions;
  depType?: string;
  /** Set only by the family's search by charge number. */
  findByUIN?: boolean;
  [field: string]: unknown;
}

export interface SearchResponse extends ServerAnswer {
  /** 0 (`RESULT_SUCCESS`) or 3 (`GISGMP_ERROR`). */
  status?: number;
  charges?: Charge[];
}

/** Payee and payer details of a scanned bill in the pay request. */
export interface QrParams {
  PayeeName?: string;
  PayeePersonalAcc?: string;
  PayeeBankName?: string;
  PayeeBic?: string;
  PayeeCorrespAcc?: string;
  PayeeInn?: string;
  PayeeKpp?: string;
  Purpose?: string;
  AccountNumber?: string;
  PayPeriod?: string;
  Address?: string;
}

/** Browser data that 3-D Secure 2 asks for, sent as JSON text in `mpiExtInfo`; keys in this order. */
export interface MpiExtInfo {
  browserAcceptHeader: string;
  browserColorDepth: number;
  browserIp: string;
  /** "true" or "false". */
  browserJavaEnabled: string;
  browserLanguage: string;
  browserScreenHeight: number;
  browserScreenWidth: number;
  /** Hours, UTC minus local time. */
  browserTz: number;
  browserUserAgent: string;
  deviceChannel: string;
  notificationURL: string;
  windowHeight: number;
  windowWidth: number;
}

/** Body of "pay", sent as the payment flow builds it. */
export interface PayRequest {
  depType: string;
  /** "card", also for e-wallets. */
  payType: string;
  kvit?: boolean;
  supplierBillID?: string;
  paymentDocumentID?: string;
  token?: string;
  version?: string;
  returnUrl?: string;
  notificationURL?: string;
  /** Scanned bills only. */
  amount?: number | string;
  payerParams?: { fio?: string; email?: string };
  OS?: { name: 'ios' | 'android' | 'none'; version?: string };
  qrParams?: QrParams;
  /** JSON text of browser data for 3-D Secure 2. */
  mpiExtInfo?: string;
  cryptogram?: string;
  /** Id of the saved card paid with. */
  card?: string;
  /** Save the card after payment. */
  linkcard?: boolean | number;
  appleToken?: string;
  googleToken?: string;
  yandexToken?: string;
  yandexOrderId?: string;
  [field: string]: unknown;
}

export interface PayResponse extends ServerAnswer {
  details?: unknown;
  pcID?: string | number;
  paymentID?: string;
  /** 3-D Secure: the bank's page with `PaReq`, `MD` and `TermUrl` (version 1) or `creq` (version 2). */
  url?: string;
  PaReq?: string;
  MD?: string;
  TermUrl?: string;
  creq?: string;
}

/** The payment's status; a final one (20 or 30) may come without its `date`. */
export interface PaymentStatus {
  /** 1 registered, 20 paid, 30 not done; a code sent as text is not one. */
  code?: number;
  /** The time of the status, as the server writes it. */
  date?: string;
  cancel_reason?: string;
}

/** The card a payment was made with; a card id always comes with its masked number. */
export type PaymentCardData =
  | { cardID: string | number; cardNumber: string; cardType?: string; linkError?: unknown }
  | { cardID?: undefined; cardNumber?: undefined; cardType?: undefined; linkError?: unknown };

export interface PaymentInfoResponse extends ServerAnswer {
  status?: PaymentStatus;
  cardData?: PaymentCardData;
}

/** Answer of "paymentsinfo"; no caller of this edition reads it. */
export type PaymentsInfoResponse = ServerAnswer & Record<string, unknown>;

export interface UnlinkCardResponse extends ServerAnswer {
  payerID?: string;
  phone?: string;
}

/** Answer of "getSettings"; it counts only with `code` 0. */
export interface ServerSettings extends ServerAnswer {
  settings?: {
    /** Becomes the settings record's `cryptogramKey`. */
    key?: string;
    yandex_id?: string;
    yandex_gateway?: string;
    yandex_gatewayMerchantId?: string;
    yandex_sales_end?: string;
    // The three prices arrive as numbers: the reader reads numeric texts.
    /** Receipt price of scanned bills. */
    kvit_price_jhk?: number | string;
    /** Commission of scanned bills, percent. */
    comission?: number | string;
    /** Fixed commission of scanned bills. */
    commission_fix?: number | string;
    fns_banner_enable?: boolean | number | string;
    fssp_banner_enable?: boolean | number | string;
  };
}
