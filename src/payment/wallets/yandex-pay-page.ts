import type {
  InAppBrowserEvent,
  InAppBrowserRef,
} from '../../core/platform/in-app-browser/in-app-browser';

/** The data the hosted page takes to prepare a Yandex Pay payment; keys in this order. */
export interface YandexPayPaymentData {
  env: boolean;
  merchant: { id: string; name: string; url: string };
  order: {
    id: string;
    total: { amount: string };
    items: { label: string; amount: string }[];
  };
  gateway: string;
  gatewayMerchantId: string;
}

export const HAND_OVER_DELAY_MS = 1500;
export const STATUS_FIRST_DELAY_MS = 500;
export const TOKEN_FIRST_DELAY_MS = 1000;
export const TRY_INTERVAL_MS = 1000;
export const TRIES = 20;
export const RETURN_MARK = '?__YP__';

/** A failure of the hosted page; it carries no reason, the pay page shows its own text. */
export class YandexPayFailedError extends Error {
  override readonly name = 'YandexPayFailedError';
  constructor() {
    super('Yandex Pay gave no token');
  }
}

/**
 * The script that hands the data to the page. Only JSON of the whole object goes in, with the
 * two line separators that JSON allows and older script parsers do not escaped, so no text of a
 * bill can end the call early.
 */
export function makePaymentScript(data: YandexPayPaymentData): string {
  const json = JSON.stringify(data)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `makePayment(${json});`;
}

/** The first value of a script's answer (the native bridge answers with a list). */
function firstValue(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

/** True for the configured page's own address with the return mark; another page's never counts. */
export function isReturnToPage(url: string, page: URL): boolean {
  let at: URL;
  try {
    at = new URL(url);
  } catch {
    // Not an address: no return to the page.
    return false;
  }
  return at.origin === page.origin && at.pathname === page.pathname && url.includes(RETURN_MARK);
}

/**
 * One payment in the hosted page: the data at 1500 ms, the status polling, the checkout, the
 * return, the token polling. Every decision is final; answers that come later change nothing.
 */
export function runYandexPayPage(
  browser: InAppBrowserRef,
  page: URL,
  data: YandexPayPaymentData,
): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let done = false;
    let checkoutStarted = false;
    let returned = false;

    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!done) run();
      }, ms);
      timers.add(timer);
    };
    const finish = (token?: string) => {
      if (done) return;
      done = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      subscription.unsubscribe();
      // The decision is made; a browser that will not close changes nothing of it.
      void browser.close().catch(() => undefined);
      if (token !== undefined) resolve(token);
      else reject(new YandexPayFailedError());
    };
    const run = (script: string): Promise<unknown> =>
      browser.executeScript(script).then(firstValue);

    const onEvent = (event: InAppBrowserEvent) => {
      if (done) return;
      if (event.type === 'exit') {
        // Once the payer is back on the page, the token tries decide.
        if (!returned) finish();
        return;
      }
      if (!checkoutStarted || returned) return;
      if (event.type === 'loadstart' && event.url === page.href) finish();
      else if (event.type === 'loadstop' && isReturnToPage(event.url, page)) {
        returned = true;
        later(TOKEN_FIRST_DELAY_MS, () => tokenTry(1));
      }
    };
    const subscription = browser.events.subscribe({ next: onEvent });

    const statusTry = (n: number) => {
      run('getPaymentStatus();').then(
        (status) => {
          if (done || checkoutStarted) return;
          if (status === true) {
            checkoutStarted = true;
            // The return and the token tries tell how the checkout went.
            run('paymentForCheckout.checkout();').catch(() => undefined);
          } else if (status === false) finish();
        },
        // A failed try is one of several; the next one asks again.
        () => undefined,
      );
      if (n < TRIES) later(TRY_INTERVAL_MS, () => !checkoutStarted && statusTry(n + 1));
    };

    const tokenTry = (n: number) => {
      const last = n === TRIES;
      run('getToken();').then(
        (token) => {
          if (done) return;
          if (token !== undefined && token !== null) finish(String(token));
          else if (last) finish();
        },
        () => {
          if (last) finish();
        },
      );
      // The last try is given one interval to answer.
      later(TRY_INTERVAL_MS, () => (last ? finish() : tokenTry(n + 1)));
    };

    later(HAND_OVER_DELAY_MS, () => {
      run(makePaymentScript(data)).then(
        () => later(STATUS_FIRST_DELAY_MS, () => statusTry(1)),
        () => finish(),
      );
    });
  });
}
