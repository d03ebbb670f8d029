import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Subject } from 'rxjs';
import {
  InAppBrowser,
  type InAppBrowserEvent,
  type InAppBrowserOptions,
  type InAppBrowserRef,
} from './in-app-browser';
import { logger } from '../../log/logger';

const log = logger('NativeInAppBrowser');

type Plugin = (typeof import('@capgo/inappbrowser'))['InAppBrowser'];

const SCRIPT_TIMEOUT_MS = 30000;

/** A key no page can guess: only the page that ran the script knows whose answer it is. */
function replyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Over the Capgo in-app browser plugin: its address changes are the load starts, its page loads
 * the load stops, its close the exit. The plugin runs a script without handing back its value,
 * so the script posts the value back through the page's bridge to the app, under a random key of
 * that call; only this browser's message with that key answers it. Links to other apps stay shut.
 */
@Injectable()
export class NativeInAppBrowser extends InAppBrowser {
  protected plugin(): Promise<Plugin> {
    return import('@capgo/inappbrowser').then((m) => m.InAppBrowser);
  }

  async open(url: string, options: InAppBrowserOptions = {}): Promise<InAppBrowserRef> {
    const plugin = await this.plugin();
    const events = new Subject<InAppBrowserEvent>();
    const handles: PluginListenerHandle[] = [];
    const replies = new Map<string, (value: unknown) => void>();
    let id: string | undefined;
    let lastUrl = url;
    let open = true;
    let toSubmit = options.submitForm;
    const mine = (event: { id?: string }) => !id || !event.id || event.id === id;
    const finish = (at: string) => {
      if (!open) return;
      open = false;
      events.next({ type: 'exit', url: at });
      events.complete();
      for (const h of handles) void h.remove();
      replies.clear();
    };

    handles.push(
      await plugin.addListener('urlChangeEvent', (event) => {
        if (!mine(event) || !open) return;
        lastUrl = event.url;
        events.next({ type: 'loadstart', url: event.url });
      }),
      await plugin.addListener('browserPageLoaded', (event) => {
        if (!mine(event) || !open) return;
        events.next({ type: 'loadstop', url: lastUrl });
        // Run by the plugin from the app's side: the page itself carries no script.
        const form = toSubmit;
        toSubmit = undefined;
        if (form && open) {
          const code = `document.getElementById(${JSON.stringify(form)}).submit();`;
          plugin
            .executeScript({ code, id })
            .catch(() => log.warn('the form of the page could not be submitted'));
        }
      }),
      await plugin.addListener('closeEvent', (event) => {
        if (mine(event)) finish(event.url || lastUrl);
      }),
      await plugin.addListener('messageFromWebview', (event) => {
        const detail = event.detail as { jkhScript?: string; value?: unknown } | undefined;
        const reply = detail?.jkhScript ? replies.get(detail.jkhScript) : undefined;
        // The plugin stamps each message with its browser's id; the key tells the call it answers.
        if (id !== undefined && event.id === id && reply) reply(detail?.value);
      }),
    );
    // `clearSessionCookies` is not followed: the plugin clears all cookies of a site or none,
    // and clearing the persistent ones too would make the bank forget the device.
    try {
      ({ id } = await plugin.openWebView({
        url,
        toolbarType: (options.hideAddressBar ? 'compact' : 'activity') as never,
        isPresentAfterPageLoad: false,
        // A bank page must not open another app (a custom scheme, an app link) from the payment.
        preventDeeplink: true,
      }));
    } catch (e) {
      finish(url);
      throw e;
    }

    return {
      events: events.asObservable(),
      executeScript: (code: string) => {
        if (!open) return Promise.reject(new Error('The browser is closed'));
        const key = replyKey();
        return new Promise((resolve, reject) => {
          const timer = setTimeout(() => {
            replies.delete(key);
            reject(new Error('The page did not answer the script'));
          }, SCRIPT_TIMEOUT_MS);
          replies.set(key, (value) => {
            clearTimeout(timer);
            replies.delete(key);
            resolve(value);
          });
          const wrapped =
            `Promise.resolve().then(function(){return eval(${JSON.stringify(code)});})` +
            `.then(function(v){window.mobileApp.postMessage({detail:{jkhScript:${JSON.stringify(key)},value:v}});})`;
          plugin.executeScript({ code: wrapped, id }).catch((e: unknown) => {
            clearTimeout(timer);
            replies.delete(key);
            reject(e);
          });
        });
      },
      close: async () => {
        if (!open) return;
        // Closed or not by the plugin, the browser is done for the app: its end is reported.
        await plugin.close(id ? { id } : undefined).catch(() => undefined);
        finish(lastUrl);
      },
    };
  }
}
