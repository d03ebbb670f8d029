import { logger } from '../../core/log/logger';

const log = logger('listParts');

let loading: Promise<void> | null = null;

/**
 * Defines the toolkit's elements that the search page's first paint does without: the pull to
 * refresh, a row's swipe, its options and their tick. The page asks for them once it is painted
 * (a list asks too, in case it comes first); elements already on the page take them up when they
 * are defined. A failed load is tried again on the next call.
 */
export function loadListParts(): Promise<void> {
  loading ??= import('./list-parts.elements').then(
    ({ defineListParts }) => defineListParts(),
    (error: unknown) => {
      loading = null;
      log.warn('the list parts could not be loaded', error);
    },
  );
  return loading;
}

/** Runs `then` once the frame being prepared now has been painted. */
export function afterNextPaint(then: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(then));
  else setTimeout(then);
}
