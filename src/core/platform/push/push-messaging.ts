import { Observable } from 'rxjs';

/** Options of the registration facility, per platform, in the words of the push messaging service. */
export interface PushOptions {
  android: {
    senderID: string;
    sound: string;
    vibrate: string;
    clearBadge: string;
    forceShow: boolean;
    icon: string;
  };
  ios: { alert: string; badge: string; sound: string; clearBadge: string };
}

/** A notification as the platform delivers it: its texts and its data part. */
export interface PushMessage {
  /** The platform's id of the notification, when it gives one. */
  id?: string;
  title?: string;
  body?: string;
  /** The data part sent with the notification (values are texts as a rule). */
  data?: Record<string, unknown>;
}

/** The notification-tap stream's form: the data fields, the alert part and the tapped flag. */
export interface PushTap {
  /** True: the app was opened by a tap; false: it arrived while the app was in the foreground. */
  wasTapped: boolean;
  aps: { alert: { title?: string; body?: string } };
  [field: string]: unknown;
}

/** The registration facility's form of a notification. */
export interface PushRegistrationNotice {
  title?: string;
  message?: string;
  additionalData: { foreground: boolean; [field: string]: unknown };
}

/** The registration facility once initialised: its events and the permission question. */
export interface PushRegistration {
  /** Each push token the service gives this installation. */
  readonly registrations: Observable<{ registrationId: string }>;
  readonly notifications: Observable<PushRegistrationNotice>;
  readonly errors: Observable<unknown>;
  /** Whether the user lets the app show notifications. */
  isEnabled(): Promise<boolean>;
}

/** What a platform without push messaging gives for the registration facility: no field at all. */
export type EmptyPushHandle = Record<never, never>;

/**
 * Push messaging (Firebase Cloud Messaging on a device), with its two faces: the registration
 * facility and the notification-tap stream. A notification reaches one face only: the tap stream
 * while anything listens to it, else the registration facility.
 */
export abstract class PushMessaging {
  /** Whether this platform has push messaging at all. */
  abstract isAvailable(): boolean;
  /** Asks for permission and registers with the push service; an empty handle without one. */
  abstract init(options: PushOptions): Promise<PushRegistration | EmptyPushHandle>;
  /** Notifications in the tap form; fails at once where there is no push messaging. */
  abstract taps(): Observable<PushTap>;
}

/** The tap form of a platform notification. */
export function tapForm(message: PushMessage, wasTapped: boolean): PushTap {
  const alert: PushTap['aps']['alert'] = {};
  if (message.title !== undefined) alert.title = message.title;
  if (message.body !== undefined) alert.body = message.body;
  const tap: PushTap = { ...dataOf(message), wasTapped, aps: { alert } };
  if (message.id !== undefined) tap['id'] = message.id;
  return tap;
}

/** The registration facility's form of a platform notification. */
export function registrationForm(
  message: PushMessage,
  foreground: boolean,
): PushRegistrationNotice {
  const additionalData: PushRegistrationNotice['additionalData'] = {
    ...dataOf(message),
    foreground,
  };
  if (message.id !== undefined) additionalData['id'] = message.id;
  const notice: PushRegistrationNotice = { additionalData };
  if (message.title !== undefined) notice.title = message.title;
  if (message.body !== undefined) notice.message = message.body;
  return notice;
}

function dataOf(message: PushMessage): Record<string, unknown> {
  const data = message.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  // The forms' own fields are not taken from the sender's data.
  const { wasTapped: _t, aps: _a, foreground: _f, ...rest } = data as Record<string, unknown>;
  return rest;
}
