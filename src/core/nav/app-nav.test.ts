/*
 * Tests `AppNav` against a mocked stack element, and `lazyPage` with `isPage` on their own. The
 * mock answers every navigation with true and keeps the registered listeners, so a test can fire
 * the stack's change event itself.
 */
import { mdTransitionAnimation } from '@ionic/core/components';
import { AppNav, NavElement, isPage, lazyPage } from './app-nav';

class PageA {}

function navElement() {
  const listeners: Record<string, () => void> = {};
  const el = {
    setRoot: vi.fn(async () => true),
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    popToRoot: vi.fn(async () => true),
    canGoBack: vi.fn(async () => true),
    getLength: vi.fn(async () => 2),
    getByIndex: vi.fn(async (i: number) => ({ component: i === 0 ? PageA : Object })),
    getActive: vi.fn(async () => ({ component: PageA })),
    removeIndex: vi.fn(async () => true),
    // One listener is kept per event type; a later one replaces it.
    addEventListener: (type: string, l: () => void) => (listeners[type] = l),
  } satisfies NavElement;
  return { el, fire: (type: string) => listeners[type]?.() };
}

describe('AppNav', () => {
  it('waits for the stack before the first navigation, then opens a class or a lazily loaded page', async () => {
    const nav = new AppNav();
    const { el } = navElement();
    // Not awaited yet: the call waits in the queue until `attach` supplies the element, so
    // awaiting it here would never finish.
    const opened = nav.setRoot(PageA, { x: 1 });
    nav.attach(el);
    await opened;
    // The async loader has no prototype, which is how `AppNav` tells it from a class; it is
    // called, and the stack receives `PageA`.
    await nav.push(async () => PageA, { y: 2 }, { animated: false });
    expect(el.setRoot).toHaveBeenCalledWith(PageA, { x: 1 }, {});
    expect(el.push).toHaveBeenCalledWith(PageA, { y: 2 }, { animated: false });
  });

  it.each([
    ['md', mdTransitionAnimation],
    ['ios', undefined],
  ])('in %s mode gives the stack the transition it would load itself', (mode, animation) => {
    document.documentElement.setAttribute('mode', mode);
    try {
      const { el } = navElement();
      new AppNav().attach(el);
      // The cast is needed because `satisfies` keeps the literal's own type, which has no
      // `animation`.
      expect((el as NavElement).animation).toBe(animation);
    } finally {
      // The document is shared between tests, so the attribute is removed even when an expectation
      // fails.
      document.documentElement.removeAttribute('mode');
    }
  });

  it('reports each page the stack enters and lists the classes on it', async () => {
    const nav = new AppNav();
    const { el, fire } = navElement();
    nav.attach(el);
    const entered: unknown[] = [];
    nav.pageEntered.subscribe((p) => entered.push(p));
    fire('ionNavDidChange');
    // The event handler asks the element for its active page asynchronously, so the class arrives
    // after `fire` has returned.
    await vi.waitFor(() => expect(entered).toEqual([PageA]));
    expect(await nav.stack()).toEqual([PageA, Object]);
  });
});

describe('lazyPage', () => {
  it('loads once and is recognised as its class only once loaded', async () => {
    const load = vi.fn(async () => PageA);
    const ref = lazyPage(load);
    // Before loading, the ref holds no class to compare, so the answer is false even for the right
    // page.
    expect(isPage(ref, PageA)).toBe(false);
    expect(await ref()).toBe(PageA);
    // The second call returns the class remembered in `loaded`, so the loader's call count stays
    // at one.
    await ref();
    expect(load).toHaveBeenCalledTimes(1);
    expect(isPage(ref, PageA)).toBe(true);
    expect(isPage(PageA, PageA)).toBe(true);
  });
});
