/*
 * Runs the history page in a test bed over a real PaymentsProvider on a fake store, and checks
 * what it renders and where it navigates. `open` seeds the store, optionally arms a read failure,
 * then creates the page, so the first load already sees that state. It returns the store and the
 * bed's recorders, through which the tests add records later and inspect navigation, indicators
 * and analytics.
 */
import { TestBed } from '@angular/core/testing';
import { PAYMENT_ITEM_PAGE } from '../../app/lazy-pages';
import { PaymentsProvider } from '../../core/stores/payments.provider';
import type { PaymentRecord } from '../../core/stores/records';
import { configurePageTestBed, createAttached, detach, settle } from '../../testing/page-test-bed';
import { BILL_PAGES } from '../bill-pages';
import { JkhPaymentsPage } from './jkh-payments.page';
import { captureLog } from '../../testing/capture-log';

/**
 * Empty on purpose: the navigation checks compare the class itself, never its content.
 */
class SearchPage {}
class FirstEntryPage {}

/**
 * Without authTime or cancelTime the entry shows createTime, whatever the status.
 */
const record = (hash: string, pcid: number, status: number): PaymentRecord => ({
  paymentHash: hash,
  pcid,
  status,
  totalAmount: 123456,
  createTime: '2020-03-02T10:00:00',
  charge: { chargeData: { amount: 1, payPeriod: { month: 3, year: 2020 } } },
});

async function open(payments: PaymentRecord[], failRead = false) {
  const bed = configurePageTestBed({
    providers: [
      { provide: BILL_PAGES, useValue: { search: SearchPage, firstEntry: FirstEntryPage } },
    ],
  });
  const store = new PaymentsProvider(bed.store);
  for (const p of payments) await store.createPayment(p);
  // Armed after the records are written, so that the failure hits the page's read and not the
  // seeding.
  if (failRead) bed.store.failNext('keys');
  // The page gets this same instance, so a record added later through `t.store` is there for its
  // next read.
  TestBed.configureTestingModule({ providers: [{ provide: PaymentsProvider, useValue: store }] });
  const fixture = await createAttached(JkhPaymentsPage);
  const el = fixture.nativeElement as HTMLElement;
  return { ...bed, fixture, store, el };
}

describe('JkhPaymentsPage', () => {
  let fixture: Awaited<ReturnType<typeof open>>['fixture'] | undefined;
  // Each test hands its fixture over right after opening, so the page is detached even when an
  // expectation fails.
  afterEach(() => fixture && detach(fixture));

  it('a fresh install shows the empty state, whose button leads to the first-entry page', async () => {
    const t = await open([]);
    fixture = t.fixture;
    expect(t.el.textContent).toContain('Информация о\u00A0совершённых платежах отсутствует');
    expect(t.overlays.of('loading').every((l) => l.presented && l.dismissed)).toBe(true);
    // No estates are stored in this bed, so the button leads to firstEntry and not to search.
    t.fixture.componentInstance.goToPay();
    expect(t.nav.calls.at(-1)).toMatchObject({ op: 'setRoot', page: FirstEntryPage });
    expect(t.analytics.sendView).toHaveBeenCalledWith('PaymentsPage');
  });

  it('lists the records by operation number with their titles, and a tap opens the status page', async () => {
    const t = await open([record('a', 98, 20), record('b', 105, 1), record('c', 12, 30)]);
    fixture = t.fixture;
    const items = [...t.el.querySelectorAll('payments-auth')];
    // Operation numbers were stored as 98, 105, 12 and are listed as 105, 98, 12, which gives
    // statuses 1, 20, 30.
    expect(items.map((i) => i.querySelector('[data-status]')?.getAttribute('data-status'))).toEqual(
      ['1', '20', '30'],
    );
    expect(items[0].querySelector('.payments-auth__title')!.textContent).toContain(
      '1 234,56\u00A0₽ за 3.2020',
    );
    expect(items[0].querySelector('.payments-auth__time')!.textContent).toBe('02.03.2020 10:00');
    (items[0].querySelector('ion-item') as HTMLElement).click();
    await settle(t.fixture);
    expect(t.nav.calls.at(-1)).toMatchObject({
      op: 'push',
      page: PAYMENT_ITEM_PAGE,
      params: { payment: expect.objectContaining({ paymentHash: 'b' }) },
    });
  });

  it('a failed first read shows neither list nor empty state and leaves no indicator', async () => {
    captureLog();
    const t = await open([record('a', 1, 20)], true);
    fixture = t.fixture;
    // The template needs a list, even an empty one, to show either branch; after a failed read
    // there is none, so a failure is not passed off as "no payments".
    expect(t.el.querySelector('payments-auth')).toBeNull();
    expect(t.el.textContent).not.toContain('Перейти к оплате');
    expect(t.overlays.of('loading').every((l) => l.dismissed)).toBe(true);
  });

  it('a pull re-reads the list and completes the refresher, even when the read fails', async () => {
    captureLog();
    const t = await open([record('a', 1, 20)]);
    fixture = t.fixture;
    // Written behind the page's back: the second row can appear only if the pull reads the store
    // again.
    await t.store.createPayment(record('b', 2, 1));
    const complete = vi.fn();
    await t.fixture.componentInstance.doRefresh({ target: { complete } });
    await settle(t.fixture);
    expect(t.el.querySelectorAll('payments-auth')).toHaveLength(2);
    // The cast reaches a field the type does not expose. From here on reads reject, yet the two
    // rows stay and the refresher is completed a second time.
    (
      t.fixture.componentInstance as unknown as { paymentsStore: PaymentsProvider }
    ).paymentsStore.getList = () => Promise.reject(new Error('store'));
    await t.fixture.componentInstance.doRefresh({ target: { complete } });
    await settle(t.fixture);
    expect(complete).toHaveBeenCalledTimes(2);
    expect(t.el.querySelectorAll('payments-auth')).toHaveLength(2);
  });
});
