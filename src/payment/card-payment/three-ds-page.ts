import type { PayResponse } from '../../core/api/api-types';

export type ThreeDsVersion = 1 | 2;

/**
 * The form's id. The page carries no script: the in-app browser submits this form once the page
 * has loaded (`submitForm`), so the app's content policy needs no hash for it.
 */
export const FORM_ID = 'hPayFormForm';

/** Version 2 when `creq` holds a value, else version 1 when `PaReq` does, else no 3-D Secure. */
export function threeDsVersion(answer: PayResponse): ThreeDsVersion | undefined {
  if (answer.creq) return 2;
  if (answer.PaReq) return 1;
  return undefined;
}

/** Escapes a value for an HTML attribute. */
export function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The hidden inputs of the bank's form, in the order the bank expects them. */
export function formInputs(answer: PayResponse, version: ThreeDsVersion): [string, string][] {
  return version === 1
    ? [
        ['MD', answer.MD ?? ''],
        ['TermUrl', answer.TermUrl ?? ''],
        ['PaReq', answer.PaReq ?? ''],
      ]
    : [['creq', answer.creq ?? '']];
}

/** A complete page with one form that posts the answer's values to its `url`, and no script. */
export function buildFormPage(answer: PayResponse, version: ThreeDsVersion): string {
  const inputs = formInputs(answer, version)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeAttribute(name)}" value="${escapeAttribute(value)}">`,
    )
    .join('');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"></head><body>' +
    `<form id="${FORM_ID}" action="${escapeAttribute(answer.url ?? '')}" method="post">` +
    inputs +
    '</form></body></html>'
  );
}

/** A data address of an HTML page; the text goes through UTF-8, so any character survives. */
export function dataAddress(html: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(html)) binary += String.fromCharCode(byte);
  return 'data:text/html;base64,' + btoa(binary);
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parsed(url: string, base: string): URL | undefined {
  try {
    return new URL(url, base);
  } catch {
    // Not an address: nothing to open.
    return undefined;
  }
}

/**
 * Whether the bank's address may be opened: https only, or plain http on loopback when the
 * build itself talks to a server on loopback (the stand-in of development and tests).
 */
export function isAllowedBankAddress(
  url: string | undefined,
  apiUrl: string,
  base: string,
): boolean {
  if (!url || !/^[a-z][a-z0-9+.-]*:/i.test(url.trim())) return false;
  const bank = parsed(url.trim(), base);
  if (!bank) return false;
  if (bank.protocol === 'https:') return true;
  const api = parsed(apiUrl, base);
  return (
    bank.protocol === 'http:' && LOOPBACK.has(bank.hostname) && !!api && LOOPBACK.has(api.hostname)
  );
}

/**
 * Whether a loaded address is the return address: the same origin and path, followed by
 * nothing, a "/" or a query. An address that merely contains the return address is not.
 */
export function isReturnAddress(url: string, handleUrl: string, base: string): boolean {
  const at = parsed(url, base);
  const home = parsed(handleUrl, base);
  if (!at || !home || !url || at.origin !== home.origin || at.origin === 'null') return false;
  const path = home.pathname.replace(/\/+$/, '');
  return at.pathname === path || at.pathname === path + '/' || at.pathname.startsWith(path + '/');
}
