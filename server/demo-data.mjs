// @ts-check
// Deterministic demo data of the stand-in: three estates with their unpaid bills,
// the server settings, and the shape of pay, payment-status and card answers.

/** @typedef {import('../src/core/api/api-types').Charge} Charge */
/** @typedef {import('../src/core/api/api-types').ChargeData} ChargeData */
/** @typedef {import('../src/core/api/api-types').ChargeAdditionalData} ChargeAdditionalData */
/** @typedef {import('../src/core/api/api-types').SearchResponse} SearchResponse */
/** @typedef {import('../src/core/api/api-types').ServerSettings} ServerSettings */

/** ЕЛС numbers that have bills; every other number has none. Each passes the check-digit rule. */
export const DEMO_ELS = Object.freeze(['77ТВ123456', '64НР987654', '59АС400700']);

/** An ЕЛС whose search finds the state system down: status 3 and no bill of its own. */
export const GIS_DOWN_ELS = '71ХХ000003';
/** An ЕЛС whose search the server refuses with an error code. */
export const REFUSED_ELS = '91ЕЕ000500';
/** @type {Readonly<SearchResponse>} */
export const REFUSED_SEARCH = Object.freeze({
  code: 13,
  message: 'Внутренняя ошибка сервиса поиска начислений',
});

/** Public id of the processor's key that the card cryptogram carries; not a secret. */
export const CRYPTOGRAM_KEY = '5d1f3b7a-2c4e-4f60-9a8b-71c2d3e4f5a6';

/** Receipt price of a bill, kopecks. */
export const KVIT_PRICE = 3000;
/** Card fee on charges and on QR bills, percent. */
export const COMMISSION_PERCENT = 1.5;
/** Fixed part of the QR bill fee, kopecks. */
export const COMMISSION_FIX = 1000;

/** @type {Readonly<NonNullable<ServerSettings['settings']>>} */
export const SERVER_SETTINGS = Object.freeze({
  key: CRYPTOGRAM_KEY,
  kvit_price_jhk: KVIT_PRICE,
  comission: COMMISSION_PERCENT,
  commission_fix: COMMISSION_FIX,
  fns_banner_enable: false,
  fssp_banner_enable: true,
  yandex_id: 'demo-yandex-merchant',
  yandex_gateway: 'sennaro',
  yandex_gatewayMerchantId: 'demo-gateway-merchant',
  yandex_sales_end: '2025-12-31',
});

/** The card the stand-in reports for card payments; the cryptogram cannot be read here. */
/** @type {Readonly<{ cardNumber: string, cardType: string }>} */
export const DEMO_CARD = Object.freeze({ cardNumber: '220001******1234', cardType: 'MIR' });
/** Ids of saved cards are numbers counted from here. */
export const FIRST_CARD_ID = 880001;

/** Asks of a payment's status answered with status 1 before the final one. */
export const DEFAULT_ASKS_BEFORE_FINAL = 2;

/** @type {(y: number, m: number, d: number) => number} */
const DAY = (y, m, d) => Date.UTC(y, m - 1, d, 9, 0, 0);

const UK = {
  payeeName: 'ООО «УК Жилкомсервис»',
  inn: '7701234567',
  kpp: '770101001',
  bik: '044525225',
  accountNumber: '40702810938000012345',
  oktmo: '45380000',
};
const FKR = {
  payeeName: 'Фонд капитального ремонта многоквартирных домов г. Москвы',
  inn: '7701090559',
  kpp: '770101001',
  bik: '004525988',
  accountNumber: '40601810245253000002',
  oktmo: '45380000',
};
const ENERGO = {
  payeeName: 'АО «Мосэнергосбыт»',
  inn: '7736520080',
  kpp: '997750001',
  bik: '044525225',
  accountNumber: '40702810338000024678',
  oktmo: '45380000',
};
const TKO = {
  payeeName: 'ООО «Экотранс»',
  inn: '5024173259',
  bik: '044525974',
  accountNumber: '40702810610000098765',
};
const TSZH = {
  payeeName: 'ТСЖ «Сосновый бор»',
  inn: '5032291460',
  kpp: '503201001',
  bik: '044525593',
  accountNumber: '40703810402940001234',
  oktmo: '46755000',
};

/**
 * Bill definitions per ЕЛС. `threeDSecure` marks the bills whose card payment asks for a
 * 3-D Secure page ("v1" with PaReq/MD/TermUrl, "v2" with creq).
 */
/**
 * @typedef {object} Payee
 * @property {string} payeeName
 * @property {string} inn
 * @property {string} [kpp]
 * @property {string} bik
 * @property {string} accountNumber
 * @property {string} [oktmo]
 */
/**
 * @typedef {object} Bill
 * @property {string} [paymentDocumentID]
 * @property {string} [supplierBillID]
 * @property {Payee} payee
 * @property {number} amount
 * @property {number} [discountAmount]
 * @property {number} billDate
 * @property {[number, number]} period
 * @property {string} purpose
 * @property {string} [shortPurpose]
 * @property {'v1' | 'v2'} [threeDSecure]
 */
/** @typedef {{ address: string, account: string, bills: Bill[] }} Estate */

/** @type {Record<string, Estate>} */
const BILLS = {
  '77ТВ123456': {
    address: 'г. Москва, ул. Ленина, д. 10, кв. 25',
    account: '1002345678',
    bills: [
      {
        paymentDocumentID: '77ТВ123456-01-0525',
        payee: UK,
        amount: 534512,
        billDate: DAY(2025, 6, 1),
        period: [5, 2025],
        purpose:
          'Оплата жилищно-коммунальных услуг за май 2025 г. по единому лицевому счёту 77ТВ123456, ' +
          'содержание и ремонт жилого помещения, холодное и горячее водоснабжение, водоотведение, отопление',
        shortPurpose: 'ЖКУ за май 2025',
      },
      {
        paymentDocumentID: '77ТВ123456-02-0425',
        payee: FKR,
        amount: 128940,
        billDate: DAY(2025, 5, 5),
        period: [4, 2025],
        purpose: 'Взнос на капитальный ремонт за апрель 2025 г.',
        threeDSecure: 'v2',
      },
      {
        paymentDocumentID: '77ТВ123456-03-0325',
        payee: ENERGO,
        amount: 245000,
        discountAmount: 232750,
        billDate: DAY(2025, 4, 3),
        period: [3, 2025],
        purpose:
          'Оплата электроэнергии за март 2025 г., лицевой счёт 1002345678, скидка 5% при оплате до 25.04.2025',
        shortPurpose: 'Электроэнергия за март 2025',
      },
    ],
  },
  '64НР987654': {
    address: 'Московская обл., г. Химки, ул. Парковая, д. 3, кв. 117',
    account: '5006543210',
    bills: [
      {
        paymentDocumentID: '64НР987654-01-0425',
        payee: UK,
        amount: 612345,
        billDate: DAY(2025, 5, 2),
        period: [4, 2025],
        purpose:
          'Оплата жилищно-коммунальных услуг за апрель 2025 г. по единому лицевому счёту 64НР987654',
        shortPurpose: 'ЖКУ за апрель 2025',
        threeDSecure: 'v1',
      },
      {
        supplierBillID: '0355431025040000000317429',
        payee: TKO,
        amount: 45678,
        billDate: DAY(2025, 4, 20),
        period: [4, 2025],
        purpose: 'Вывоз твёрдых коммунальных отходов за апрель 2025 г.',
      },
    ],
  },
  '59АС400700': {
    address: 'Московская обл., пос. Сосновый Бор, ул. Лесная, участок 14',
    account: '0700400591',
    bills: [
      {
        paymentDocumentID: '59АС400700-01-0325',
        payee: TSZH,
        amount: 98760,
        billDate: DAY(2025, 4, 1),
        period: [3, 2025],
        purpose: 'Членские взносы и содержание общего имущества ТСЖ за март 2025 г.',
        shortPurpose: 'Взносы ТСЖ за март 2025',
      },
      {
        paymentDocumentID: '59АС400700-02-0225',
        payee: ENERGO,
        amount: 15430,
        billDate: DAY(2025, 3, 3),
        period: [2, 2025],
        purpose: 'Оплата электроэнергии за февраль 2025 г.',
      },
    ],
  },
};

/** The bill that the search still lists but the processing centre has already been paid. */
export const PAID_BILL_ID = '59АС400700-02-0225';
export const ALREADY_PAID = Object.freeze({
  code: 109,
  message: 'Начисление уже оплачено. Повторная оплата невозможна.',
});

/** The pay answer for a demo bill that cannot be paid again, or undefined. */
export function payRefusalFor(bill) {
  return bill?.charge?.paymentDocumentID === PAID_BILL_ID ? { ...ALREADY_PAID } : undefined;
}

/** Card fee in kopecks, a half rounding up. */
/** @param {number} amount */
export function fee(amount) {
  return Math.round((amount * COMMISSION_PERCENT) / 100);
}

/**
 * @param {string} els
 * @param {Estate} estate
 * @param {Bill} bill
 * @returns {Charge}
 */
function toCharge(els, estate, bill) {
  const payable = bill.discountAmount || bill.amount;
  const { payee } = bill;
  /** @type {ChargeAdditionalData} */
  const additionalData = {};
  if (bill.shortPurpose) additionalData.shortPurpose = bill.shortPurpose;
  if (bill.discountAmount) additionalData.discountAmount = bill.discountAmount;
  /** @type {ChargeData} */
  const chargeData = {
    amount: bill.amount,
    billDate: bill.billDate,
    purpose: bill.purpose,
    payeeName: payee.payeeName,
    inn: payee.inn,
    bik: payee.bik,
    accountNumber: payee.accountNumber,
    accountNumberJkh: estate.account,
    payPeriod: { month: bill.period[0], year: bill.period[1] },
    addressUserJkh: { addressString: estate.address },
  };
  if (payee.kpp) chargeData.kpp = payee.kpp;
  if (payee.oktmo) chargeData.oktmo = payee.oktmo;
  if (Object.keys(additionalData).length) chargeData.additionalData = additionalData;
  return {
    ...(bill.paymentDocumentID ? { paymentDocumentID: bill.paymentDocumentID } : {}),
    ...(bill.supplierBillID ? { supplierBillID: bill.supplierBillID } : {}),
    depType: 'jkh',
    payerDoc: { code: '91', value: [els] },
    chargeData,
    commissions: { kvit: KVIT_PRICE, paytype: { card: { amountWithFee: payable + fee(payable) } } },
  };
}

/** Fresh copies of the charges of one ЕЛС (empty for an unknown one), newest bill first. */
/**
 * @param {string} els
 * @returns {Charge[]}
 */
export function chargesFor(els) {
  const estate = Object.hasOwn(BILLS, els) ? BILLS[els] : undefined;
  if (!estate) return [];
  return estate.bills.map((bill) => toCharge(els, estate, bill));
}

/**
 * The search answer for the ЕЛС numbers sent: the refusal when one of them is REFUSED_ELS, else
 * status 3 when one is GIS_DOWN_ELS (with the bills of the others), else status 0.
 */
/**
 * @param {string[]} elsList
 * @returns {SearchResponse}
 */
export function searchAnswer(elsList) {
  if (elsList.includes(REFUSED_ELS)) return { ...REFUSED_SEARCH };
  const charges = elsList.flatMap((els) => chargesFor(els));
  return { code: 0, status: elsList.includes(GIS_DOWN_ELS) ? 3 : 0, charges };
}

/** The demo bill a pay request names, by supplierBillID or paymentDocumentID, with its 3-D Secure mark. */
/**
 * @param {{ supplierBillID?: string, paymentDocumentID?: string }} request
 * @returns {{ charge: Charge, threeDSecure?: 'v1' | 'v2' } | undefined}
 */
export function findBill(request) {
  for (const [els, estate] of Object.entries(BILLS)) {
    for (const bill of estate.bills) {
      const hit = request.supplierBillID
        ? bill.supplierBillID === request.supplierBillID
        : bill.paymentDocumentID !== undefined &&
          bill.paymentDocumentID === request.paymentDocumentID;
      if (hit) return { charge: toCharge(els, estate, bill), threeDSecure: bill.threeDSecure };
    }
  }
  return undefined;
}
