import type { TypedPayload } from './push-type-resolver';

/** A notification as the app acts on it: texts only, each within its length. */
export interface PushPayload extends TypedPayload {
  /** The platform's id: one notification is acted on once. */
  id?: string;
  /** Tap form only: opened by a tap, or arrived in the foreground. */
  wasTapped?: boolean;
  /** Tap form: the alert part's texts. Registration form: `title` and `message`. */
  title?: string;
  body?: string;
}

/** The longest link a notification may open; a longer one opens nothing, it is never cut. */
export const LINK_LIMIT = 2048;

// A notification comes from outside the app: its fields are cut to what a screen or a request
// needs. A link is kept whole, so that a cut one is never opened; the push service's payload
// limit bounds it.
const LIMITS = { id: 200, type: 40, supplierBillID: 100, url: Infinity, title: 200, body: 1000 };

function text(value: unknown, max: number): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) value = String(value);
  if (typeof value !== 'string') return undefined;
  return value.length > max ? value.slice(0, max) : value;
}

function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function put(target: PushPayload, key: keyof typeof LIMITS, value: unknown): void {
  const read = text(value, LIMITS[key]);
  if (read !== undefined) target[key] = read;
}

function dataFields(target: PushPayload, data: Record<string, unknown>): PushPayload {
  put(target, 'id', data['id']);
  put(target, 'type', data['type']);
  put(target, 'supplierBillID', data['supplierBillID']);
  put(target, 'url', data['url']);
  return target;
}

/** Reads a tap-form notification (fields beside `aps`, alert in `aps.alert`). */
export function readTapPayload(value: unknown): PushPayload {
  const json = objectOf(value);
  const payload = dataFields({ wasTapped: json['wasTapped'] === true }, json);
  const alert = objectOf(objectOf(json['aps'])['alert']);
  put(payload, 'title', alert['title']);
  put(payload, 'body', alert['body']);
  return payload;
}

/** Reads a registration-form notification (`title`, `message`, data in `additionalData`). */
export function readRegistrationNotice(value: unknown): PushPayload & { foreground: boolean } {
  const json = objectOf(value);
  const data = objectOf(json['additionalData']);
  const payload = dataFields({}, data);
  put(payload, 'title', json['title']);
  put(payload, 'body', json['message']);
  return { ...payload, foreground: data['foreground'] === true };
}

/** The toast text: the title, a blank and the body, without empty parts; empty when neither. */
export function toastText(payload: PushPayload): string {
  return [payload.title, payload.body]
    .map((part) => (part ?? '').trim())
    .filter(Boolean)
    .join(' ');
}

/** The link of a notification when it is an https address within `LINK_LIMIT`, else null. */
export function safeLink(url: string | undefined): string | null {
  if (!url || url.trim().length > LINK_LIMIT) return null;
  try {
    const parsed = new URL(url.trim());
    if (parsed.href.length > LINK_LIMIT) return null;
    return parsed.protocol === 'https:' && parsed.hostname !== '' ? parsed.href : null;
  } catch {
    return null; // Not an address at all.
  }
}
