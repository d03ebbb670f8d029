/*
 * Checks the store of paid bills and the function that picks a bill's id, with the store running
 * on an in-memory key-value fake. A store test builds a service and its fake together, changes the
 * map, and then compares what the service answers with what the fake holds or was asked. The
 * fake's call log, held writes and forced failures make it possible to tell a cached answer, a
 * pending write and a failed one apart.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../core/platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { paidChargeKey } from './paid-charge-key';
import { PAID_CHARGES_KEY, PaidChargesMap, PaidChargesStore } from './paid-charges.store';

const bill = (id: string) => ({
  paymentDocumentID: id,
  chargeData: { amount: 100 },
  checked: true,
  state: 'show' as const,
});

function make(store = new FakeKeyValueStore()) {
  // TestBed refuses new configuration once something has been injected, so a second make() in one
  // test needs this reset. It also gives that call a service with an empty cache.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [PaidChargesStore, { provide: KeyValueStore, useValue: store }],
  });
  return { store, paid: TestBed.inject(PaidChargesStore) };
}

describe('PaidChargesStore', () => {
  it('with nothing stored gives nothing, and removing stores an empty map', async () => {
    const { store, paid } = make();
    expect(await paid.getAll()).toBeNull();
    expect(await paid.getChargeById('a')).toBeNull();
    expect(await paid.removeCharge('a')).toEqual({});
    // removeCharge does not wait for its write, so the pending write gets a turn before the fake
    // is read.
    await Promise.resolve();
    expect(store.json(PAID_CHARGES_KEY)).toEqual({});
  });

  it('reads again after a read that found nothing', async () => {
    const { store, paid } = make();
    await paid.getAll();
    // Written past the service. It is found because an empty read is not cached: _payments stays
    // null and the next call asks the store again.
    store.data.set(PAID_CHARGES_KEY, JSON.stringify({ a: bill('a') }));
    expect(Object.keys((await paid.getAll())!)).toEqual(['a']);
  });

  it('answers from its cache after a set, with copies', async () => {
    const { store, paid } = make();
    await paid.setPaidCharges({ a: bill('a'), b: bill('b') });
    // Counted after the set, so an equal count at the end shows that no answer in between needed a
    // read.
    const reads = store.calls.filter((c) => c.op === 'get').length;
    const all = (await paid.getAll())!;
    expect(Object.keys(all)).toEqual(['a', 'b']);
    // Changes the result at two depths, a field of a bill and a whole entry. A shallow copy would
    // let the field change reach the cache.
    all['a'].paymentDocumentID = 'changed';
    delete all['b'];
    expect(Object.keys((await paid.getAll())!)).toEqual(['a', 'b']);
    expect((await paid.getChargeById('a'))?.paymentDocumentID).toBe('a');
    expect(store.calls.filter((c) => c.op === 'get').length).toBe(reads);
  });

  it.each<[string, string, string[]]>([
    ['a bill in the map', 'a', ['b']],
    ['an id not in the map', 'x', ['a', 'b']],
    ['an id that matches only in another case', 'A', ['a', 'b']],
  ])('removing %s completes with the rest and stores it', async (_, id, rest) => {
    const { store, paid } = make();
    await paid.setPaidCharges({ a: bill('a'), b: bill('b') });
    expect(Object.keys(await paid.removeCharge(id))).toEqual(rest);
    await Promise.resolve();
    expect(Object.keys(store.json(PAID_CHARGES_KEY) as PaidChargesMap)).toEqual(rest);
  });

  it('completes a removal before its write is confirmed, and the cache already holds it', async () => {
    const { store, paid } = make();
    await paid.setPaidCharges({ a: bill('a'), b: bill('b') });
    // Switched on only after the first write is done, because setPaidCharges is awaited and would
    // hang on a held write.
    store.holdWrites = true;
    expect(Object.keys(await paid.removeCharge('a'))).toEqual(['b']);
    expect(Object.keys((await paid.getAll())!)).toEqual(['b']);
    expect(store.held).toHaveLength(1);
  });

  it('reads a map stored by an earlier run back with the same keys', async () => {
    const first = make();
    await first.paid.setPaidCharges({
      'doc-1': bill('doc-1'),
      '0355431025040000000317429': bill('x'),
    });
    // A new service on a copy of the first fake's data: the keys can come only from the stored
    // text, not from a cache.
    const { paid } = make(new FakeKeyValueStore(Object.fromEntries(first.store.data)));
    expect(Object.keys((await paid.getAll())!)).toEqual(['doc-1', '0355431025040000000317429']);
  });

  it('empties the map with removeAll', async () => {
    const { store, paid } = make();
    await paid.setPaidCharges({ a: bill('a') });
    await paid.removeAll();
    expect(await paid.getAll()).toEqual({});
    expect(store.json(PAID_CHARGES_KEY)).toEqual({});
  });

  it('keeps an id "__proto__" as an ordinary entry', async () => {
    const { paid } = make(
      new FakeKeyValueStore({ [PAID_CHARGES_KEY]: '{"__proto__":{"chargeData":{"amount":1}}}' }),
    );
    const all = (await paid.getAll())!;
    // Every ordinary object answers to "__proto__" through its prototype, so only an own-property
    // check proves that the entry survived parsing and copying.
    expect(Object.hasOwn(all, '__proto__')).toBe(true);
    expect(Object.keys(await paid.removeCharge('__proto__'))).toEqual([]);
  });

  // The last three are valid JSON. An array and null both have typeof "object", so isMap has to
  // turn them down separately.
  it.each(['not json', '[1,2]', '"text"', 'null'])(
    'takes a stored value %j that is not a map as none',
    async (text) => {
      const { paid } = make(new FakeKeyValueStore({ [PAID_CHARGES_KEY]: text }));
      expect(await paid.getAll()).toBeNull();
    },
  );

  it('fails with the store error and keeps what it was given', async () => {
    const { store, paid } = make();
    store.failNext('set', new Error('disk full'));
    await expect(paid.setPaidCharges({ a: bill('a') })).rejects.toThrow('disk full');
    // The cache is filled before the write starts, so the bill stays readable although the write
    // was rejected.
    expect(Object.keys((await paid.getAll())!)).toEqual(['a']);
    // Needs a fresh service, since the first one would answer from its cache and not reach the
    // failing read.
    const broken = make(new FakeKeyValueStore());
    broken.store.failNext('get', new Error('locked'));
    await expect(broken.paid.getAll()).rejects.toThrow('locked');
  });
});

describe('paidChargeKey', () => {
  // Candidates are tried in order and count only as non-blank text: "  " trims to nothing, so the
  // search moves on to supplierBillID.
  it.each<[string, object | undefined, string | undefined]>([
    ['the bill id', { paymentDocumentID: 'doc', supplierBillID: 'uin' }, 'doc'],
    ['the charge number without a bill id', { supplierBillID: 'uin' }, 'uin'],
    [
      'the charge number when the bill id is empty',
      { paymentDocumentID: '', supplierBillID: 'uin' },
      'uin',
    ],
    ['nothing for a bill with neither', { chargeData: {} }, undefined],
    ['nothing for blank ids', { paymentDocumentID: '  ', supplierBillID: '' }, undefined],
    [
      'nothing for ids that are not text',
      { paymentDocumentID: 5, supplierBillID: null },
      undefined,
    ],
    ['nothing for no bill', undefined, undefined],
  ])('gives %s', (_, charge, key) => {
    expect(paidChargeKey(charge as never)).toBe(key);
  });
});
