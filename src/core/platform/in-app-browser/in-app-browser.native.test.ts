/*
 * Checks the native in-app browser against a hand-made plugin: how it opens a page, matches script
 * answers to calls and submits a form. The fake keeps the listeners the browser registers, so a
 * test can play the plugin's events and the page's messages by hand. An opening gets the id `w1`,
 * which a message must carry to be accepted.
 */
import { NativeInAppBrowser } from './in-app-browser.native';

type Listener = (event: Record<string, unknown>) => void;

/** The plugin's side as the app sees it: listeners, openings and the scripts sent to the page. */
function fakePlugin() {
  // Holds one listener per event name; a second under the same name would replace the first.
  const listeners = new Map<string, Listener>();
  const plugin = {
    opened: [] as Record<string, unknown>[],
    scripts: [] as string[],
    addListener: async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    },
    openWebView: async (options: Record<string, unknown>) => {
      plugin.opened.push(options);
      return { id: 'w1' };
    },
    // Records the code without running it, so a test must post the page's answer itself.
    executeScript: async ({ code }: { code: string }) => void plugin.scripts.push(code),
    close: async () => undefined,
    /** A page posts `detail` to the bridge; the plugin adds the id of the browser it came from. */
    post: (detail: unknown, id?: string) => listeners.get('messageFromWebview')?.({ detail, id }),
    // Comes from `w1` unless `event` names another id, as its fields are spread last.
    fire: (name: string, event: Record<string, unknown> = {}) =>
      listeners.get(name)?.({ id: 'w1', ...event }),
  };
  return plugin;
}

/** The key the app sent with a script: what the page would post back. */
const keyOf = (code: string) => /jkhScript:"([^"]+)"/.exec(code)![1];

describe('NativeInAppBrowser', () => {
  function open() {
    const plugin = fakePlugin();
    const browser = new (class extends NativeInAppBrowser {
      protected override plugin = () => Promise.resolve(plugin as never);
    })();
    return { plugin, opening: browser.open('https://bank.example/acs') };
  }

  it('opens with links to other apps shut', async () => {
    const { plugin, opening } = open();
    await opening;
    expect(plugin.opened[0]).toMatchObject({
      url: 'https://bank.example/acs',
      preventDeeplink: true,
    });
  });

  it("takes a script's value only from this browser's message under that call's random key", async () => {
    const { plugin, opening } = open();
    const ref = await opening;
    const first = ref.executeScript('document.title');
    const second = ref.executeScript('location.href');
    await Promise.resolve();
    const [key1, key2] = plugin.scripts.map(keyOf);
    // 16 random bytes in hex, two digits each, give 32 characters.
    expect(key1).toMatch(/^[0-9a-f]{32}$/);
    expect(key2).not.toBe(key1);
    // Keeps 'none' until the first promise resolves, which shows that it is still pending without
    // awaiting it.
    let answered: unknown = 'none';
    void first.then((v) => (answered = v));

    // None of these four may answer: an unknown key, the right key without a browser id, the right
    // key from `w2`, and no key.
    plugin.post({ jkhScript: 's1', value: 'counter guess' }, 'w1');
    plugin.post({ jkhScript: key1, value: 'no browser id' });
    plugin.post({ jkhScript: key1, value: 'another browser' }, 'w2');
    plugin.post({ value: 'no key' }, 'w1');
    // Gives a wrongly accepted answer its turn to reach `answered` before the check.
    await Promise.resolve();
    expect(answered).toBe('none');

    plugin.post({ jkhScript: key1, value: 'Банк' }, 'w1');
    // The key is dropped with the first answer, so this repeat finds no waiting call.
    plugin.post({ jkhScript: key1, value: 'a second answer' }, 'w1');
    plugin.post({ jkhScript: key2, value: 'https://bank.example/acs' }, 'w1');
    expect(await first).toBe('Банк');
    expect(await second).toBe('https://bank.example/acs');
  });

  it('submits the named form once, after the first page has loaded, from the app side', async () => {
    const plugin = fakePlugin();
    const browser = new (class extends NativeInAppBrowser {
      protected override plugin = () => Promise.resolve(plugin as never);
    })();
    await browser.open('data:text/html;base64,', { submitForm: 'hPayFormForm' });
    // The opening has finished but no page has loaded, so nothing may be submitted yet.
    expect(plugin.scripts).toEqual([]);
    plugin.fire('browserPageLoaded');
    plugin.fire('urlChangeEvent', { url: 'https://acs.bank.ru/3ds' });
    // The first load used up the form name, so this load of the next page must not submit again.
    plugin.fire('browserPageLoaded');
    expect(plugin.scripts).toEqual(['document.getElementById("hPayFormForm").submit();']);
  });
});
