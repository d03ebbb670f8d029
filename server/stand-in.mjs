// @ts-check
// Stand-in of the service's API server for development and browser tests.
// Loopback only; speaks the same JSON contract under /api/2.0/, with demo data. Its answers are
// type-checked against the app's own answer types (tsconfig.server.json).

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readCryptogram } from './cryptogram.mjs';
import {
  DEFAULT_ASKS_BEFORE_FINAL,
  DEMO_CARD,
  FIRST_CARD_ID,
  SERVER_SETTINGS,
  findBill,
  payRefusalFor,
  searchAnswer,
} from './demo-data.mjs';

/** @typedef {import('../src/core/api/api-types').ServerAnswer} ServerAnswer */
/** @typedef {import('../src/core/api/api-types').RegDeviceResponse} RegDeviceResponse */
/** @typedef {import('../src/core/api/api-types').SearchResponse} SearchResponse */
/** @typedef {import('../src/core/api/api-types').PayResponse} PayResponse */
/** @typedef {import('../src/core/api/api-types').PaymentInfoResponse} PaymentInfoResponse */
/** @typedef {import('../src/core/api/api-types').PaymentsInfoResponse} PaymentsInfoResponse */
/** @typedef {import('../src/core/api/api-types').UnlinkCardResponse} UnlinkCardResponse */
/** @typedef {import('../src/core/api/api-types').ServerSettings} ServerSettings */
/**
 * What an operation answers: the body and, when not 200, the HTTP status.
 * @template T
 * @typedef {{ body: T, status?: number }} Outcome
 */

export const API_PREFIX = '/api/2.0/';
export const ADMIN_PREFIX = '/__stand-in/';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);
export const MAX_BODY_BYTES = 1024 * 1024;
/** A body over the limit is read to its end (up to this much) so that its 413 arrives. */
const MAX_DRAINED_BYTES = 16 * MAX_BODY_BYTES;
const MAX_LOG_ENTRIES = 2000;
/** The request log keeps the newest entries within this many bytes of JSON. */
export const MAX_LOG_BYTES = 4 * 1024 * 1024;
/** A logged body longer than this is cut, and marked so. */
export const MAX_LOGGED_BODY_BYTES = 16 * 1024;
/** A client that has not sent its headers, or its whole request, by then is cut off. */
export const HEADERS_TIMEOUT_MS = 5000;
export const REQUEST_TIMEOUT_MS = 10000;
const MAX_DELAY_MS = 10 * 60 * 1000;

/**
 * The content policy of the app's pages here: as src/index.html's, with the API, the analytics
 * reports and the bank's pages all on this origin, and no page may frame the app (which only a
 * header can say).
 */
export const APP_CONTENT_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; " +
  "font-src 'self'; connect-src 'self'; frame-src 'self'; form-action 'self'; " +
  "frame-ancestors 'none'; base-uri 'self'; object-src 'none'";
/**
 * What a host of the web build sends with the app's page besides the page's own <meta> policy:
 * the one rule that only a header can carry.
 */
export const WEB_HOST_CONTENT_POLICY = "frame-ancestors 'none'";
/** The bank's pages: no script, their own inline style, forms to this origin only. */
export const BANK_PAGE_CONTENT_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'";

/** Operation name → HTTP method; every one but regdevice needs a bearer token. */
export const OPERATIONS = Object.freeze({
  regdevice: 'POST',
  search: 'POST',
  pay: 'POST',
  paymentinfo: 'GET',
  paymentsinfo: 'POST',
  unlinkcard: 'POST',
  sendmail: 'POST',
  setPushToken: 'POST',
  removePushToken: 'GET',
  getSettings: 'GET',
});

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
};

class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * @param {number} code
 * @param {string} message
 * @returns {Outcome<{ code: number, message: string }>}
 */
const refusal = (code, message) => ({ body: { code, message } });

/** @param {string} what */
const badRequest = (what) => ({ status: 400, body: { code: 400, message: what } });

function escapeHtml(text) {
  return String(text).replace(
    /[&"'<>]/g,
    (c) => ({ '&': '&amp;', '"': '&quot;', "'": '&#39;', '<': '&lt;', '>': '&gt;' })[c],
  );
}

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * @param {unknown} value
 * @returns {value is string}
 */
function isText(value) {
  return typeof value === 'string' && value.trim() !== '';
}

/** Time of a payment status as the service writes it: Moscow time with its offset. */
function moscowTime(ms) {
  const d = new Date(ms + 3 * 3600 * 1000);
  return d.toISOString().slice(0, 19) + '+03:00';
}

function hostnameOf(hostHeader) {
  if (!hostHeader) return '';
  if (hostHeader.startsWith('[')) return hostHeader.slice(0, hostHeader.indexOf(']') + 1);
  return hostHeader.split(':')[0];
}

/** The header that carries the admin API's secret. */
export const ADMIN_SECRET_HEADER = 'x-stand-in-secret';
/** The payments (and saved cards) kept; the oldest go first. */
export const MAX_PAYMENTS = 1000;

/**
 * A bearer token as the log shows it: its last four characters, enough to tell two apart.
 * @param {string} token
 */
export function maskedBearer(token) {
  return `Bearer ***${token.length >= 16 ? token.slice(-4) : ''}`;
}

/** @param {unknown} value */
function maskedAuthorization(value) {
  if (typeof value !== 'string' || value === '') return value;
  const bearer = /^Bearer (.*)$/.exec(value);
  return bearer ? maskedBearer(bearer[1]) : '***';
}

/** @param {string} digits */
function luhnHolds(digits) {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * A read cryptogram as the log keeps it: the card number's last four digits and whether the
 * whole number held (13 to 19 digits, its check digit right), the CVV hidden. Tests that must
 * see the number read the logged cryptogram with the test key themselves.
 * @param {{ payload: unknown } | { error: string }} read
 */
function maskedCryptogram(read) {
  if (!('payload' in read) || !isObject(read.payload)) return read;
  const payload = { ...read.payload };
  /** @type {Record<string, unknown>} */
  const masked = { payload };
  if (payload.pan !== undefined) {
    const pan = String(payload.pan);
    payload.pan = '*'.repeat(Math.max(0, pan.length - 4)) + pan.slice(-4);
    masked.panValid = /^\d{13,19}$/.test(pan) && luhnHolds(pan);
  }
  if (payload.cvv !== undefined) payload.cvv = '***';
  return masked;
}

function parseBody(raw, contentType = '') {
  if (raw === '') return null;
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw));
  }
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/**
 * The body as text. One over the limit fails with 413 once it has been read (and dropped) to
 * its end, so that the client, still sending, gets the answer; past MAX_DRAINED_BYTES the
 * connection is cut.
 * @param {http.IncomingMessage} req
 * @returns {Promise<string>}
 */
function readRequestBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let tooLarge = Number(req.headers['content-length']) > MAX_BODY_BYTES;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      if (!tooLarge) {
        chunks.push(chunk);
        return;
      }
      chunks.length = 0;
      if (size > MAX_DRAINED_BYTES) {
        reject(new HttpError(413, 'Request body too large'));
        req.destroy();
      }
    });
    req.on('end', () =>
      tooLarge
        ? reject(new HttpError(413, 'Request body too large'))
        : resolve(Buffer.concat(chunks).toString('utf8')),
    );
    // The client went away or was cut off: nobody is left to answer.
    req.on('error', () => reject(new HttpError(400, 'Request aborted')));
  });
}

/**
 * A logged body: as parsed, or cut to MAX_LOGGED_BODY_BYTES of its text.
 * @param {unknown} body
 * @returns {{ body: unknown, bodyTruncated?: true }}
 */
function loggedBody(body) {
  const text = typeof body === 'string' ? body : JSON.stringify(body ?? null);
  if (Buffer.byteLength(text) <= MAX_LOGGED_BODY_BYTES) return { body };
  let cut = Buffer.from(text).subarray(0, MAX_LOGGED_BODY_BYTES).toString('utf8');
  // A character split at the cut decodes as U+FFFD, which may take more bytes than its piece.
  while (Buffer.byteLength(cut) > MAX_LOGGED_BODY_BYTES) cut = cut.slice(0, -1);
  return { body: cut, bodyTruncated: true };
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @param {Record<string, string>} [headers]
 */
function send(res, status, body, headers = {}) {
  if (res.headersSent || res.destroyed) return;
  /** @type {string | Buffer} */
  let payload = '';
  /** @type {Record<string, string | number>} */
  const out = { 'Cache-Control': 'no-store', ...headers };
  if (body !== undefined && body !== null) {
    if (typeof body === 'string' || Buffer.isBuffer(body)) {
      payload = body;
      out['Content-Type'] ??= 'text/plain; charset=utf-8';
    } else {
      payload = JSON.stringify(body);
      out['Content-Type'] ??= 'application/json; charset=utf-8';
    }
  }
  out['Content-Length'] = Buffer.byteLength(payload);
  res.writeHead(status, out);
  res.end(payload);
}

function page(title, inner) {
  return (
    '<!doctype html><html lang="ru"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:2rem;max-width:30rem;overflow-wrap:anywhere}button{font-size:1rem;margin:.5rem .5rem 0 0;padding:.6rem 1.2rem}</style>' +
    `</head><body><h1>${escapeHtml(title)}</h1>${inner}</body></html>`
  );
}

/** Makes tokens that this server can check without keeping a list: a nonce and its HMAC. */
function tokenIssuer(secret) {
  const mac = (nonce) => createHmac('sha256', secret).update(nonce).digest('base64url');
  return {
    issue() {
      const nonce = randomBytes(18).toString('base64url');
      return `${nonce}.${mac(nonce)}`;
    },
    isValid(token) {
      const [nonce, given, extra] = String(token).split('.');
      if (!nonce || !given || extra !== undefined) return false;
      const expected = Buffer.from(mac(nonce));
      const actual = Buffer.from(given);
      return actual.length === expected.length && timingSafeEqual(actual, expected);
    },
  };
}

/**
 * A token secret kept on disk, so that a restarted stand-in still accepts the tokens
 * that a browser stored earlier. Falls back to a fresh one when the file cannot be used.
 */
export function persistentTokenSecret(file) {
  try {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) return kept;
  } catch {
    // not there yet
  }
  const secret = randomBytes(32).toString('hex');
  try {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, secret, { mode: 0o600 });
  } catch {
    // a read-only tree: tokens then last as long as this process
  }
  return secret;
}

/**
 * @typedef {object} StandInOptions
 * @property {number} [port] 0 for a free one
 * @property {string} [host] loopback only
 * @property {string} [staticDir] files served for other paths, index.html for unknown ones
 * @property {number} [asksBeforeFinal] status asks answered with 1 before the final status
 * @property {boolean} [admin] the test API under /__stand-in/, on by default
 * @property {string} [adminSecret] what the admin API's callers send in ADMIN_SECRET_HEADER; a
 *   random one by default (the started stand-in gives it as `adminSecret`)
 * @property {string} [appOrigin] the origin of the app's pages when another server serves them
 *   (npm start's development server); besides this one's own, the only origin the API answers
 * @property {'stand-in' | 'web-host'} [pagePolicy] the content policy sent with the app's pages:
 *   APP_CONTENT_POLICY, or only what a host of the web build sends (WEB_HOST_CONTENT_POLICY),
 *   which leaves the page's own <meta> policy in force
 * @property {string | Buffer} [tokenSecret]
 * @property {number} [headersTimeoutMs] time for a request's headers to arrive
 * @property {number} [requestTimeoutMs] time for a whole request to arrive
 * @property {string} [bankOrigin] where browsers reach the bank's pages when another server (the
 *   development server) passes them on from its own origin; the stand-in's own by default
 */

/**
 * @typedef {object} Payment
 * @property {string} paymentID
 * @property {number} pcID
 * @property {number} createdAt
 * @property {number} asks
 * @property {number} [finalAt]
 * @property {boolean} bankCheck the status waits for the bank page's answer (3-D Secure)
 * @property {boolean} linkcard
 * @property {string} [cardID]
 * @property {unknown} returnUrl
 */

/** @typedef {'confirmed' | 'declined'} BankOutcome */

/**
 * @typedef {object} Script
 * @property {number} times
 * @property {number} [status]
 * @property {unknown} [body]
 * @property {string} [raw]
 * @property {number} [delayMs]
 * @property {boolean} [drop] the connection is cut after the first bytes of the answer
 * @property {boolean} [close] the connection is closed before any byte of the answer
 * @property {boolean} [afterOperation] the operation runs (a payment is registered) before the
 *   fault takes its answer
 */

/**
 * Starts the stand-in.
 * @param {StandInOptions} [options]
 */
export async function startStandIn({
  port = 0,
  host = '127.0.0.1',
  staticDir,
  asksBeforeFinal = DEFAULT_ASKS_BEFORE_FINAL,
  admin = true,
  adminSecret = randomBytes(24).toString('hex'),
  appOrigin,
  pagePolicy = 'stand-in',
  tokenSecret = randomBytes(32),
  headersTimeoutMs = HEADERS_TIMEOUT_MS,
  requestTimeoutMs = REQUEST_TIMEOUT_MS,
  bankOrigin,
} = {}) {
  if (!LOOPBACK_HOSTS.has(host))
    throw new Error(`The stand-in binds to loopback only, not ${host}`);
  if (typeof adminSecret !== 'string' || adminSecret.length < 16)
    throw new Error('The admin secret must be a text of at least 16 characters');
  const tokens = tokenIssuer(tokenSecret);
  const root = staticDir ? await realpath(path.resolve(staticDir)) : undefined;
  const timers = new Set();
  let origin = '';
  let boundPort = 0;

  /** Origins whose pages may call the API: this server's own (any loopback name) and the app's. */
  const isAllowedOrigin = (/** @type {string} */ from) => {
    if (appOrigin !== undefined && from === appOrigin) return true;
    try {
      const url = new URL(from);
      return (
        url.protocol === 'http:' &&
        LOOPBACK_HOSTS.has(url.hostname) &&
        Number(url.port) === boundPort &&
        url.origin === from
      );
    } catch {
      return false;
    }
  };

  const fresh = () => ({
    /** @type {Map<string, Script[]>} */
    scripts: new Map(),
    /** @type {Record<string, unknown>[]} */
    log: [],
    /** Bytes of JSON that the log's entries take. */
    logBytes: 0,
    /** @type {Map<string, Payment>} */
    payments: new Map(),
    /**
     * The answers of registered pay requests, by what makes a request the same payment.
     * @type {Map<string, PayResponse>}
     */
    payAnswers: new Map(),
    /** @type {Map<string, boolean>} */
    cards: new Map(),
    /** @type {Map<string, BankOutcome>} */
    bankOutcomes: new Map(),
    nextCardId: FIRST_CARD_ID,
    lastPcId: 0,
  });
  let state = fresh();
  const reset = () => {
    state = fresh();
  };

  const sleep = (/** @type {number} */ ms) =>
    new Promise((/** @type {(value?: unknown) => void} */ resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  /** @type {WeakMap<object, number>} */
  const entrySizes = new WeakMap();
  /** Room for the status that an entry gets after it has been counted. */
  const STATUS_BYTES = 16;

  /**
   * Logs a request; the oldest entries go once the log is over its count or its bytes.
   * @param {http.IncomingMessage} req
   * @param {string} pathname
   * @param {URLSearchParams} query
   * @param {unknown} body
   * @param {string} [op]
   * @returns {Record<string, unknown>}
   */
  function record(req, pathname, query, body, op) {
    /** @type {Record<string, unknown>} */
    const entry = {
      time: new Date().toISOString(),
      method: req.method,
      path: pathname,
      query: Object.fromEntries(query),
      headers: { ...req.headers, authorization: maskedAuthorization(req.headers.authorization) },
      ...loggedBody(body),
    };
    if (op) entry.op = op;
    const bytes = Buffer.byteLength(JSON.stringify(entry)) + STATUS_BYTES;
    state.log.push(entry);
    entrySizes.set(entry, bytes);
    state.logBytes += bytes;
    while (
      state.log.length > 1 &&
      (state.log.length > MAX_LOG_ENTRIES || state.logBytes > MAX_LOG_BYTES)
    ) {
      const dropped = /** @type {Record<string, unknown>} */ (state.log.shift());
      state.logBytes -= entrySizes.get(dropped) ?? 0;
    }
    return entry;
  }

  /** @param {string} op */
  function takeScript(op) {
    const queue = state.scripts.get(op);
    if (!queue?.length) return undefined;
    const script = queue[0];
    if (script.times > 0 && --script.times === 0) queue.shift();
    return script;
  }

  /**
   * Makes room for one more entry in a map kept to MAX_PAYMENTS entries: the oldest goes.
   * @param {Map<string, unknown>} map
   * @param {(key: string) => void} [also] what else goes with it
   */
  function forgetOldest(map, also) {
    while (map.size >= MAX_PAYMENTS) {
      const oldest = /** @type {string} */ (map.keys().next().value);
      map.delete(oldest);
      also?.(oldest);
    }
  }

  // --- the bank page's answer, which the status of a 3-D Secure payment waits for ---

  /**
   * What the bank page answered for a payment; the status then turns final.
   * @param {string} paymentID
   * @param {BankOutcome} outcome
   */
  function setBankOutcome(paymentID, outcome) {
    state.bankOutcomes.set(paymentID, outcome);
  }

  /**
   * @param {string} paymentID
   * @returns {BankOutcome | undefined} undefined while the bank page has not answered
   */
  function bankOutcome(paymentID) {
    return state.bankOutcomes.get(paymentID);
  }

  // --- the operations ---

  function nextPcId() {
    state.lastPcId = Math.max(state.lastPcId + 1, Math.floor(Date.now() / 1000));
    return state.lastPcId;
  }

  /**
   * @param {Payment} payment
   * @param {boolean} countAsk
   * @returns {PaymentInfoResponse}
   */
  function paymentInfo(payment, countAsk) {
    if (countAsk) payment.asks += 1;
    const bank = bankOutcome(payment.paymentID);
    const inProcess = payment.asks <= asksBeforeFinal || (payment.bankCheck && bank === undefined);
    if (inProcess && !payment.finalAt) {
      return { code: 0, status: { code: 1, date: moscowTime(payment.createdAt) } };
    }
    payment.finalAt ??= Date.now();
    const date = moscowTime(payment.finalAt);
    if (bank === 'declined') {
      /** @type {PaymentInfoResponse} */
      const answer = {
        code: 0,
        status: { code: 30, date, cancel_reason: 'Платёж отклонён банком при проверке 3-D Secure' },
      };
      if (payment.linkcard)
        answer.cardData = { linkError: 'Карта не привязана: платёж не выполнен' };
      return answer;
    }
    /** @type {PaymentInfoResponse} */
    const answer = { code: 0, status: { code: 20, date } };
    if (payment.linkcard) {
      payment.cardID ??= String(state.nextCardId++);
      if (!state.cards.has(payment.cardID)) forgetOldest(state.cards);
      state.cards.set(payment.cardID, true);
    }
    if (payment.cardID) answer.cardData = { cardID: payment.cardID, ...DEMO_CARD };
    return answer;
  }

  /**
   * @param {string} version
   * @param {string} paymentID
   * @returns {PayResponse}
   */
  function threeDSecure(version, paymentID) {
    const bank = bankOrigin ?? origin;
    const url = `${bank}/3ds/acs`;
    if (version === 'v1') {
      return {
        url,
        PaReq: Buffer.from(`demo-pareq:${paymentID}`).toString('base64'),
        MD: paymentID,
        TermUrl: `${bank}/3ds/complete`,
      };
    }
    const creq = {
      threeDSServerTransID: paymentID,
      messageType: 'CReq',
      messageVersion: '2.1.0',
      challengeWindowSize: '05',
    };
    return { url, creq: Buffer.from(JSON.stringify(creq)).toString('base64url') };
  }

  /**
   * A request's id: absent, or of the kind the contract gives it; any other kind is a bad request.
   * @param {Record<string, unknown>} body
   * @param {string} key
   * @param {boolean} [numberToo] a number is an id too
   */
  function idOf(body, key, numberToo = false) {
    const id = body[key];
    if (id === undefined || id === null || typeof id === 'string') return id ?? undefined;
    if (numberToo && typeof id === 'number' && Number.isFinite(id)) return String(id);
    throw new HttpError(400, `Неверный тип поля ${key}`);
  }

  /**
   * The operations; a request body that is not a JSON object never reaches them.
   * @type {{
   *   regdevice(body: Record<string, unknown>): Outcome<RegDeviceResponse>,
   *   search(body: Record<string, unknown>): Outcome<SearchResponse>,
   *   pay(body: Record<string, unknown>): Outcome<PayResponse>,
   *   paymentinfo(body: unknown, hash: string): Outcome<PaymentInfoResponse>,
   *   paymentsinfo(body: Record<string, unknown>): Outcome<PaymentsInfoResponse>,
   *   unlinkcard(body: Record<string, unknown>): Outcome<UnlinkCardResponse>,
   *   sendmail(body: Record<string, unknown>): Outcome<ServerAnswer>,
   *   setPushToken(body: Record<string, unknown>): Outcome<ServerAnswer>,
   *   removePushToken(): Outcome<ServerAnswer>,
   *   getSettings(): Outcome<ServerSettings>,
   * }}
   */
  const handlers = {
    regdevice(body) {
      const deviceID = idOf(body, 'deviceID');
      if (!isText(deviceID) || typeof body.appType !== 'number') {
        return refusal(1, 'Неверные данные устройства');
      }
      return { body: { token: tokens.issue() } };
    },

    search(body) {
      if (!Array.isArray(body.payerDoc)) return refusal(1, 'Неверные параметры поиска');
      if (body.depType !== 'jkh') return refusal(1, 'Неизвестный тип поиска');
      /** @type {Set<string>} */
      const seen = new Set();
      for (const doc of body.payerDoc) {
        if (!isObject(doc)) return badRequest('Документ плательщика не объект');
        const code = idOf(doc, 'code');
        const values = doc.value;
        if (!Array.isArray(values) || !values.every((els) => typeof els === 'string')) {
          return badRequest('Номера документа не тексты');
        }
        if (code === '91') for (const els of values) seen.add(els);
      }
      return { body: searchAnswer([...seen]) };
    },

    pay(body) {
      const supplierBillID = idOf(body, 'supplierBillID');
      const paymentDocumentID = idOf(body, 'paymentDocumentID');
      const card = idOf(body, 'card', true);
      // A browser sends a POST again when its connection closes before the answer: the same
      // bill with the same card packet or wallet token is the payment registered already.
      const sameAs = JSON.stringify([
        supplierBillID,
        paymentDocumentID,
        body.qrParams,
        body.amount,
        ...['cryptogram', 'appleToken', 'googleToken', 'yandexToken'].map((k) => body[k]),
      ]);
      const repeated = state.payAnswers.get(sameAs);
      if (repeated) return { body: { ...repeated } };
      let threeDS;
      if (isObject(body.qrParams)) {
        if (!Number.isInteger(body.amount) || Number(body.amount) <= 0)
          return refusal(1, 'Неверная сумма платежа');
      } else {
        const bill = findBill({ supplierBillID, paymentDocumentID });
        if (!bill) return refusal(2, 'Начисление не найдено');
        const paid = payRefusalFor(bill);
        if (paid) return { body: paid };
        threeDS = bill.threeDSecure;
      }
      const byCard = isText(body.cryptogram);
      const byWallet = ['appleToken', 'googleToken', 'yandexToken'].some((k) => isText(body[k]));
      if (!byCard && !byWallet) return refusal(3, 'Нет данных для оплаты');
      let cardID;
      if (byCard && card !== undefined) {
        cardID = card;
        if (!state.cards.has(cardID)) return refusal(4, 'Карта не найдена');
      }
      const paymentID = randomBytes(16).toString('hex');
      const pcID = nextPcId();
      forgetOldest(state.payments, (oldest) => state.bankOutcomes.delete(oldest));
      state.payments.set(paymentID, {
        paymentID,
        pcID,
        createdAt: Date.now(),
        asks: 0,
        bankCheck: Boolean(byCard && threeDS),
        linkcard: byCard && cardID === undefined && body.linkcard === true,
        cardID,
        returnUrl: body.returnUrl,
      });
      /** @type {PayResponse} */
      const answer = { code: 0, message: '', pcID, paymentID };
      if (byCard && threeDS) Object.assign(answer, threeDSecure(threeDS, paymentID));
      state.payAnswers.set(sameAs, answer);
      return { body: { ...answer } };
    },

    paymentinfo(_body, hash) {
      const payment = state.payments.get(hash);
      if (!payment) return refusal(4, 'Платёж не найден');
      return { body: paymentInfo(payment, true) };
    },

    paymentsinfo(body) {
      const hashs = body.hashs;
      if (!Array.isArray(hashs)) return refusal(1, 'Неверный список платежей');
      if (!hashs.every((hash) => typeof hash === 'string'))
        return badRequest('Хеши платежей не тексты');
      /** @type {[string, PaymentInfoResponse][]} */
      const entries = hashs.map((hash) => {
        const payment = state.payments.get(hash);
        return [hash, payment ? paymentInfo(payment, false) : refusal(4, 'Платёж не найден').body];
      });
      return { body: /** @type {PaymentsInfoResponse} */ (Object.fromEntries(entries)) };
    },

    unlinkcard(body) {
      const id = idOf(body, 'cardID', true);
      if (id === undefined) return refusal(1, 'Не указана карта');
      if (!state.cards.delete(id)) return refusal(100, 'Карта не найдена');
      return { body: { code: 0, payerID: 'demo-payer', phone: '' } };
    },

    sendmail(body) {
      if (!isText(body.subject) || !isText(body.message)) return refusal(1, 'Пустое письмо');
      return { body: { code: 0 } };
    },

    setPushToken(body) {
      if (!isText(body.ptoken)) return refusal(1, 'Не указан токен');
      return { body: { code: 0 } };
    },

    removePushToken() {
      return { body: { code: 0 } };
    },

    getSettings() {
      return { body: { code: 0, settings: { ...SERVER_SETTINGS } } };
    },
  };

  // --- routes ---

  /**
   * @param {http.IncomingMessage} req
   * @returns {Record<string, string>}
   */
  function corsHeaders(req) {
    const from = req.headers.origin;
    return from && isAllowedOrigin(from)
      ? { 'Access-Control-Allow-Origin': from, Vary: 'Origin' }
      : {};
  }

  async function api(req, res, rawPath, query, rawBody) {
    const rest = rawPath.slice(API_PREFIX.length);
    const slash = rest.indexOf('/');
    const op = slash === -1 ? rest : rest.slice(0, slash);
    let arg;
    if (op === 'paymentinfo' && slash !== -1) {
      try {
        arg = decodeURIComponent(rest.slice(slash + 1));
      } catch {
        throw new HttpError(400, 'Bad payment hash');
      }
    }
    const body = parseBody(rawBody, req.headers['content-type']);
    const cors = corsHeaders(req);

    if (req.method === 'OPTIONS') {
      record(req, rawPath, query, body, Object.hasOwn(OPERATIONS, op) ? op : undefined);
      return send(res, 204, undefined, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Max-Age': '600',
      });
    }

    const known = Object.hasOwn(OPERATIONS, op) && (op === 'paymentinfo' ? arg : slash === -1);
    const entry = record(req, rawPath, query, body, known ? op : undefined);
    if (known && op === 'pay' && isObject(body)) logCryptogram(entry, body);
    const answer = (status, payload, headers) => {
      entry.status = status;
      send(res, status, payload, { ...cors, ...headers });
    };

    if (!known) return answer(404, { code: 404, message: 'Нет такой операции' });
    if (req.method !== OPERATIONS[op])
      return answer(
        405,
        { code: 405, message: 'Метод не поддерживается' },
        { Allow: OPERATIONS[op] },
      );

    if (op !== 'regdevice') {
      const auth = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
      if (!auth || !tokens.isValid(auth[1])) {
        return answer(
          401,
          { code: 401, message: 'Требуется авторизация' },
          { 'WWW-Authenticate': 'Bearer' },
        );
      }
    }

    const script = takeScript(op);
    if (script?.delayMs) await sleep(script.delayMs);
    /** Answers in the script's place; false when the script leaves the answer to the operation. */
    const fault = () => {
      if (!script) return false;
      if (script.close) {
        // A browser sends the request again when this was a connection it had used before.
        res.socket?.destroy();
        return true;
      }
      if (script.drop) {
        entry.status = 200;
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64', ...cors });
        // Cut once the first bytes are out: the response corks its socket until the next tick,
        // and a connection closed before any byte of the answer is one a browser sends again.
        res.write('{"code":0,', () => res.socket?.destroy());
        return true;
      }
      if (script.raw !== undefined) answer(script.status ?? 200, script.raw);
      else if (script.body !== undefined) answer(script.status ?? 200, script.body);
      else if (script.status !== undefined && (script.status < 200 || script.status > 299))
        answer(script.status, 'Scripted failure');
      else return false;
      return true;
    };
    if (!script?.afterOperation && fault()) return;

    if (OPERATIONS[op] === 'POST' && (rawBody === '' || !isObject(body))) {
      return answer(400, { code: 400, message: 'Тело запроса не JSON-объект' });
    }
    const handler = /** @type {(body: unknown, arg?: string) => Outcome<unknown>} */ (
      handlers[/** @type {keyof typeof handlers} */ (op)]
    );
    let result;
    try {
      result = handler(body, arg);
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      return answer(e.status, { code: e.status, message: e.message });
    }
    // Which payment a pay request registered (or was taken for), whatever reaches the client.
    const paymentID = isObject(result.body) ? result.body.paymentID : undefined;
    if (op === 'pay' && typeof paymentID === 'string') entry.paymentID = paymentID;
    if (script?.afterOperation && fault()) return;
    answer(script?.status ?? result.status ?? 200, result.body);
  }

  /**
   * A script as the admin API takes it, or what is wrong with it.
   * @param {unknown} spec
   * @returns {{ op: string, script: Script } | string}
   */
  function readScript(spec) {
    if (!isObject(spec) || typeof spec.op !== 'string' || !Object.hasOwn(OPERATIONS, spec.op))
      return 'op must name an operation';
    const { times = 1, status, raw, delayMs, drop, close, afterOperation } = spec;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 0)
      return 'times must be a whole number (0: until reset)';
    if (
      status !== undefined &&
      (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
    ) {
      return 'status must be an HTTP status from 200 to 599';
    }
    if (raw !== undefined && typeof raw !== 'string') return 'raw must be text';
    if (
      delayMs !== undefined &&
      (typeof delayMs !== 'number' || delayMs < 0 || delayMs > MAX_DELAY_MS)
    ) {
      return `delayMs must be from 0 to ${MAX_DELAY_MS}`;
    }
    if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false';
    if (close !== undefined && typeof close !== 'boolean') return 'close must be true or false';
    if (afterOperation !== undefined && typeof afterOperation !== 'boolean')
      return 'afterOperation must be true or false';
    return {
      op: spec.op,
      script: { times, status, body: spec.body, raw, delayMs, drop, close, afterOperation },
    };
  }

  /** @param {unknown} given */
  function isAdminSecret(given) {
    if (typeof given !== 'string') return false;
    const expected = Buffer.from(adminSecret);
    const actual = Buffer.from(given);
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }

  function adminApi(req, res, rawPath, rawBody) {
    // Only local tools talk to it; a page in some browser sends an Origin and is turned away.
    if (req.headers.origin !== undefined) return send(res, 403, { error: 'not for browsers' });
    // A script of the app's own origin may not read the log nor script answers either.
    if (!isAdminSecret(req.headers[ADMIN_SECRET_HEADER]))
      return send(res, 401, { error: `the admin API takes the secret in ${ADMIN_SECRET_HEADER}` });
    const route = `${req.method} ${rawPath.slice(ADMIN_PREFIX.length)}`;
    if (route === 'GET log') return send(res, 200, state.log);
    if (route === 'POST reset') {
      reset();
      return send(res, 200, { ok: true });
    }
    if (route === 'POST script') {
      let spec;
      try {
        spec = JSON.parse(rawBody);
      } catch {
        return send(res, 400, { error: 'body must be JSON' });
      }
      const read = readScript(spec);
      if (typeof read === 'string') return send(res, 400, { error: read });
      const queue = state.scripts.get(read.op) ?? [];
      queue.push(read.script);
      state.scripts.set(read.op, queue);
      return send(res, 200, { ok: true });
    }
    return send(res, 404, { error: 'unknown admin route' });
  }

  /**
   * The decrypted card data of a pay request, beside the request in the log.
   * @param {Record<string, unknown>} entry
   * @param {Record<string, unknown>} body
   */
  function logCryptogram(entry, body) {
    if (body.cryptogram !== undefined)
      entry.cryptogram = maskedCryptogram(readCryptogram(body.cryptogram));
  }

  /**
   * The values the bank page received, as the bank shows them.
   * @param {Record<string, unknown>} fields
   */
  function receivedValues(fields) {
    const rows = Object.entries(fields)
      .map(
        ([name, value]) =>
          `<dt>${escapeHtml(name)}</dt><dd data-field="${escapeHtml(name)}">${escapeHtml(String(value))}</dd>`,
      )
      .join('');
    return `<dl class="received">${rows}</dl>`;
  }

  /**
   * Where the bank page sends the payer back: the return address of the pay request when it is
   * on this origin (or the app's), never another site.
   * @param {unknown} registered
   */
  function returnAddress(registered) {
    if (typeof registered !== 'string' || registered === '') return undefined;
    try {
      const url = new URL(registered, origin);
      const ours = url.origin === origin || isAllowedOrigin(url.origin);
      if (!ours || !/^https?:$/.test(url.protocol)) return undefined;
      // A path stays a path: behind a proxy this origin is the proxy's.
      return registered.startsWith('/') ? url.pathname + url.search + url.hash : url.href;
    } catch {
      return undefined;
    }
  }

  function bankPage(req, res, rawPath, query, rawBody) {
    const body = parseBody(rawBody, req.headers['content-type']);
    const entry = record(req, rawPath, query, body);
    const fields = { ...Object.fromEntries(query), ...(isObject(body) ? body : {}) };
    const html = (status, title, inner) => {
      entry.status = status;
      send(res, status, page(title, inner), {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': BANK_PAGE_CONTENT_POLICY,
      });
    };

    if (rawPath === '/3ds/acs') {
      let paymentID = fields.MD;
      if (!paymentID && fields.creq) {
        try {
          paymentID = JSON.parse(
            Buffer.from(fields.creq, 'base64url').toString('utf8'),
          ).threeDSServerTransID;
        } catch {
          paymentID = undefined;
        }
      }
      const payment = typeof paymentID === 'string' ? state.payments.get(paymentID) : undefined;
      if (!payment)
        return html(400, 'Платёж не найден', '<p>Страница банка открыта без данных платежа.</p>');
      const form = (decision, label) =>
        `<form method="post" action="/3ds/complete" style="display:inline">` +
        `<input type="hidden" name="payment" value="${escapeHtml(payment.paymentID)}">` +
        `<input type="hidden" name="decision" value="${decision}">` +
        `<button type="submit" id="${decision}">${label}</button></form>`;
      return html(
        200,
        'Подтверждение платежа',
        `<p>Демонстрационная страница банка. Платёж № ${escapeHtml(payment.pcID)}.</p>` +
          `<p>Получено (${escapeHtml(req.method ?? '')}):</p>` +
          receivedValues(fields) +
          form('confirm', 'Подтвердить') +
          form('decline', 'Отклонить'),
      );
    }

    if (rawPath === '/3ds/complete' && req.method === 'POST') {
      const payment = state.payments.get(fields.payment ?? fields.MD);
      if (!payment) return html(400, 'Платёж не найден', '');
      setBankOutcome(payment.paymentID, fields.decision === 'decline' ? 'declined' : 'confirmed');
      const back = returnAddress(payment.returnUrl);
      if (back) {
        entry.status = 303;
        return send(res, 303, undefined, { Location: back });
      }
      return html(200, 'Готово', '<p>Вернитесь в приложение.</p>');
    }

    return html(
      200,
      'Оплата отправлена',
      '<p>Вернитесь в приложение, чтобы узнать результат платежа.</p>',
    );
  }

  /**
   * The Yandex Pay stand-in page "yp.html": takes the data, answers its status, runs a pretend
   * checkout that comes back to the page with "?__YP__", and then gives a token of the order.
   * @param {http.ServerResponse} res
   */
  function yandexPayPage(res) {
    const script = `
      var KEY = 'yp-demo-order';
      var back = location.search.indexOf('?__YP__') === 0;
      var ready = null;
      function makePayment(data) {
        var ok = !!(data && data.merchant && data.merchant.id && data.order && data.order.id &&
          /^[0-9]+\\.[0-9]{2}$/.test(data.order.total && data.order.total.amount));
        sessionStorage.setItem(KEY, ok ? String(data.order.id) : '');
        document.getElementById('state').textContent = ok ? 'Заказ ' + data.order.total.amount + ' ₽' : 'Неверные данные';
        setTimeout(function () { ready = ok; }, 300);
      }
      function getPaymentStatus() { return ready; }
      var paymentForCheckout = {
        checkout: function () {
          var order = sessionStorage.getItem(KEY) || '';
          setTimeout(function () { location.assign('yp.html?__YP__=' + encodeURIComponent(order)); }, 300);
        }
      };
      function getToken() {
        var order = sessionStorage.getItem(KEY);
        return back && order ? 'demo-yandex-token-' + order : null;
      }
      if (back) document.getElementById('state').textContent = 'Оплачено в Yandex Pay';
    `;
    send(
      res,
      200,
      '<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Yandex Pay</title>' +
        '<meta name="viewport" content="width=device-width, initial-scale=1"></head><body>' +
        '<h1>Yandex Pay (демо)</h1><p id="state">Подготовка платежа</p>' +
        `<script>${script}</script></body></html>`,
      { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    );
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} rawPath
   */
  async function serveStatic(req, res, rawPath) {
    if (!root) throw new HttpError(404, 'Not found');
    let decoded;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      throw new HttpError(400, 'Bad path');
    }
    if (decoded.includes('\0') || decoded.includes('\\')) throw new HttpError(400, 'Bad path');
    if (decoded.split('/').includes('..')) throw new HttpError(403, 'Forbidden');
    const target = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
    if (target !== root && !target.startsWith(root + path.sep))
      throw new HttpError(403, 'Forbidden');

    let file = target;
    try {
      file = await realpath(target);
      if (file !== root && !file.startsWith(root + path.sep)) throw new HttpError(403, 'Forbidden');
      if ((await stat(file)).isDirectory()) file = path.join(file, 'index.html');
      await stat(file);
    } catch (e) {
      if (e instanceof HttpError) throw e;
      // An address of the app rather than a file: the app's page answers it. A missing asset stays missing.
      const wantsPage = !path.extname(decoded) || (req.headers.accept ?? '').includes('text/html');
      if (!wantsPage) throw new HttpError(404, 'Not found');
      file = path.join(root, 'index.html');
    }
    const content = await readFile(file);
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    // The page and the stylesheet the entry script links keep their names from build to build.
    const cache = /(?:^|[\\/])(?:index\.html|styles\.css)$/.test(file)
      ? 'no-cache'
      : 'public, max-age=3600';
    send(res, 200, req.method === 'HEAD' ? '' : content, {
      'Content-Type': type,
      'Cache-Control': cache,
      ...(type.startsWith('text/html') ? { 'Content-Security-Policy': pagePolicyOf(file) } : {}),
    });
  }

  /** The app's page may be framed by no one; its documents only by the app itself. */
  function pagePolicyOf(file) {
    const policy = pagePolicy === 'web-host' ? WEB_HOST_CONTENT_POLICY : APP_CONTENT_POLICY;
    return root && file === path.join(root, 'index.html')
      ? policy
      : policy.replace("frame-ancestors 'none'", "frame-ancestors 'self'");
  }

  async function handle(req, res) {
    // Answers only requests addressed to this machine by name (no DNS rebinding).
    if (!LOOPBACK_HOSTS.has(hostnameOf(req.headers.host)))
      throw new HttpError(403, 'Forbidden host');
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const rawPath = q === -1 ? target : target.slice(0, q);
    const query = new URLSearchParams(q === -1 ? '' : target.slice(q + 1));
    const rawBody = await readRequestBody(req);

    const isBankPage =
      rawPath.startsWith('/3ds/') || rawPath === '/return' || rawPath.startsWith('/return/');
    // The bank's pages take posts from anywhere (the app's form page has the origin "null");
    // the API refuses pages of other sites, so that none can act with a stored token.
    const from = req.headers.origin;
    if (
      from !== undefined &&
      !isAllowedOrigin(from) &&
      !isBankPage &&
      !rawPath.startsWith(ADMIN_PREFIX)
    ) {
      throw new HttpError(403, 'Origin not allowed');
    }

    if (rawPath.startsWith(API_PREFIX)) return api(req, res, rawPath, query, rawBody);
    if (rawPath === '/collect') {
      record(req, rawPath, query, parseBody(rawBody, req.headers['content-type'])).status = 204;
      if (req.method === 'OPTIONS') {
        return send(res, 204, undefined, {
          ...corsHeaders(req),
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          'Access-Control-Allow-Headers': 'Content-Type',
        });
      }
      return send(res, 204, undefined, corsHeaders(req));
    }
    if (admin && rawPath.startsWith(ADMIN_PREFIX)) return adminApi(req, res, rawPath, rawBody);
    if (isBankPage) return bankPage(req, res, rawPath, query, rawBody);
    if (rawPath === '/yandexpay/yp.html' && req.method === 'GET') return yandexPayPage(res);
    if (root && (req.method === 'GET' || req.method === 'HEAD'))
      return serveStatic(req, res, rawPath);
    throw new HttpError(404, 'Not found');
  }

  const server = http.createServer(
    {
      headersTimeout: headersTimeoutMs,
      requestTimeout: requestTimeoutMs,
      // How often the two time-outs are looked at.
      connectionsCheckingInterval: Math.min(1000, headersTimeoutMs),
    },
    (req, res) => {
      handle(req, res).catch((e) => {
        const status = e instanceof HttpError ? e.status : 500;
        if (status === 500) console.error('stand-in:', e);
        send(res, status, e instanceof HttpError ? e.message : 'Internal error');
      });
    },
  );

  await new Promise((/** @type {(value?: unknown) => void} */ resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const bound = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  boundPort = bound;
  origin = `http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:${bound}`;

  return {
    url: `${origin}/`,
    port: bound,
    adminSecret: admin ? adminSecret : undefined,
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      return new Promise((/** @type {(value?: unknown) => void} */ resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const port = Number(process.env.PORT ?? 8787);
  startStandIn({
    port,
    staticDir: process.env.STATIC_DIR || undefined,
    admin: process.env.STAND_IN_ADMIN === '1',
    tokenSecret: persistentTokenSecret(
      path.join(here, '..', 'node_modules', '.cache', 'jkh-stand-in', 'token-secret'),
    ),
  }).then(
    (standIn) => {
      console.log(`Stand-in server listening on ${standIn.url} (API at ${standIn.url}api/2.0/)`);
      if (standIn.adminSecret)
        console.log(
          `Admin API on: send the header "${ADMIN_SECRET_HEADER}: ${standIn.adminSecret}"`,
        );
      const stop = () => standIn.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (e) => {
      console.error(
        e.code === 'EADDRINUSE' ? `Port ${port} is in use; set PORT to another one.` : e,
      );
      process.exit(1);
    },
  );
}
