/*
 * Exercises the functions that turn a search answer into list rows, filter them by estate and
 * prepare a bill for payment, on plain objects without Angular or fakes. Besides results, several
 * cases check object identity and that the input is unchanged. Both matter because the functions
 * return new arrays and objects instead of editing in place, and updateRow finds its row by
 * comparing bill objects.
 */
import type { Charge } from '../../core/api/api-types';
import type { EstateItem } from '../estate-data/estate-types';
import {
  ChargeRow,
  RowState,
  answeredEls,
  elsOf,
  estateIndex,
  estatesWithFilter,
  foundCharges,
  nextFilter,
  payableCharge,
  rowsByEls,
  shownPurpose,
  sortByBillDate,
  toRows,
  toggleShown,
  updateRow,
} from './charge-list';

/**
 * An undefined `id` leaves the key out. `extra` is spread last, so `{ purpose: undefined }` really
 * removes the default purpose.
 */
const bill = (id: string | undefined, extra: Partial<Charge['chargeData']> = {}, els = 'E1') =>
  ({
    ...(id === undefined ? {} : { paymentDocumentID: id }),
    payerDoc: { code: '91', value: [els] },
    chargeData: { amount: 100, purpose: 'Полное', ...extra },
  }) as Charge;

/**
 * Built by hand so that states toRows does not produce can be tried, such as a hidden row that is
 * not ticked.
 */
const row = (charge: Charge, state: RowState, checked = false): ChargeRow => ({
  charge,
  state,
  checked,
  purpose: shownPurpose(charge),
});

describe('charge list', () => {
  it('takes the bills of an answer on a copy, and none from an answer without a list', () => {
    const list = [bill('a')];
    const found = foundCharges(list);
    expect(found).toEqual(list);
    expect(found).not.toBe(list);
    expect(foundCharges(undefined)).toEqual([]);
  });

  // Dates belong to bills a, b and c in turn: 100, 900, 300 gives b, c, a. '300' compares equal to
  // 300, so the stable sort leaves that order alone. 'вчера' and undefined both become NaN, which
  // ties them with each other and puts them behind 5.
  it.each<[string, unknown[], string[]]>([
    ['newest first', [100, 900, 300], ['b', 'c', 'a']],
    ['equal dates in the server order, texts read as numbers', [300, '300', 300], ['a', 'b', 'c']],
    [
      'dates that are not numbers last, in the server order',
      ['вчера', 5, undefined],
      ['b', 'a', 'c'],
    ],
  ])('sorts by bill date: %s', (_, dates, order) => {
    const charges = dates.map((billDate, i) => bill('abc'[i], { billDate: billDate as number }));
    const sorted = sortByBillDate(charges);
    expect(sorted.map((c) => c.paymentDocumentID)).toEqual(order);
    // The sort works on a copy, so the found list keeps the server's order.
    expect(charges.map((c) => c.paymentDocumentID)).toEqual(['a', 'b', 'c']);
  });

  it.each<[string, Partial<Charge['chargeData']>, string]>([
    ['the short purpose when there is one', { additionalData: { shortPurpose: 'ЖКУ' } }, 'ЖКУ'],
    ['the purpose when the short one is empty', { additionalData: { shortPurpose: '' } }, 'Полное'],
    ['nothing for a bill without a purpose', { purpose: undefined }, ''],
  ])('shows %s', (_, data, shown) => {
    expect(shownPurpose(bill('a', data))).toBe(shown);
  });

  it('pays a bill with its short purpose, on a copy, and hands on one without it as it is', () => {
    const short = bill('a', { additionalData: { shortPurpose: 'ЖКУ' } });
    const paid = payableCharge(short);
    expect(paid.chargeData.purpose).toBe('ЖКУ');
    // The nested chargeData has to be copied as well; a shallow copy of the bill alone would
    // change the found one.
    expect(short.chargeData.purpose).toBe('Полное');
    const plain = bill('b');
    // With nothing to replace, the same object comes back, not an equal copy.
    expect(payableCharge(plain)).toBe(plain);
  });

  it.each<[string, boolean, [RowState, boolean][]]>([
    [
      'paid bills hidden',
      false,
      [
        ['hide', true],
        ['show', false],
        ['show', false],
      ],
    ],
    [
      'paid bills shown',
      true,
      [
        ['show', true],
        ['show', false],
        ['show', false],
      ],
    ],
  ])(
    'makes the rows of found bills with %s; a bill without an id is never paid',
    (_, all, rows) => {
      const charges = [bill('paid'), bill('other'), bill(undefined)];
      // An empty object is enough as the paid entry, since toRows looks only for the key and not
      // at its value. `all` changes the state of the ticked row but not its tick.
      const made = toRows(charges, { paid: {} as Charge }, all);
      expect(made.map((r) => [r.state, r.checked])).toEqual(rows);
      expect(made.map((r) => r.charge)).toEqual(charges);
      // Without a paid map no row is ticked, so none is hidden even with `showAll` false.
      expect(toRows(charges, undefined, false).every((r) => r.state === 'show')).toBe(true);
    },
  );

  // Only 'show' turns into 'hide'; any other state of a ticked row turns into 'show', which is how
  // a row sliding out comes back.
  it.each<[RowState, boolean, RowState]>([
    ['show', true, 'hide'],
    ['hide', true, 'show'],
    ['remove', true, 'show'],
    ['show', false, 'show'],
    ['hide', false, 'hide'],
  ])('flips a %s row ticked %s to %s', (state, checked, flipped) => {
    const [after] = toggleShown([row(bill('a'), state, checked)]);
    expect(after.state).toBe(flipped);
  });

  it('changes the one row of a bill and keeps the others as they were', () => {
    const rows = [row(bill('a'), 'show'), row(bill('b'), 'show')];
    // Passes the very bill object of the row: the match is by identity, so an equal copy would
    // change nothing.
    const after = updateRow(rows, rows[1].charge, { state: 'remove', checked: true });
    expect(after[0]).toBe(rows[0]);
    expect(after[1]).toEqual({ ...rows[1], state: 'remove', checked: true });
    expect(rows[1].state).toBe('show');
  });

  it('groups the rows by the ЕЛС of their payer document, in list order', () => {
    const rows = [
      row(bill('a', {}, 'E1'), 'show'),
      row(bill('b', {}, 'E2'), 'show'),
      row(bill('c', {}, 'E1'), 'hide'),
    ];
    const byEls = rowsByEls(rows);
    // The hidden row 'c' is grouped too; grouping does not look at the state.
    expect(byEls.get('E1')!.map((r) => r.charge.paymentDocumentID)).toEqual(['a', 'c']);
    expect(byEls.get('E2')).toHaveLength(1);
    // A missing payer document and an empty value list both give undefined, and rowsByEls would
    // collect such rows under that key.
    expect(elsOf({ chargeData: { amount: 1 } })).toBeUndefined();
    expect(
      elsOf({ chargeData: { amount: 1 }, payerDoc: { code: '91', value: [] } }),
    ).toBeUndefined();
  });

  describe('the estate filter', () => {
    const estates: EstateItem[] = [
      { els: 'E1', name: 'Дом', placeName: 'home', active: true },
      { els: 'E2', name: 'Дача', placeName: 'cottage' },
    ];

    // The first estate is stored as active, so null must clear its mark and 1 must move it, both
    // on copies.
    it.each<[number | null, boolean[]]>([
      [null, [false, false]],
      [1, [false, true]],
    ])('marks only the estate at %s, whatever the stored flags', (active, marks) => {
      const shown = estatesWithFilter(estates, active);
      expect(shown.map((e) => e.active)).toEqual(marks);
      expect(estates[0].active).toBe(true);
    });

    // Choosing the active estate again releases the filter; choosing another switches straight to
    // it.
    it.each<[number | null, number, number | null]>([
      [null, 1, 1],
      [0, 1, 1],
      [1, 1, null],
    ])('from %s a tap on %i leaves %s active', (active, chosen, next) => {
      expect(nextFilter(active, chosen)).toBe(next);
    });

    it('finds an estate by itself, else by its ЕЛС', () => {
      expect(estateIndex(estates, estates[1])).toBe(1);
      // The spread copy is a different object, so indexOf misses it and the ЕЛС decides.
      // estatesWithFilter hands out such copies.
      expect(estateIndex(estates, { ...estates[1], active: true })).toBe(1);
      expect(estateIndex(estates, { els: 'E3', name: '', placeName: 'home' })).toBe(-1);
    });
  });

  // Three ЕЛС are sent each time. Status 0 returns all of them whatever the bills say; otherwise
  // the result comes from the bills alone, and two bills of E1 still give one entry.
  it.each<[string, Parameters<typeof answeredEls>[0], string[]]>([
    [
      'status 0: every ЕЛС sent, those without bills too',
      { status: 0, charges: [bill('a', {}, 'E1')] },
      ['E1', 'E2', 'E3'],
    ],
    ['status 0 without bills: every ЕЛС sent', { status: 0, charges: [] }, ['E1', 'E2', 'E3']],
    [
      'status 3: only the ЕЛС with bills',
      { status: 3, charges: [bill('a', {}, 'E1'), bill('b', {}, 'E1')] },
      ['E1'],
    ],
    ['status 3 without bills: none', { status: 3, charges: [] }, []],
    [
      'another status: only the ЕЛС with bills',
      { status: 1, charges: [bill('a', {}, 'E3')] },
      ['E3'],
    ],
    ['no status: only the ЕЛС with bills', { charges: [bill('a', {}, 'E2')] }, ['E2']],
    ['a failed search: none', null, []],
  ])('the state system answered for: %s', (_, answer, els) => {
    // Sorted so that the comparison does not depend on the order in which the set was filled.
    expect([...answeredEls(answer, ['E1', 'E2', 'E3'])].sort()).toEqual(els);
  });
});
