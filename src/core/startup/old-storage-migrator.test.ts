import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { FakeOldDatabase } from '../platform/old-database/old-database.fake';
import { JkhPaymentsProvider } from '../stores/jkh-payments.provider';
import { PaymentRecord } from '../stores/records';
import { OldStorageMigrator } from './old-storage-migrator';

const payment = (paymentHash: string, status = 1, pcid = '100'): PaymentRecord => ({
  paymentHash,
  pcid,
  status,
});

function setup(stored: PaymentRecord[] = [], oldValues: unknown[] | null = null) {
  const kv = new FakeKeyValueStore(
    Object.fromEntries(stored.map((p) => ['payment-' + p.paymentHash, JSON.stringify(p)])),
  );
  const payments = new JkhPaymentsProvider(kv);
  const oldDb = new FakeOldDatabase(oldValues);
  const migrator = new OldStorageMigrator(payments, oldDb);
  const paymentWrites = () =>
    kv.calls.filter((c) => c.op === 'set' && c.key!.startsWith('payment-')).map((c) => c.key);
  return { kv, payments, oldDb, migrator, paymentWrites };
}

describe('OldStorageMigrator', () => {
  it('creates the older records the store lacks, texts parsed, in list order, skipping non-payments', async () => {
    const { kv, migrator, paymentWrites } = setup();
    await migrator.transferPaymentsToNewDB([
      JSON.stringify(payment('h1')),
      payment('h2', 20),
      { pcid: '5', status: 1 },
      JSON.stringify([1, 2]),
      null,
      42,
      { paymentHash: '' },
      Object.create({ paymentHash: 'inherited' }),
    ]);
    expect(paymentWrites()).toEqual(['payment-h1', 'payment-h2']);
    expect(kv.json('payment-h1')).toEqual(payment('h1'));
    expect(kv.json('payment-h2')).toEqual(payment('h2', 20));
  });

  it('never replaces a newer state of a payment the store already holds, at this or any later start', async () => {
    const { kv, migrator, payments } = setup([payment('h1', 20)]);
    const older = [payment('h1', 1), payment('h2', 1)];
    await migrator.transferPaymentsToNewDB(older);
    await payments.authPayment('h2', '2024-05-01');
    await migrator.transferPaymentsToNewDB(older);

    expect(kv.json('payment-h1')).toMatchObject({ status: 20 });
    expect(kv.json('payment-h2')).toMatchObject({ status: 20, authTime: '2024-05-01' });
    expect(await payments.findContractPaymentsHash()).toEqual([]);
  });

  it('leaves an unreadable stored record in place and goes on with the rest', async () => {
    const { kv, migrator } = setup();
    kv.data.set('payment-h1', 'not json');
    await migrator.transferPaymentsToNewDB([payment('h1'), payment('h2')]);
    expect(kv.data.get('payment-h1')).toBe('not json');
    expect(kv.json('payment-h2')).toEqual(payment('h2'));
  });

  it('stops at a text that is not JSON', async () => {
    const { kv, migrator } = setup();
    await expect(
      migrator.transferPaymentsToNewDB([payment('h1'), '{broken', payment('h3')]),
    ).rejects.toThrow();
    expect(kv.data.has('payment-h1')).toBe(true);
    expect(kv.data.has('payment-h3')).toBe(false);
  });

  it('stops at a write that fails', async () => {
    const { kv, migrator } = setup();
    kv.failNext('set');
    await expect(migrator.transferPaymentsToNewDB([payment('h1'), payment('h2')])).rejects.toThrow(
      'set failed',
    );
    expect(kv.data.has('payment-h2')).toBe(false);
  });

  it.each<[string, unknown[] | null, unknown[] | null]>([
    ['the values of the first store', [payment('h1'), 'x'], [payment('h1'), 'x']],
    ['nothing when there is no store', null, null],
  ])('reads %s of the older database', async (_, values, expected) => {
    const { migrator } = setup([], values);
    expect(await migrator.getDataFromOldDB()).toEqual(expected);
  });

  it('fails to read when the database facility fails', async () => {
    const { migrator, oldDb } = setup();
    oldDb.error = new Error('IndexedDB is not available');
    await expect(migrator.getDataFromOldDB()).rejects.toThrow('IndexedDB');
  });
});
