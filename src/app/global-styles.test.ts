/*
 * Checks that the global stylesheet's link is put in the real document head and that the returned
 * promise stays pending until the link reports an outcome. The load and error events are
 * dispatched by hand, and both must resolve the promise.
 */
import { GLOBAL_STYLESHEET, linkGlobalStyles } from './global-styles';

describe('linkGlobalStyles', () => {
  afterEach(() => {
    // The test takes the first stylesheet link it finds, so a link left by the previous case would
    // receive the event instead of the new one.
    document.head.querySelectorAll('link[rel="stylesheet"]').forEach((l) => l.remove());
  });

  it.each(['load', 'error'])(
    'links the global stylesheet in the head and settles on its %s',
    async (event) => {
      let settled = false;
      const linked = linkGlobalStyles(document).then(() => (settled = true));
      const link = document.head.querySelector<HTMLLinkElement>('link[rel="stylesheet"]');
      // The attribute holds the name as it was set, whereas the `href` property would give it
      // resolved to an absolute URL.
      expect(link?.getAttribute('href')).toBe(GLOBAL_STYLESHEET);
      // One microtask turn is enough for the `then` callback above to run if the promise were
      // already resolved, so the flag checked next would reveal settling too early.
      await Promise.resolve();
      expect(settled).toBe(false);
      link?.dispatchEvent(new Event(event));
      await linked;
      expect(settled).toBe(true);
    },
  );
});
