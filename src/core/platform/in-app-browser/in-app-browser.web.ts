import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { BACK_PRIORITY } from '../../nav/back-priorities';
import {
  InAppBrowser,
  type InAppBrowserEvent,
  type InAppBrowserOptions,
  type InAppBrowserRef,
  htmlOfDataAddress,
} from './in-app-browser';

const CLOSE_TEXT = 'Закрыть';

/**
 * A full-screen frame over the app. A frame sees only the loads it finishes, so each load
 * reports its start and its stop together; the address, and scripts, only for pages of the
 * app's own origin (a page of another site reports the empty address). Back closes it, as it
 * closes the in-app browser of a phone, before anything beneath it sees the press.
 */
@Injectable()
export class WebInAppBrowser extends InAppBrowser {
  private readonly document = inject(DOCUMENT);
  private readonly backButton = inject(Platform).backButton;

  async open(url: string, options: InAppBrowserOptions = {}): Promise<InAppBrowserRef> {
    const doc = this.document;
    const html = htmlOfDataAddress(url);
    if (html === undefined && !/^https?:/i.test(new URL(url, doc.baseURI).protocol)) {
      throw new Error('Only web and data addresses open in the browser');
    }
    const events = new Subject<InAppBrowserEvent>();
    const overlay = doc.createElement('div');
    overlay.className = 'in-app-browser';
    overlay.setAttribute('role', 'dialog');
    const bar = doc.createElement('div');
    bar.className = 'in-app-browser__bar';
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'in-app-browser__close';
    close.textContent = CLOSE_TEXT;
    bar.appendChild(close);
    const frame = doc.createElement('iframe');
    frame.className = 'in-app-browser__frame';
    // No page in the frame may navigate the app itself away.
    frame.setAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin');
    overlay.append(bar, frame);
    // Styled here: the facility brings its own look and needs no global style sheet.
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;background:#fff';
    bar.style.cssText =
      'flex:none;display:flex;justify-content:flex-end;padding:8px;' +
      'padding-top:max(8px, env(safe-area-inset-top));border-bottom:1px solid #ddd';
    close.style.cssText = 'font:inherit;padding:6px 12px;background:none;border:0;color:#3880ff';
    frame.style.cssText = 'flex:1;width:100%;border:0';

    const sameOriginWindow = (): Window | undefined => {
      try {
        const win = frame.contentWindow;
        return win && win.location.href !== undefined ? win : undefined;
      } catch {
        // A page of another origin (the bank's): its window is out of the app's reach.
        return undefined;
      }
    };
    const address = (): string => {
      const href = sameOriginWindow()?.location.href ?? '';
      return href === 'about:srcdoc' ? url : href;
    };

    let open = true;
    let toSubmit = options.submitForm;
    const shut = (): void => {
      if (!open) return;
      open = false;
      back.unsubscribe();
      const last = address();
      overlay.remove();
      events.next({ type: 'exit', url: last });
      events.complete();
    };
    frame.addEventListener('load', () => {
      if (!open) return;
      const at = address();
      events.next({ type: 'loadstart', url: at });
      if (open) events.next({ type: 'loadstop', url: at });
      // The app's own page (srcdoc) is of the app's origin: its form is submitted through the
      // DOM, with no script in the page and none evaluated.
      const id = toSubmit;
      toSubmit = undefined;
      const form = id && open ? sameOriginWindow()?.document.getElementById(id) : null;
      if (form?.tagName === 'FORM') (form as HTMLFormElement).submit();
    });
    close.addEventListener('click', shut);
    const back = this.backButton.subscribeWithPriority(BACK_PRIORITY.IN_APP_BROWSER, shut);

    if (html !== undefined) frame.srcdoc = html;
    else frame.src = url;
    doc.body.appendChild(overlay);

    return {
      events: events.asObservable(),
      executeScript: async (code: string) => {
        const win = sameOriginWindow() as (Window & { eval(code: string): unknown }) | undefined;
        if (!open || !win) throw new Error('Scripts run only in pages of the app');
        return win.eval(code);
      },
      close: async () => shut(),
    };
  }
}
