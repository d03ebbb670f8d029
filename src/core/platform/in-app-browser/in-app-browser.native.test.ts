import { NativeInAppBrowser } from './in-app-browser.native';

type Listener = (event: { id?: string; url?: string }) => void;

/** The plugin's side as the facility uses it; its events are fired by the test. */
function fakePlugin() {
  const listeners = new Map<string, Listener>();
  return {
    fire: (name: string, event: { id?: string; url?: string } = {}) =>
      listeners.get(name)?.({ id: 'w1', ...event }),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: async () => undefined };
    }),
    openWebView: vi.fn(async () => ({ id: 'w1' })),
    executeScript: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
  };
}

describe('NativeInAppBrowser', () => {
  it('submits the named form once, after the first page has loaded, from the app side', async () => {
    const plugin = fakePlugin();
    const browser = new (class extends NativeInAppBrowser {
      protected override plugin() {
        return Promise.resolve(plugin as never);
      }
    })();
    await browser.open('data:text/html;base64,', { submitForm: 'hPayFormForm' });
    expect(plugin.executeScript).not.toHaveBeenCalled();
    plugin.fire('browserPageLoaded');
    plugin.fire('urlChangeEvent', { url: 'https://acs.bank.ru/3ds' });
    plugin.fire('browserPageLoaded');
    expect(plugin.executeScript.mock.calls).toEqual([
      [{ code: 'document.getElementById("hPayFormForm").submit();', id: 'w1' }],
    ]);
  });
});
