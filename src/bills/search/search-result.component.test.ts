/*
 * Checks the bill list through a host component, as a page would use it. `charge` builds a row,
 * `show` sets the host's inputs and runs change detection, and the tests then read the drawn
 * elements or what the host has gathered from the outputs. The swipe's elements are defined before
 * the first test, and a fresh host for each test starts its counters at zero. The last group
 * covers drawing in steps, so it has to wait for real timers and run change detection after them.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Charge } from '../../core/api/api-types';
import { AnimationSwitch } from '../../core/animations/animation-switch';
import type { EstateItem } from '../estate-data/estate-types';
import { ChargeRow, RowState, shownPurpose } from './charge-list';
import { loadListParts } from './list-parts';
import {
  HideAnimationDoneEvent,
  MarkAsPaidEvent,
  ROWS_PER_STEP,
  SearchResultComponent,
  firstScreenRows,
} from './search-result.component';

const ELS = '77ТВ123456';

/**
 * Fields of the bill to override, mixed with the two that belong to the row around it.
 */
type RowExtra = Partial<Charge> & { state?: RowState; checked?: boolean };

/** A row as the page hands it over. */
function charge(id: string | undefined, amount: unknown, extra: RowExtra = {}): ChargeRow {
  // The row's own fields are taken out first, so that `rest` holds bill fields only; a tick test
  // checks that `checked` never lands on the bill.
  const { state = 'show', checked = false, ...rest } = extra;
  // The spread of `rest` is shallow and comes last: a `chargeData` in `extra` replaces the whole
  // default one, and `amount` with it, so such a case has to repeat the amount and pay period it
  // needs.
  const bill: Charge = {
    ...(id ? { paymentDocumentID: id } : {}),
    payerDoc: { code: '91', value: [ELS] },
    chargeData: {
      amount: amount as number,
      payPeriod: { month: 5, year: 2023 },
      purpose: 'ЖКУ за май',
    },
    ...rest,
  };
  // The purpose is taken from the finished bill, so an overridden `chargeData` shows its own.
  return { charge: bill, state, checked, purpose: shownPurpose(bill) };
}

@Component({
  imports: [SearchResultComponent],
  template: `<search-result
    [rows]="charges()"
    [estateItem]="estate()"
    [modalShow]="false"
    (onMarkAsPaid)="marked.push($event)"
    (onGoToPay)="paid.push($event)"
    (onResetFilter)="resets = resets + 1"
    (onShowHiddenItems)="shows = shows + 1"
    (onHideAnimationStart)="starts.push($event.fromState + '>' + $event.toState)"
    (onHideAnimationDone)="dones.push($event)"
    (onListAnimationDone)="listDones = listDones + 1"
  />`,
})
class Host {
  /**
   * The inputs are signals, so a new value is picked up by the next `detectChanges`; the outputs
   * are gathered in plain fields that the template never shows.
   */
  readonly charges = signal<ChargeRow[] | null | undefined>([]);
  readonly estate = signal<EstateItem | undefined>(undefined);
  marked: MarkAsPaidEvent[] = [];
  paid: Charge[] = [];
  resets = 0;
  shows = 0;
  /**
   * Each start is kept as a "from>to" pair, such as "void>show" for a row that has just come.
   */
  starts: string[] = [];
  dones: HideAnimationDoneEvent[] = [];
  listDones = 0;
}

describe('SearchResultComponent', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;

  // The swipe's elements, which the page defines after its first paint.
  beforeAll(() => loadListParts());

  beforeEach(() => {
    // States take their style at once; their start and end are still reported.
    TestBed.configureTestingModule({
      providers: [{ provide: AnimationSwitch, useValue: { disabled: signal(true) } }],
    });
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
  });

  function show(charges: ChargeRow[] | null | undefined, estate?: EstateItem): void {
    // A signal ignores a value identical to its last one, so an array is copied to count as new
    // even when a test shows the same one twice. Null and undefined pass through as they are,
    // being cases of their own.
    host.charges.set(charges === null || charges === undefined ? charges : [...charges]);
    host.estate.set(estate);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () =>
    el()
      .textContent?.replace(/[ \t\n]+/g, ' ')
      .trim() ?? '';
  const sum = () => el().querySelector('.search-result__sum')?.textContent;
  const titles = () =>
    [...el().querySelectorAll('.search-result__charge-title')].map((t) => t.textContent);
  const buttons = () => [...el().querySelectorAll('ion-button')].map((b) => b.textContent?.trim());

  // Without an estate the empty block is never due, and the list needs at least one visible bill.
  // In the last case the bill is visible, but an estate that is not active rules out both blocks.
  it.each<[string, ChargeRow[] | null | undefined, EstateItem | undefined]>([
    [
      'an all-estates list whose bills are all hidden',
      [charge('a', 100, { state: 'hide' })],
      undefined,
    ],
    ['an all-estates list without bills', [], undefined],
    ['an all-estates list without a list', null, undefined],
    [
      'the list of an estate that is not chosen',
      [charge('a', 100)],
      { els: ELS, name: 'Дом', placeName: 'home', active: false },
    ],
  ])('shows nothing for %s', (_, charges, estate) => {
    show(charges, estate);
    expect(text()).toBe('');
  });

  it.each<[string, ChargeRow[], string[]]>([
    [
      'every bill hidden',
      [charge('a', 100, { state: 'hide' })],
      ['Показать скрытые начисления', 'Показать все счета'],
    ],
    ['no bill at all', [], ['Показать все счета']],
  ])('shows the empty block of a chosen estate with %s', (_, charges, expected) => {
    show(charges, { els: ELS, name: 'Дом', placeName: 'home', active: true });
    expect(text()).toContain('Новых счетов нет');
    expect(text()).toContain(
      'Похоже, по\u00a0выбранному объекту неоплаченных счетов нет. Мы\u00a0сообщим, когда они появятся.',
    );
    expect(buttons()).toEqual(expected);
    // The reset button comes last in both cases, so its index follows from the number of expected
    // buttons.
    (el().querySelectorAll('ion-button')[expected.length - 1] as HTMLElement).click();
    expect(host.resets).toBe(1);
    if (expected.length === 2) {
      (el().querySelector('[name="showHiddenItems"]') as HTMLElement).click();
      expect(host.shows).toBe(1);
    }
  });

  it('sums the visible bills by amount, a sliding-out one included, never the discount', () => {
    show([
      charge('a', '123456', {
        chargeData: {
          amount: '123456',
          additionalData: { discountAmount: 100000 },
          payPeriod: { month: 5, year: 2023 },
        },
      }),
      charge('b', 1000, { state: 'remove' }),
      charge('c', 50000, { state: 'hide' }),
    ]);
    // 123456 + 1000 = 124456 kopecks, shown as 1 244,56. The hidden 50000 is left out, the amount
    // given as a string is added as a number, and the discount of 100000 changes nothing.
    expect(sum()).toBe('1 244,56\u00a0₽');
    expect(titles()).toEqual([
      '1 234,56\u00a0₽ за\u00a05.2023',
      '10,00\u00a0₽ за\u00a05.2023',
      '500,00\u00a0₽ за\u00a05.2023',
    ]);
    // A hidden bill keeps its row in the page and is only styled away, which is why its title is
    // in the list above too.
    expect(el().querySelectorAll('.search-result__row')).toHaveLength(3);
    expect((el().querySelectorAll('.search-result__row')[2] as HTMLElement).style.display).toBe(
      'none',
    );
  });

  // Each part of the title stands or falls alone: a bad amount leaves the period, a bad period
  // leaves the amount. A month given as the string "05" keeps its zero, while an object counts as
  // absent.
  it.each<[string, unknown, { month?: unknown; year?: unknown } | undefined, string]>([
    ['a missing amount', undefined, { month: 5, year: 2023 }, 'за\u00a05.2023'],
    ['an amount that is not a number', 'abc', { month: '05', year: '2023' }, 'за\u00a005.2023'],
    ['a missing pay period', 100, undefined, '1,00\u00a0₽'],
    ['a pay period of objects', 100, { month: {}, year: 2023 }, '1,00\u00a0₽'],
  ])('lists a bill with %s without NaN', (_, amount, payPeriod, title) => {
    show([
      charge('a', 0, { chargeData: { amount: amount as number, payPeriod: payPeriod as never } }),
      charge('b', 200),
    ]);
    expect(titles()[0]).toBe(title);
    // The second bill always adds 200. The first adds its 100 where the amount is valid, giving
    // 3,00, and nothing otherwise, giving 2,00.
    expect(sum()).toBe(amount === 100 ? '3,00\u00a0₽' : '2,00\u00a0₽');
    expect(text()).not.toContain('NaN');
  });

  it("draws the row's purpose as plain text", () => {
    show([charge('a', 100, { chargeData: { amount: 100, purpose: '<b>ЖКУ</b>' } })]);
    expect(el().querySelector('.search-result__purpose')!.textContent).toBe('<b>ЖКУ</b>');
    expect(el().querySelector('b')).toBeNull();
  });

  it('reports a tick with its new value and the sliding row, writing nothing; the marker follows the row', () => {
    const row = charge('a', 100);
    show([row]);
    const box = el().querySelector('ion-checkbox')!;
    expect(box.textContent).toBe('Оплачено');
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(host.marked).toHaveLength(1);
    expect(host.marked[0]).toMatchObject({ charge: row.charge, checked: true });
    expect(typeof host.marked[0].slidingItem.close).toBe('function');
    expect(Object.keys(row.charge)).not.toContain('checked');
    // Plays the page's part: the marker changes only when a new row object arrives with the tick
    // set.
    show([{ ...row, checked: true }]);
    expect((el().querySelector('.search-result__marker') as unknown as { name: string }).name).toBe(
      'eye-off-outline',
    );

    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(host.marked[1]).toMatchObject({ charge: row.charge, checked: false });
  });

  it('offers no "Оплачено" for a bill without an id, and the charge number counts as one', () => {
    show([
      charge(undefined, 100),
      charge(undefined, 200, { supplierBillID: '0355431025040000000317429' }),
    ]);
    const rows = [...el().querySelectorAll('.search-result__row')];
    expect(rows.map((r) => r.querySelector('ion-checkbox') !== null)).toEqual([false, true]);
    // A custom element may be given `disabled` as an attribute or as a property, so either one
    // counts.
    expect(
      rows.map(
        (r) =>
          r.querySelector('ion-item-sliding')!.hasAttribute('disabled') ||
          (r.querySelector('ion-item-sliding') as unknown as { disabled: boolean }).disabled,
      ),
    ).toEqual([true, false]);
  });

  it('hands the bill of a row to payment from "Оплатить", named by its element id', () => {
    const bills = [charge('a', 100), charge('b', 200)];
    show(bills);
    // Found by name, since the "#" inside the id would have to be escaped in a selector.
    const pay = el().querySelectorAll<HTMLElement>('[name="goToPay"]');
    expect(pay[1].id).toBe('submit#goToPay');
    pay[1].click();
    expect(host.paid).toEqual([bills[1].charge]);
  });

  it('shows "Показать все счета" under the rows of a chosen estate only', () => {
    const bills = [charge('a', 100)];
    show(bills);
    expect(buttons()).toEqual(['Оплатить']);
    show(bills, { els: ELS, name: 'Дом', placeName: 'home', active: true });
    expect(buttons()).toEqual(['Оплатить', 'Показать все счета']);
  });

  it('reports the rows’ hide-and-show with their bill, the coming of the block without one, and the rows’ coming', () => {
    const bill = charge('a', 100);
    show([bill]);
    // One shown bill gives one start, from the row's hide-and-show alone, and two ends: that same
    // transition with its bill, and the block's coming without one. The row's own coming is
    // counted apart, in `listDones`.
    expect(host.starts).toEqual(['void>show']);
    expect(host.dones.map((d) => [d.event.triggerName, d.charge])).toEqual([
      ['hiddenAnimation', bill.charge],
      ['listAnimation', undefined],
    ]);
    expect(host.listDones).toBe(1);

    // A new row object for the same bill: the same element, now sliding out.
    show([{ ...bill, state: 'remove' }]);
    expect(host.starts).toEqual(['void>show', 'show>remove']);
    expect(host.listDones).toBe(1);
    expect(host.dones.at(-1)).toMatchObject({
      charge: bill.charge,
      event: { fromState: 'show', toState: 'remove' },
    });
  });

  describe('a long list', () => {
    // Worked out as the component does it. At a height of 768, for example, it is ceil(768 / 110)
    // = 7 rows, the list has 7 + 30 + 5 = 42, and the drawn count goes 7, 37, 42, so both a full
    // step and a cut-off one are run.
    const first = firstScreenRows(window.innerHeight);
    const longList = Array.from({ length: first + ROWS_PER_STEP + 5 }, (_, i) =>
      charge(`b${i}`, 100 + i),
    );
    const drawn = () => el().querySelectorAll('.search-result__row').length;
    const ticks = () => el().querySelectorAll('ion-checkbox').length;

    async function drawnAfterPaints(): Promise<void> {
      // A step only raises the drawn count; `detectChanges` is what puts the rows into the page.
      // The ten rounds are a limit, so a list that stops growing fails the test's own check
      // instead of looping forever.
      for (let i = 0; i < 10 && drawn() < longList.length; i++) {
        await new Promise((resolve) => setTimeout(resolve, 5));
        fixture.detectChanges();
      }
    }

    afterEach(() => vi.unstubAllGlobals());

    it('draws a screenful at once and the other rows after it, then reports the list grown', async () => {
      show(longList);
      expect(drawn()).toBe(first);
      expect(text()).toContain('К оплате');
      // Taken after the first screenful has reported its coming, so that the later steps can be
      // seen to add a single report, sent after the last of them.
      const reported = host.listDones;
      await drawnAfterPaints();
      expect(drawn()).toBe(longList.length);
      expect(host.listDones).toBe(reported + 1);
      // Where nearness to the screen cannot be watched, every row has its tick.
      expect(ticks()).toBe(longList.length);
    });

    it('gives a row its tick once the row nears the screen, and keeps it', async () => {
      // Does nothing until the stub's constructor puts the component's callback behind it.
      let report: (targets: Element[]) => void = () => undefined;
      const watched: Element[] = [];
      class NearScreen {
        constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
          report = (targets) =>
            callback(targets.map((target) => ({ isIntersecting: true, target })));
        }
        observe(target: Element): void {
          watched.push(target);
        }
        /**
         * Left empty, so `watched` keeps every row in the order it was first observed.
         */
        unobserve(): void {}
        disconnect(): void {}
      }
      // Has to be in place before the list is shown, because the component looks for the global to
      // decide whether every row gets its tick at once.
      vi.stubGlobal('IntersectionObserver', NearScreen);
      show(longList);
      await drawnAfterPaints();
      expect(watched.length).toBe(longList.length);
      expect(ticks()).toBe(0);

      // One row of the first screenful and one drawn by a later step, to show that both are
      // watched.
      report([watched[0], watched[first + 1]]);
      fixture.detectChanges();
      const rows = [...el().querySelectorAll('.search-result__row')];
      expect(rows.map((r) => r.querySelector('ion-checkbox') !== null).filter(Boolean).length).toBe(
        2,
      );
      expect(rows[first + 1].querySelector('ion-checkbox')).not.toBeNull();
      // The options come together with the tick, so the rows not reported have neither.
      expect(el().querySelectorAll('ion-item-options').length).toBe(2);
    });
  });
});
