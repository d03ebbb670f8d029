import { InjectionToken } from '@angular/core';
import type { PageRef } from '../core/nav/app-nav';

/**
 * The bill pages that "Перейти к оплате" leads to: the bill search once an estate is stored,
 * else the first-entry page. The registry gives the bills side's pages.
 */
export interface BillPages {
  search: PageRef;
  firstEntry: PageRef;
}

export const BILL_PAGES = new InjectionToken<BillPages>('BILL_PAGES');

/** The page for "Перейти к оплате": an estate in any state counts. */
export function payPageFor(pages: BillPages, estateList: unknown): PageRef {
  return Array.isArray(estateList) && estateList.length > 0 ? pages.search : pages.firstEntry;
}
