import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { JkhPaymentsProvider } from './jkh-payments.provider';
import { PaymentsProvider } from './payments.provider';
import { PaymentRecord } from './records';
import { UnreadableRecordError } from './unreadable-record.error';

const payment = (
  paymentHash: string,
  pcid: string | number | undefined,
  status = 1,
): PaymentRecord => ({ paymentHash, pcid, status }) as PaymentRecord;

function setup(payments: PaymentRecord[] = [], other: Record<string, string> = {}) {
  const initial: Record<string, string> = { ...other };
  for (const p of payments) initial['payment-' + p.paymentHash] = JSON.stringify(p);
  const kv = new FakeKeyValueStore(initial);
  return { kv, store: new JkhPaymentsProvider(kv) };
}

describe('PaymentsProvider', () => {
  it('has the statuses of a payment', () => {
    expect([
      PaymentsProvider.STATUS_CONTRACT,
      PaymentsProvider.STATUS_AUTH,
      PaymentsProvider.STATUS_CANCEL,
    ]).toEqual([1, 20, 30]);
  });

  it('writes a payment under its hash, replacing a stored one whole', async () => {
    const { kv, store } = setup([{ ...payment('h1', '7'), fio: 'Old', email: 'old@x.ru' }]);
    const written = await store.createPayment({ ...payment('h1', '8'), amount: 100 });
    expect(written).toEqual({ paymentHash: 'h1', pcid: '8', status: 1, amount: 100 });
    expect(kv.json('payment-h1')).toEqual(written);
    expect(await store.getPayment('h1')).toEqual(written);
    expect(await store.getPayment('none')).toBeNull();
  });

  it('refuses a payment without a hash rather than storing it under a made-up key', async () => {
    const { kv, store } = setup();
    await expect(store.createPayment({ pcid: 1, status: 1 } as PaymentRecord)).rejects.toThrow();
    expect(kv.calls.some((c) => c.op === 'set')).toBe(false);
  });

  it.each([
    [
      'authPayment',
      (s: PaymentsProvider) => s.authPayment('h1', '2024-05-01 10:00'),
      { status: 20, authTime: '2024-05-01 10:00' },
    ],
    [
      'cancelPayment',
      (s: PaymentsProvider) => s.cancelPayment('h1', '2024-05-01 10:00', 'Отклонено банком'),
      { status: 30, cancelTime: '2024-05-01 10:00', cancelReason: 'Отклонено банком' },
    ],
  ])(
    '%s updates the stored record, or gives null and stores nothing for an unknown hash',
    async (_, act, fields) => {
      const stored = { ...payment('h1', '5'), amount: 300 };
      const { kv, store } = setup([stored]);
      const updated = await act(store);
      expect(updated).toEqual({ ...stored, ...fields });
      expect(kv.json('payment-h1')).toEqual(updated);

      const empty = setup();
      expect(await act(empty.store)).toBeNull();
      expect(empty.kv.calls.some((c) => c.op === 'set')).toBe(false);
    },
  );

  it.each<[string, (string | number | undefined)[], string[]]>([
    ['texts compared as numbers', ['17', '5', '120'], ['120', '17', '5']],
    ['texts and numbers mixed', [5, '120', 17], ['120', '17', '5']],
    [
      'beyond the exact range of a double',
      ['9007199254740993', '9007199254740992'],
      ['9007199254740993', '9007199254740992'],
    ],
    ['non-numbers after numbers', ['abc', '3', undefined, '10'], ['10', '3', 'abc', 'undefined']],
  ])('lists payments largest pcid first: %s', async (_, pcids, expected) => {
    const { store } = setup(pcids.map((pcid, i) => payment('h' + i, pcid)));
    expect((await store.getList()).map((p) => String(p.pcid))).toEqual(expected);
  });

  it('orders equal or unreadable pcids the same whatever order the keys are walked in', async () => {
    const records = [
      payment('b', '7'),
      payment('a', '7'),
      payment('d', 'x'),
      payment('c', null as never),
    ];
    const forward = await setup(records).store.getList();
    const backward = await setup([...records].reverse()).store.getList();
    expect(forward.map((p) => p.paymentHash)).toEqual(['a', 'b', 'c', 'd']);
    expect(backward).toEqual(forward);
  });

  it('lists only the records of the status given, and the hashes of those still open', async () => {
    const { store } = setup([
      payment('open1', '1', 1),
      payment('paid', '2', 20),
      payment('open2', '3', 1),
      payment('gone', '4', 30),
    ]);
    expect((await store.getList(1)).map((p) => p.paymentHash)).toEqual(['open2', 'open1']);
    expect((await store.getList(20)).map((p) => p.paymentHash)).toEqual(['paid']);
    expect(await store.findContractPaymentsHash()).toEqual(['open2', 'open1']);
  });

  it('lists only the keys that begin with "payment-"', async () => {
    const { store } = setup([payment('h1', '1')], {
      Settings: '{"token":"t"}',
      PaidCharges: '{}',
      'card-payment-1': '{"id":"payment-1"}',
      oldPayments: '{"paymentHash":"x"}',
    });
    expect((await store.getList()).map((p) => p.paymentHash)).toEqual(['h1']);
  });

  it('fails the listing when the walk of the keys fails', async () => {
    const { kv, store } = setup([payment('h1', '1')]);
    kv.failNext('keys', new Error('io'));
    await expect(store.getList()).rejects.toThrow('io');
  });

  describe('a stored payment that cannot be read', () => {
    afterEach(() => vi.restoreAllMocks());

    it.each(['{oops', '42', 'null', '[1,2]', '"text"'])(
      'is left out of the listing (%j), moved aside once, and the rest are listed',
      async (bad) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const { kv, store } = setup([payment('h1', '1'), payment('h2', '2')], {
          'payment-bad': bad,
        });
        expect((await store.getList()).map((p) => p.paymentHash)).toEqual(['h2', 'h1']);
        await new Promise((r) => setTimeout(r));
        expect(kv.data.has('payment-bad')).toBe(false);
        expect(kv.data.get('payment-bad.unreadable')).toBe(bad);
        expect((await store.getList()).map((p) => p.paymentHash)).toEqual(['h2', 'h1']);
        expect(warn).toHaveBeenCalledOnce();
        expect(warn.mock.calls[0][0]).not.toContain(bad);
      },
    );

    it('fails its own update, which changes nothing', async () => {
      const { kv, store } = setup([], { 'payment-bad': '{oops' });
      await expect(store.authPayment('bad', 't')).rejects.toBeInstanceOf(UnreadableRecordError);
      expect(kv.data.get('payment-bad')).toBe('{oops');
    });
  });

  it.each<[string, (s: PaymentsProvider) => Promise<unknown>[], PaymentRecord]>([
    [
      'a payment written right after an update is kept whole',
      (s) => [s.authPayment('h1', 'T'), s.createPayment({ ...payment('h1', '9'), amount: 5 })],
      { ...payment('h1', '9'), amount: 5 },
    ],
    [
      'an update right after a write applies to the written payment',
      (s) => [s.createPayment({ ...payment('h1', '9'), amount: 5 }), s.authPayment('h1', 'T')],
      { ...payment('h1', '9', 20), amount: 5, authTime: 'T' },
    ],
  ])('reads and writes an update in turn with the writes: %s', async (_, act, expected) => {
    const { kv, store } = setup([{ ...payment('h1', '1'), amount: 1 }]);
    await Promise.all(act(store));
    expect(kv.json('payment-h1')).toEqual(expected);
  });

  it('deletes a payment after the writes asked for before it', async () => {
    const { kv, store } = setup();
    kv.holdWrites = true;
    const created = store.createPayment(payment('h1', '1'));
    const deleted = store.deletePayment('h1');
    await new Promise((r) => setTimeout(r));
    kv.releaseNext();
    await Promise.all([created, deleted]);
    expect(kv.data.has('payment-h1')).toBe(false);
  });
});
