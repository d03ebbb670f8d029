import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import {
  EmptyPushHandle,
  PushMessage,
  PushMessaging,
  PushOptions,
  PushRegistration,
  PushTap,
} from './push-messaging';
import { PushRelay } from './push-relay';

/** What a browser test calls to play the push service. */
export interface E2ePush {
  /** The service gives this installation a push token. */
  token(registrationId: string): void;
  error(error: unknown): void;
  /** A notification arrives while the app is in the foreground. */
  receive(message: PushMessage): void;
  /** The user taps a notification. */
  tap(message: PushMessage): void;
  /** How often the registration facility was initialised. */
  inits: number;
}

/**
 * The browser-test build's push messaging (it replaces the web one through the build
 * configuration): `window.__e2ePush` lets a test deliver what the push service would.
 */
@Injectable()
export class WebPushMessaging extends PushMessaging {
  private readonly relay = new PushRelay();
  private readonly control: E2ePush;

  constructor() {
    super();
    const relay = this.relay;
    this.control = {
      token: (id) => relay.token(id),
      error: (e) => relay.error(e),
      receive: (m) => relay.received(m),
      tap: (m) => relay.tapped(m),
      inits: 0,
    };
    const view = inject(DOCUMENT).defaultView as (Window & { __e2ePush?: E2ePush }) | null;
    if (view) view.__e2ePush = this.control;
  }

  isAvailable(): boolean {
    return true;
  }

  async init(_options: PushOptions): Promise<PushRegistration | EmptyPushHandle> {
    this.control.inits++;
    return this.relay.registration(async () => true);
  }

  taps(): Observable<PushTap> {
    return this.relay.taps(() => undefined);
  }
}
