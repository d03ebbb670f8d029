import { RESULT_SUCCESS } from '../../core/api/api-constants';
import type { Charge } from '../../core/api/api-types';
import type { EstateItem } from '../estate-data/estate-types';
import { paidChargeKey } from '../paid/paid-charge-key';
import type { PaidChargesMap } from '../paid/paid-charges.store';

/** "show" a normal row; "hide" collapsed to nothing; "remove" sliding out after a tick, then "hide". */
export type RowState = 'show' | 'hide' | 'remove';

/** A found bill with what the search page shows of it; the bill stays as the server sent it. */
export interface ChargeRow {
  readonly charge: Charge;
  readonly state: RowState;
  /** Ticked "Оплачено". */
  readonly checked: boolean;
  /** The row's body text: the short purpose where the bill has one. */
  readonly purpose: string;
}

/** The bills of an answer (the client has read them: every entry is a bill). */
export function foundCharges(charges: readonly Charge[] | undefined): Charge[] {
  return charges ? [...charges] : [];
}

/** A bill date as a number; NaN for one that does not read as a number. */
function billDateOf(charge: Charge): number {
  const value = charge.chargeData.billDate;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Newest bill first; equal dates keep the server's order, and dates that are not numbers go last. */
export function sortByBillDate(charges: readonly Charge[]): Charge[] {
  return [...charges].sort((a, b) => {
    const x = billDateOf(a);
    const y = billDateOf(b);
    if (Number.isNaN(x) || Number.isNaN(y))
      return Number(Number.isNaN(x)) - Number(Number.isNaN(y));
    return y - x;
  });
}

function shortPurposeOf(charge: Charge): string | undefined {
  const short = charge.chargeData.additionalData?.shortPurpose;
  return short ? short : undefined;
}

/** The purpose a bill is shown and paid with: its short purpose when it has one. */
export function shownPurpose(charge: Charge): string {
  return shortPurposeOf(charge) ?? charge.chargeData.purpose ?? '';
}

/**
 * The bill as payment takes it: with its short purpose as its purpose, so that the pay page and
 * the payment record say what the list said. A copy; the found bill is not changed.
 */
export function payableCharge(charge: Charge): Charge {
  const short = shortPurposeOf(charge);
  if (short === undefined || charge.chargeData.purpose === short) return charge;
  return { ...charge, chargeData: { ...charge.chargeData, purpose: short } };
}

/** The rows of newly found bills: those in the paid map come ticked, hidden unless paid bills are shown. */
export function toRows(
  charges: readonly Charge[],
  paid: PaidChargesMap | null | undefined,
  showAll: boolean,
): ChargeRow[] {
  return charges.map((charge) => {
    const key = paidChargeKey(charge);
    const isPaid = key !== undefined && !!paid && Object.hasOwn(paid, key);
    return {
      charge,
      checked: isPaid,
      state: isPaid && !showAll ? 'hide' : 'show',
      purpose: shownPurpose(charge),
    };
  });
}

export function isVisibleRow(row: ChargeRow): boolean {
  return row.state !== 'hide';
}

/** The rows with the row of `charge` changed; the others stay the same objects. */
export function updateRow(
  rows: readonly ChargeRow[],
  charge: Charge,
  change: Partial<Pick<ChargeRow, 'state' | 'checked'>>,
): ChargeRow[] {
  return rows.map((row) => (row.charge === charge ? { ...row, ...change } : row));
}

/** Showing or hiding the paid bills: every ticked row flips, one sliding out comes back. */
export function toggleShown(rows: readonly ChargeRow[]): ChargeRow[] {
  return rows.map((row) =>
    row.checked ? { ...row, state: row.state === 'show' ? 'hide' : 'show' } : row,
  );
}

/** The ЕЛС a bill was found by: the first value of its payer document. */
export function elsOf(charge: Charge): string | undefined {
  return charge.payerDoc?.value[0];
}

/**
 * The ЕЛС the state system answered for. Only a complete answer (status 0) answers for every ЕЛС
 * sent, those without bills included; any other answer (status 3: the system did not answer for
 * some of them) answers only for the ЕЛС whose bills it carries, and cannot say that an estate has
 * none. A failed search answers for none.
 */
export function answeredEls(
  answer: { status?: number; charges: readonly Charge[] } | null,
  sent: readonly string[],
): ReadonlySet<string> {
  if (!answer) return new Set();
  if (answer.status === RESULT_SUCCESS) return new Set(sent);
  return new Set(answer.charges.map(elsOf).filter((els): els is string => els !== undefined));
}

/** The rows of each ЕЛС, in list order. */
export function rowsByEls(rows: readonly ChargeRow[]): Map<unknown, ChargeRow[]> {
  const byEls = new Map<unknown, ChargeRow[]>();
  for (const row of rows) {
    const els = elsOf(row.charge);
    const list = byEls.get(els);
    if (list) list.push(row);
    else byEls.set(els, [row]);
  }
  return byEls;
}

/** The estates as the strip and the lists show them: only the estate at `active` is marked. */
export function estatesWithFilter(
  estates: readonly EstateItem[],
  active: number | null,
): EstateItem[] {
  return estates.map((estate, i) => ({ ...estate, active: i === active }));
}

/** Where an estate handed back by the strip or a list stands in the list: the same object, else the same ЕЛС. */
export function estateIndex(estates: readonly EstateItem[], estate: EstateItem): number {
  const same = estates.indexOf(estate);
  return same >= 0 ? same : estates.findIndex((e) => e.els === estate.els);
}

/** A tap on an estate: the active one is released, any other becomes the only active one. */
export function nextFilter(active: number | null, chosen: number): number | null {
  return active === chosen ? null : chosen;
}
