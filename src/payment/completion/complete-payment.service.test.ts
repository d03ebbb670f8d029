/*
 * Checks how a payment's server status is carried into its stored record. Each test seeds a fake
 * key-value store, sets the answer of getPaymentInfo, calls completePayment and compares the
 * result with what the store then holds. Status 20 also writes two time marks to the settings;
 * status 30 changes only the record, and other statuses change nothing. The record write is part
 * of the result, while the marks are written on the side, so tests settle before they look at
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { PaymentInfoResponse } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { JkhPaymentsProvider } from '../../core/stores/jkh-payments.provider';
import { JkhSettingsProvider } from '../../core/stores/jkh-settings.provider';
import { PaymentsProvider } from '../../core/stores/payments.provider';
import { PaymentRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { CompletePaymentService, NOTICE_DELAY_MS } from './complete-payment.service';
import { JkhCompletePaymentService } from './jkh-complete-payment.service';

const HASH = 'h-501';
/**
 * Months count from zero in Date.UTC, so this is 1 May 2024, 09:30 UTC. The dates in the answers
 * are plain text that is copied and not compared with it.
 */
const NOW = Date.UTC(2024, 4, 1, 9, 30);
/**
 * Status 1 is a payment still open, the starting point for the moves to 20 and 30.
 */
const OPEN: PaymentRecord = { paymentHash: HASH, pcid: '501', status: 1, amount: 150000 };
const CARD_DATA = { cardID: 'c1', cardNumber: '4111 11** **** 1111', cardType: 'VISA' };

/** Settle the writes that are started and not waited for. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without options the store holds the one open payment. An empty stored list gives a store without
 * payments, and settings replaces the real provider with a stub.
 */
function setup(options: { stored?: PaymentRecord[]; settings?: SettingsProvider } = {}) {
  const kv = new FakeKeyValueStore();
  for (const payment of options.stored ?? [OPEN]) {
    // Written straight into the data under the key the payments provider reads. It does not show
    // up in kv.calls, so writes() starts out empty.
    kv.data.set('payment-' + payment.paymentHash, JSON.stringify(payment));
  }
  const getPaymentInfo = vi.fn<(hash: string) => Promise<PaymentInfoResponse>>();
  TestBed.configureTestingModule({
    providers: [
      JkhCompletePaymentService,
      { provide: CompletePaymentService, useExisting: JkhCompletePaymentService },
      { provide: PaymentsProvider, useValue: new JkhPaymentsProvider(kv) },
      { provide: SettingsProvider, useValue: options.settings ?? new JkhSettingsProvider(kv) },
      { provide: ClientBackEnd, useValue: { getPaymentInfo } },
    ],
  });
  const service = TestBed.inject(CompletePaymentService);
  // Counts removals too, so an empty list proves that the store was left untouched.
  const writes = () => kv.calls.filter((call) => call.op === 'set' || call.op === 'remove');
  return { kv, service, getPaymentInfo, writes };
}

describe('CompletePaymentService', () => {
  beforeEach(() => {
    // Only Date is faked. settle relies on a real setTimeout and would never resolve if the timers
    // were faked as well.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('is one instance for the edition class and the shared class', () => {
    setup();
    // useExisting makes the shared class an alias of the edition class; useClass would have built
    // a second instance.
    expect(TestBed.inject(CompletePaymentService)).toBe(TestBed.inject(JkhCompletePaymentService));
  });

  // A missing code has to count as success just as 0 does.
  it.each([
    ['code absent', {}],
    ['code 0', { code: 0 }],
  ])('moves a paid payment to status 20 and leaves the rating marks (%s)', async (_, head) => {
    const { kv, service, getPaymentInfo } = setup();
    getPaymentInfo.mockResolvedValue({
      ...head,
      status: { code: 20, date: '01.05.2024 12:30' },
      cardData: CARD_DATA,
    });

    const result = await service.completePayment(HASH);
    // completePayment does not wait for the rating marks, so without this pause the settings might
    // be read before they are written.
    await settle();

    expect(getPaymentInfo).toHaveBeenCalledWith(HASH);
    const paid = { ...OPEN, status: 20, authTime: '01.05.2024 12:30' };
    expect(result).toEqual(paid);
    expect(kv.json('payment-' + HASH)).toEqual(paid);
    // Both marks come from the same moment: the current time, and that time plus NOTICE_DELAY_MS.
    expect(kv.json('Settings')).toMatchObject({
      hasPaymentForRating: NOW,
      timeForNotice: NOW + NOTICE_DELAY_MS,
    });
    // Card data are the card saver's business.
    expect([...kv.data.keys()].filter((key) => key.startsWith('card'))).toEqual([]);
  });

  it('moves a failed payment to status 30 with its time and reason, and leaves the settings alone', async () => {
    const { kv, service, getPaymentInfo } = setup();
    getPaymentInfo.mockResolvedValue({
      status: { code: 30, date: '01.05.2024 12:31', cancel_reason: 'Отказ банка' },
    });

    const result = await service.completePayment(HASH);
    await settle();

    const cancelled = {
      ...OPEN,
      status: 30,
      cancelTime: '01.05.2024 12:31',
      cancelReason: 'Отказ банка',
    };
    expect(result).toEqual(cancelled);
    expect(kv.json('payment-' + HASH)).toEqual(cancelled);
    // Not even an empty settings record may appear after a failed payment.
    expect(kv.data.has('Settings')).toBe(false);
  });

  // The time field has to be there as an empty string. toEqual would overlook a field that is
  // undefined, but not one expected to be ''.
  it.each<[string, PaymentInfoResponse, Partial<PaymentRecord>]>([
    ['paid', { status: { code: 20 } }, { status: 20, authTime: '' }],
    [
      'failed',
      { status: { code: 30, cancel_reason: 'Отказ банка' } },
      { status: 30, cancelTime: '', cancelReason: 'Отказ банка' },
    ],
  ])(
    'takes a final status without its date (%s) and leaves the time empty',
    async (_, answer, fields) => {
      const { kv, service, getPaymentInfo } = setup();
      getPaymentInfo.mockResolvedValue(answer);
      const result = await service.completePayment(HASH);
      await settle();
      expect(result).toEqual({ ...OPEN, ...fields });
      expect(kv.json('payment-' + HASH)).toEqual({ ...OPEN, ...fields });
    },
  );

  // Only the numbers 20 and 30 are final: the text '20' leaves the record open, and a null status
  // must not throw.
  it.each<[string, PaymentInfoResponse]>([
    ['status 1', { status: { code: 1, date: 'd' } }],
    ['status 20 as text', { status: { code: '20' as unknown as number, date: 'd' } }],
    ['status 30 as text', { status: { code: '30' as unknown as number, date: 'd' } }],
    ['an unknown status', { status: { code: 25 } }],
    ['no status', {}],
    ['a status that is not a record', { status: null as unknown as PaymentInfoResponse['status'] }],
  ])('gives the stored record unchanged for %s and writes nothing', async (_, answer) => {
    const { service, getPaymentInfo, writes } = setup();
    getPaymentInfo.mockResolvedValue(answer);

    expect(await service.completePayment(HASH)).toEqual(OPEN);
    await settle();
    // Writing the same record back unchanged would also fail here.
    expect(writes()).toEqual([]);
  });

  // The code is judged before the status: with code 7, a status of 20 must not mark the payment as
  // paid.
  it.each<[string, PaymentInfoResponse]>([
    ['with a status 20', { code: 7, message: 'Платёж не найден', status: { code: 20, date: 'd' } }],
    ['without a status', { code: -1, message: 'Ошибка' }],
  ])(
    'fails with the answer itself when its code is not 0 (%s), writing nothing',
    async (_, answer) => {
      const { service, getPaymentInfo, writes } = setup();
      getPaymentInfo.mockResolvedValue(answer);

      // toBe asks for the very same object, so callers can read the code and message of the
      // answer.
      await expect(service.completePayment(HASH)).rejects.toBe(answer);
      await settle();
      expect(writes()).toEqual([]);
    },
  );

  // Offline is a rejection with code 0. It must not be mistaken for an answer with code 0, which
  // means success.
  it.each([
    ['offline', { code: 0 }],
    ['a transport failure', new Error('http failure')],
  ])('passes the request failure on unchanged (%s)', async (_, failure) => {
    const { service, getPaymentInfo, writes } = setup();
    getPaymentInfo.mockRejectedValue(failure);

    await expect(service.completePayment(HASH)).rejects.toBe(failure);
    expect(writes()).toEqual([]);
  });

  // The server may know a payment that this store does not. The result is then null, even for an
  // open status, and no record is made up from the answer.
  it.each([
    ['paid', { status: { code: 20, date: 'd' } }],
    ['failed', { status: { code: 30, date: 'd', cancel_reason: 'r' } }],
    ['open', { status: { code: 1 } }],
  ])('completes with nothing and creates no record for an unknown hash (%s)', async (_, answer) => {
    const { kv, service, getPaymentInfo } = setup({ stored: [] });
    getPaymentInfo.mockResolvedValue(answer);

    expect(await service.completePayment('other')).toBeNull();
    await settle();
    expect([...kv.data.keys()].filter((key) => key.startsWith('payment'))).toEqual([]);
  });

  // Unlike the marks, the record write is awaited, so its failure reaches the caller. Status 30
  // writes no settings, which makes the record the one write that can meet the planned failure.
  it('fails with the store failure when the record cannot be written', async () => {
    const { kv, service, getPaymentInfo } = setup();
    getPaymentInfo.mockResolvedValue({ status: { code: 30, date: 'd', cancel_reason: 'r' } });
    const failure = new Error('disk full');
    kv.failNext('set', failure);

    await expect(service.completePayment(HASH)).rejects.toBe(failure);
  });

  // A record already at status 20 is not skipped: the second answer replaces authTime, and both
  // marks move on by the 3000 ms that the clock advances.
  it('writes a paid payment again on each call, each with its own marks', async () => {
    const { kv, service, getPaymentInfo } = setup();
    getPaymentInfo.mockResolvedValueOnce({ status: { code: 20, date: 'first' } });
    getPaymentInfo.mockResolvedValueOnce({ status: { code: 20, date: 'second' } });

    await service.completePayment(HASH);
    await settle();
    expect(kv.json('Settings')).toMatchObject({ hasPaymentForRating: NOW });

    vi.setSystemTime(NOW + 3000);
    expect(await service.completePayment(HASH)).toMatchObject({ status: 20, authTime: 'second' });
    await settle();
    expect(kv.json('payment-' + HASH)).toMatchObject({ authTime: 'second' });
    expect(kv.json('Settings')).toMatchObject({
      hasPaymentForRating: NOW + 3000,
      timeForNotice: NOW + 3000 + NOTICE_DELAY_MS,
    });
  });

  // A failed write of the marks must neither change the result nor surface as an unhandled
  // rejection, which would fail the test run.
  it('completes the payment when the rating marks cannot be written', async () => {
    const settings = {
      get: vi.fn().mockResolvedValue({}),
      set: vi.fn().mockRejectedValue(new Error('settings write failed')),
    } as unknown as SettingsProvider;
    const { service, getPaymentInfo } = setup({ settings });
    getPaymentInfo.mockResolvedValue({ status: { code: 20, date: 'd' } });

    expect(await service.completePayment(HASH)).toMatchObject({ status: 20 });
    await settle();
    // Both marks go out in a single call with no other settings beside them, so the stored rest is
    // not passed along.
    expect(settings.set).toHaveBeenCalledWith({
      timeForNotice: NOW + NOTICE_DELAY_MS,
      hasPaymentForRating: NOW,
    });
  });
});
