// What the bench seeds and scripts: three stored estates (the stand-in's demo ЕЛС numbers) and
// a search answer of 300 charges spread over them.

import { DEMO_ELS, SERVER_SETTINGS, chargesFor } from '../../server/demo-data.mjs';

export const ESTATES = Object.freeze([
  { els: DEMO_ELS[0], placeName: 'home', name: 'Квартира' },
  { els: DEMO_ELS[1], placeName: 'cottage', name: 'Дача' },
  { els: DEMO_ELS[2], placeName: 'garage', name: 'Гараж' },
]);

export const LONG_LIST_CHARGES = 300;

/** The settings record of a user who has searched before: estates, a device token, the key. */
export function returningUser(token) {
  return {
    token,
    cryptogramKey: SERVER_SETTINGS.key,
    estateList: ESTATES.map((e) => ({ ...e })),
    wasThereFirstSearch: true,
    isShowOferta: false,
  };
}

/**
 * A search answer with `total` charges, the same number for each estate, each one a demo bill
 * of its estate made unique (document id, amount, period, date).
 */
export function longSearchAnswer(total = LONG_LIST_CHARGES) {
  const perEstate = Math.ceil(total / ESTATES.length);
  const charges = [];
  ESTATES.forEach(({ els }) => {
    const bills = chargesFor(els);
    for (let i = 0; i < perEstate && charges.length < total; i++) {
      const charge = structuredClone(bills[i % bills.length]);
      const month = (i % 12) + 1;
      const year = 2025 - Math.floor(i / 12);
      charge.paymentDocumentID = `${els}-B${String(i).padStart(3, '0')}`;
      delete charge.supplierBillID;
      charge.chargeData.amount += i * 101;
      charge.chargeData.billDate = Date.UTC(year, month - 1, 1 + (i % 27), 9);
      charge.chargeData.payPeriod = { month, year };
      charges.push(charge);
    }
  });
  return { code: 0, status: 0, charges };
}

/** Charges per estate in the long answer, by ЕЛС. */
export function chargesPerEstate(answer) {
  const counts = {};
  for (const charge of answer.charges) {
    const els = charge.payerDoc.value[0];
    counts[els] = (counts[els] ?? 0) + 1;
  }
  return counts;
}
