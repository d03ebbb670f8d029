import {
  Charge,
  ChargeAdditionalData,
  ChargeCommissions,
  ChargeData,
  PayerDoc,
  PaymentCardData,
  PaymentInfoResponse,
  PaymentsInfoResponse,
  PaymentStatus,
  PayResponse,
  RegDeviceResponse,
  SearchResponse,
  ServerAnswer,
  ServerSettings,
  UnlinkCardResponse,
} from './api-types';

/**
 * Readers of the server's answers: each turns the parsed JSON object of one operation into its
 * typed answer. Fields the types do not name stay out (inside a bill's own records, which are
 * stored and shown as the server sent them, they stay in). A value of the wrong kind is left out,
 * except where the app would store or act on it: then the answer is unusable.
 */

/** The answer cannot be used; the message names the field, never its value. */
export class UnusableAnswerError extends Error {
  override readonly name = 'UnusableAnswerError';
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const DECIMAL = /^\s*-?\d+(?:\.\d+)?\s*$/;

/** Printable ASCII without blanks at its ends: what an HTTP header carries unchanged. */
const HEADER_VALUE = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;

function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A number, or a decimal text read as one. */
function numberOf(value: unknown): number | undefined {
  if (isFiniteNumber(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return undefined;
}

/** A text, or a number written as text (ids and bank details that a server may send as numbers). */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isFiniteNumber(value)) return String(value);
  return undefined;
}

/** Money of a bill: kopecks as a number or a text, as the server sends them. */
function isMoney(value: unknown): value is number | string {
  return isFiniteNumber(value) || typeof value === 'string';
}

/** Sets `target[key]` to `value`, or leaves the key out when there is none. */
function put<T extends object, K extends keyof T>(
  target: T,
  key: K,
  value: T[K] | undefined,
): void {
  if (value === undefined) delete target[key];
  else target[key] = value;
}

/** `code` and `message`, which every answer may carry. */
function readServerAnswer(json: JsonObject): ServerAnswer {
  const answer: ServerAnswer = {};
  if (!isMissing(json['code'])) {
    // Without a readable code a refusal cannot be told from a success.
    const code = numberOf(json['code']);
    if (code === undefined) throw new UnusableAnswerError('The answer code is not a number');
    answer.code = code;
  }
  if (typeof json['message'] === 'string') answer.message = json['message'];
  return answer;
}

/** Answers of sendmail, setPushToken and removePushToken. */
export function readPlainAnswer(json: JsonObject): ServerAnswer {
  return readServerAnswer(json);
}

export function readRegDeviceResponse(json: JsonObject): RegDeviceResponse {
  const answer: RegDeviceResponse = readServerAnswer(json);
  const token = json['token'];
  if (isMissing(token) || token === '') return answer;
  if (typeof token !== 'string' || !HEADER_VALUE.test(token)) {
    throw new UnusableAnswerError('The token cannot be carried in a header');
  }
  answer.token = token;
  return answer;
}

export function readSearchResponse(json: JsonObject): SearchResponse {
  const answer: SearchResponse = readServerAnswer(json);
  put(answer, 'status', numberOf(json['status']));
  const charges = json['charges'];
  if (Array.isArray(charges)) {
    answer.charges = charges.map(readCharge).filter((charge) => charge !== undefined);
  }
  return answer;
}

/** A bill of the search; undefined for an entry that is not one (no object, no amount). */
export function readCharge(value: unknown): Charge | undefined {
  if (!isJsonObject(value)) return undefined;
  const chargeData = readChargeData(value['chargeData']);
  if (!chargeData) return undefined;
  const charge: Charge = { chargeData };
  put(charge, 'paymentDocumentID', textOf(value['paymentDocumentID']));
  put(charge, 'supplierBillID', textOf(value['supplierBillID']));
  put(charge, 'payerDoc', readPayerDoc(value['payerDoc']));
  put(charge, 'commissions', readCommissions(value['commissions']));
  put(charge, 'depType', typeof value['depType'] === 'string' ? value['depType'] : undefined);
  put(
    charge,
    'findByUIN',
    typeof value['findByUIN'] === 'boolean' ? value['findByUIN'] : undefined,
  );
  return charge;
}

const CHARGE_TEXTS = [
  'purpose',
  'payeeName',
  'inn',
  'bik',
  'kpp',
  'accountNumberJkh',
  'accountNumber',
  'oktmo',
] as const;

function readChargeData(value: unknown): ChargeData | undefined {
  if (!isJsonObject(value)) return undefined;
  const amount = value['amount'];
  if (!isMoney(amount)) return undefined;
  // Fields the app does not name stay: the bill is stored with its payment as the server sent it.
  const data: ChargeData = { ...value, amount };
  put(data, 'billDate', numberOf(value['billDate']));
  for (const key of CHARGE_TEXTS) put(data, key, textOf(value[key]));
  put(data, 'additionalData', readAdditionalData(value['additionalData']));
  put(data, 'payPeriod', readPayPeriod(value['payPeriod']));
  put(data, 'addressUserJkh', readAddress(value['addressUserJkh']));
  return data;
}

function readAdditionalData(value: unknown): ChargeAdditionalData | undefined {
  if (!isJsonObject(value)) return undefined;
  const data: ChargeAdditionalData = { ...value };
  const discount = value['discountAmount'];
  put(data, 'discountAmount', isMoney(discount) ? discount : undefined);
  const short = value['shortPurpose'];
  put(data, 'shortPurpose', typeof short === 'string' ? short : undefined);
  return data;
}

function readPayPeriod(value: unknown): ChargeData['payPeriod'] {
  if (!isJsonObject(value)) return undefined;
  const { month, year } = value;
  if (!isMoney(month) || !isMoney(year)) return undefined;
  return { ...value, month, year };
}

function readAddress(value: unknown): ChargeData['addressUserJkh'] {
  if (!isJsonObject(value)) return undefined;
  const address: NonNullable<ChargeData['addressUserJkh']> = { ...value };
  put(address, 'addressString', textOf(value['addressString']));
  return address;
}

function readPayerDoc(value: unknown): PayerDoc | undefined {
  if (!isJsonObject(value)) return undefined;
  const code = textOf(value['code']);
  const values = value['value'];
  if (code === undefined || !Array.isArray(values)) return undefined;
  if (!values.every((entry) => typeof entry === 'string')) return undefined;
  return { code, value: [...values] };
}

function readCommissions(value: unknown): ChargeCommissions | undefined {
  if (!isJsonObject(value)) return undefined;
  const commissions: ChargeCommissions = { ...value };
  const kvit = value['kvit'];
  put(commissions, 'kvit', isMoney(kvit) ? kvit : undefined);
  const payType = value['paytype'];
  if (!isJsonObject(payType)) {
    delete commissions.paytype;
    return commissions;
  }
  const card = payType['card'];
  const withFee = isJsonObject(card) ? card['amountWithFee'] : undefined;
  commissions.paytype = { ...payType };
  if (isJsonObject(card)) {
    commissions.paytype.card = { ...card };
    put(commissions.paytype.card, 'amountWithFee', isMoney(withFee) ? withFee : undefined);
  } else {
    delete commissions.paytype.card;
  }
  return commissions;
}

export function readPayResponse(json: JsonObject): PayResponse {
  const answer: PayResponse = readServerAnswer(json);
  if (!isMissing(json['details'])) answer.details = json['details'];
  // The payment is stored under its id, with its processing-centre number.
  const pcID = json['pcID'];
  if (!isMissing(pcID) && pcID !== '') {
    if (!isFiniteNumber(pcID) && typeof pcID !== 'string') {
      throw new UnusableAnswerError('The payment number is neither a number nor a text');
    }
    answer.pcID = pcID;
  }
  const paymentID = json['paymentID'];
  if (!isMissing(paymentID) && paymentID !== '') {
    if (typeof paymentID !== 'string') throw new UnusableAnswerError('The payment id is no text');
    answer.paymentID = paymentID;
  }
  for (const key of ['url', 'PaReq', 'MD', 'TermUrl', 'creq'] as const) {
    if (typeof json[key] === 'string') answer[key] = json[key];
  }
  return answer;
}

export function readPaymentInfoResponse(json: JsonObject): PaymentInfoResponse {
  const answer: PaymentInfoResponse = readServerAnswer(json);
  const status = json['status'];
  if (isJsonObject(status)) answer.status = readPaymentStatus(status);
  const cardData = json['cardData'];
  if (isJsonObject(cardData)) answer.cardData = readCardData(cardData);
  return answer;
}

function readPaymentStatus(json: JsonObject): PaymentStatus {
  const status: PaymentStatus = {};
  // Only a number is a status code: a code sent as text leaves the payment as it is.
  if (isFiniteNumber(json['code'])) status.code = json['code'];
  if (isFilledText(json['date'])) status.date = json['date'];
  if (typeof json['cancel_reason'] === 'string') status.cancel_reason = json['cancel_reason'];
  // A final status without its date still counts: the payment is stored with an empty time.
  return status;
}

/**
 * A card without a usable id and masked number cannot be kept: only its link error stays, and
 * the payment's status still counts.
 */
function readCardData(json: JsonObject): PaymentCardData {
  const linkError = json['linkError'];
  const error = isMissing(linkError) || linkError === '' ? {} : { linkError };
  const id = json['cardID'];
  const number = json['cardNumber'];
  if (!(isFilledText(id) || isFiniteNumber(id)) || !isFilledText(number)) return error;
  const type = json['cardType'];
  return {
    cardID: id,
    cardNumber: number,
    ...(typeof type === 'string' ? { cardType: type } : {}),
    ...error,
  };
}

/** Answers keyed by payment hash; an entry that cannot be read is left out. */
export function readPaymentsInfoResponse(json: JsonObject): PaymentsInfoResponse {
  const answer: PaymentsInfoResponse = { ...readServerAnswer(json) };
  for (const [hash, entry] of Object.entries(json)) {
    if (hash === 'code' || hash === 'message' || !isJsonObject(entry)) continue;
    try {
      answer[hash] = readPaymentInfoResponse(entry);
    } catch (e) {
      if (!(e instanceof UnusableAnswerError)) throw e;
    }
  }
  return answer;
}

export function readUnlinkCardResponse(json: JsonObject): UnlinkCardResponse {
  const answer: UnlinkCardResponse = readServerAnswer(json);
  put(answer, 'payerID', textOf(json['payerID']));
  put(answer, 'phone', typeof json['phone'] === 'string' ? json['phone'] : undefined);
  return answer;
}

const SETTINGS_TEXTS = [
  'yandex_id',
  'yandex_gateway',
  'yandex_gatewayMerchantId',
  'yandex_sales_end',
] as const;
const SETTINGS_NUMBERS = ['kvit_price_jhk', 'comission', 'commission_fix'] as const;
const SETTINGS_FLAGS = ['fns_banner_enable', 'fssp_banner_enable'] as const;

export function readServerSettings(json: JsonObject): ServerSettings {
  const answer: ServerSettings = readServerAnswer(json);
  const fetched = json['settings'];
  if (!isJsonObject(fetched)) return answer;
  const settings: NonNullable<ServerSettings['settings']> = {};
  const key = fetched['key'];
  if (!isMissing(key)) {
    // An empty key is a key the server did not give; callers treat it so.
    if (typeof key !== 'string') throw new UnusableAnswerError('The cryptogram key is no text');
    settings.key = key;
  }
  for (const field of SETTINGS_TEXTS) {
    if (isFilledText(fetched[field])) settings[field] = fetched[field];
  }
  for (const field of SETTINGS_NUMBERS) put(settings, field, numberOf(fetched[field]));
  for (const field of SETTINGS_FLAGS) {
    const flag = fetched[field];
    if (typeof flag === 'boolean' || typeof flag === 'string' || isFiniteNumber(flag)) {
      settings[field] = flag;
    }
  }
  answer.settings = settings;
  return answer;
}
