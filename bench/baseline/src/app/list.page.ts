/*
 * Loads bills for the estates kept in local storage and draws them as sliding rows that can be
 * narrowed to one estate. The constructor registers the custom elements, then `ngOnInit` starts
 * the load, which fills `estates` before the request and `rows` after the answer. Clicks on the
 * strip change only `filter`; `shownLists` derives the drawn list from `rows` and `filter`, so no
 * further request is made.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  OnInit,
  computed,
  signal,
} from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { receiptOutline } from 'ionicons/icons';

/** What the page needs of a found bill. */
interface Bill {
  readonly paymentDocumentID: string;
  readonly payerDoc: { readonly value: readonly string[] };
  readonly chargeData: {
    /**
     * In hundredths of the currency unit: `toRow` divides it by 100 for the title.
     */
    readonly amount: number;
    readonly purpose?: string;
    readonly payPeriod?: { readonly month: number; readonly year: number };
  };
}

/**
 * A bill flattened to what the template and the filter read, with the title already formatted.
 */
interface Row {
  readonly id: string;
  readonly els: string;
  readonly title: string;
  readonly purpose: string;
}

/** A drawn list: a new key draws its rows anew, as the app's lists do on a filter change. */
interface Shown {
  readonly key: string;
  readonly rows: readonly Row[];
}

const SETTINGS_KEY = 'jkh.Settings';

/**
 * An amount of 123450 with month 3 and year 2024 gives "1234.50 ₽ за 3.2024"; the month is not
 * padded, and without a period the title ends at the currency sign. The non-breaking spaces keep
 * the sum with its sign and "за" with its date. Only the first payer value becomes `els`, so a
 * bill is filtered under that one estate.
 */
function toRow(bill: Bill): Row {
  const { amount, purpose, payPeriod } = bill.chargeData;
  const period = payPeriod ? ` за\u00a0${payPeriod.month}.${payPeriod.year}` : '';
  return {
    id: bill.paymentDocumentID,
    els: bill.payerDoc.value[0],
    title: `${(amount / 100).toFixed(2)}\u00a0₽${period}`,
    purpose: purpose ?? '',
  };
}

/**
 * The toolkit's cost of a long list of bills: the found bills of the stored estates, one
 * sliding row each with the app's row elements and no animation, and a strip of estates
 * that narrows the list to one estate and back.
 */
@Component({
  selector: 'list-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Счета</ion-title></ion-toolbar>
      <div class="bench-filter">
        @for (estate of estates(); track estate.els) {
          <button
            type="button"
            [class.active]="filter() === estate.els"
            (click)="toggle(estate.els)"
          >
            {{ estate.name }}
          </button>
        }
      </div>
    </ion-header>
    <ion-content>
      @for (shown of shownLists(); track shown.key) {
        <div class="bench-list">
          <ion-list lines="none">
            @for (row of shown.rows; track row.id) {
              <ion-item-sliding>
                <ion-item-options side="start">
                  <div class="bench-paid">
                    <ion-checkbox label-placement="end">Оплачено</ion-checkbox>
                  </div>
                </ion-item-options>
                <ion-item>
                  <ion-icon slot="start" name="receipt-outline" aria-hidden="true" />
                  <ion-label>
                    <h3>{{ row.title }}</h3>
                    <p>{{ row.purpose }}</p>
                  </ion-label>
                  <ion-button slot="end" size="small" fill="outline" name="goToPay"
                    >Оплатить</ion-button
                  >
                </ion-item>
              </ion-item-sliding>
            }
          </ion-list>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .bench-filter {
      display: flex;
      gap: 8px;
      padding: 8px;
    }
    .bench-filter .active {
      font-weight: 600;
    }
    .bench-paid {
      display: flex;
      align-items: center;
      height: 100%;
      padding: 0 16px;
    }
  `,
})
export class ListPage implements OnInit {
  readonly estates = signal<readonly { els: string; name: string }[]>([]);
  readonly rows = signal<readonly Row[]>([]);
  /**
   * The `els` of the chosen estate, or null when the whole list is shown.
   */
  readonly filter = signal<string | null>(null);
  /**
   * Holds no list while there are no rows, otherwise exactly one. Going from 'all' to an estate
   * changes the key, so Angular removes the whole `ion-list` and builds another instead of reusing
   * rows that share an id.
   */
  readonly shownLists = computed<readonly Shown[]>(() => {
    const rows = this.rows();
    const els = this.filter();
    if (!rows.length) return [];
    return els === null
      ? [{ key: 'all', rows }]
      : [{ key: els, rows: rows.filter((row) => row.els === els) }];
  });

  /**
   * The template uses raw tags under `CUSTOM_ELEMENTS_SCHEMA`, so a tag left unregistered here
   * raises no template error and simply stays an inert element. A new Ionic tag in the template
   * needs its define call here.
   */
  constructor() {
    defineHeader();
    defineToolbar();
    defineTitle();
    defineContent();
    defineList();
    defineItemSliding();
    defineItemOptions();
    defineCheckbox();
    defineItem();
    defineLabel();
    defineIcon();
    defineButton();
    // The key must match the `name` given to `ion-icon` in the template.
    addIcons({ 'receipt-outline': receiptOutline });
  }

  ngOnInit(): void {
    void this.load();
  }

  toggle(els: string): void {
    // Clicking the active estate again clears the filter; clicking another switches straight to
    // it.
    this.filter.update((active) => (active === els ? null : els));
  }

  /** The same search as the app's, with the estates and the token the bench seeded. */
  private async load(): Promise<void> {
    // With nothing stored this parses to an empty object, so the strip stays empty and the request
    // carries an empty list of estates.
    const settings = JSON.parse(localStorage.getItem(SETTINGS_KEY) ?? '{}') as {
      token?: string;
      estateList?: { els: string; name: string }[];
    };
    const estates = settings.estateList ?? [];
    // Set before the request, so the strip can draw while the answer is pending.
    this.estates.set(estates.map(({ els, name }) => ({ els, name })));
    const res = await fetch('api/2.0/search', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${settings.token ?? ''}`,
      },
      body: JSON.stringify({
        payerDoc: [{ code: '91', value: estates.map((e) => e.els) }],
        depType: 'jkh',
      }),
    });
    const answer = (await res.json()) as { charges?: Bill[] };
    // All rows arrive in one signal update; an answer without `charges` leaves the list empty.
    this.rows.set((answer.charges ?? []).map(toRow));
  }
}
