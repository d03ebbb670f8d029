import { Injectable, OnDestroy, inject } from '@angular/core';
import { JkhSearchPage } from '../../bills/search/jkh-search.page';
import type { PageRef } from '../../core/nav/app-nav';
import type { SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { FIRST_ENTRY_PAGE } from '../lazy-pages';

/**
 * The root's copy of the settings (the latest record of the store's change stream, which start-up
 * also sets to the record it prepared) and the start page they give. The root and its steps
 * read the settings here, not in the store.
 */
@Injectable()
export class RootSettings implements OnDestroy {
  record: SettingsRecord = {};

  private readonly settingsStore = inject(SettingsProvider);
  private readonly subscription = this.settingsStore.storageObserver.subscribe(
    (record) => (this.record = record),
  );

  /**
   * The first menu entry's page, worked out afresh at each ask: the bill search once a first
   * search happened or an estate is stored, else the first-entry page. Until the flag is true,
   * each ask writes it.
   */
  async startPage(): Promise<PageRef> {
    if (this.record.wasThereFirstSearch === true) return JkhSearchPage;
    const hasEstate = isSearchStart(this.record);
    await this.settingsStore.set({ wasThereFirstSearch: hasEstate }).catch(() => undefined); // The next ask writes it again.
    return hasEstate ? JkhSearchPage : FIRST_ENTRY_PAGE;
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}

/** Whether a start with these settings opens the bill search (else the first-entry page). */
export function isSearchStart(settings: SettingsRecord): boolean {
  return (
    settings.wasThereFirstSearch === true ||
    !!settings.els ||
    (settings.estateList?.length ?? 0) > 0
  );
}
