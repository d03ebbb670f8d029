import { readBeforeStart } from '../core/platform/key-value-store/key-value-store.early';
import { isEstateItem } from '../core/stores/records';
import { SETTINGS_KEY } from '../core/stores/settings.provider';
import { FIRST_ENTRY_PAGE } from './lazy-pages';
import { isSearchStart } from './startup/root-settings';

/**
 * Whether a stored settings text starts on the bill search, by the root's own test of the
 * record (its valid fields only); anything unreadable starts as a first start does.
 */
export function startsOnSearch(text: string | null): boolean {
  let record: unknown;
  try {
    record = text === null ? null : JSON.parse(text);
  } catch {
    return false;
  }
  if (typeof record !== 'object' || record === null) return false;
  const { wasThereFirstSearch, els, estateList } = record as Record<string, unknown>;
  return isSearchStart({
    wasThereFirstSearch: wasThereFirstSearch === true,
    els: typeof els === 'string' ? els : undefined,
    estateList: Array.isArray(estateList) ? estateList.filter(isEstateItem) : undefined,
  });
}

/**
 * Fetches the first-entry page's chunk while the app starts, when the stored settings hold no
 * estate: the root decides only once the settings are prepared, and by then the fetch would
 * hold up the first screen. Only a fetch; nothing waits for it.
 */
export function prefetchFirstEntry(read = readBeforeStart): Promise<void> {
  return read(SETTINGS_KEY)
    .then((text) => (startsOnSearch(text) ? undefined : FIRST_ENTRY_PAGE()))
    .then(
      () => undefined,
      () => undefined, // The root fetches it again when it opens the page.
    );
}
