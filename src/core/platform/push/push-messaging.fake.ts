import { Observable, throwError } from 'rxjs';
import {
  EmptyPushHandle,
  PushMessage,
  PushMessaging,
  PushOptions,
  PushRegistration,
  PushTap,
} from './push-messaging';
import { PushRelay } from './push-relay';

/** Push messaging for unit tests: the test delivers tokens, errors, notifications and taps. */
export class FakePushMessaging extends PushMessaging {
  available = true;
  permitted = true;
  readonly inits: PushOptions[] = [];
  private readonly relay = new PushRelay();

  isAvailable(): boolean {
    return this.available;
  }

  async init(options: PushOptions): Promise<PushRegistration | EmptyPushHandle> {
    this.inits.push(options);
    if (!this.available) return {};
    return this.relay.registration(async () => this.permitted);
  }

  taps(): Observable<PushTap> {
    if (!this.available) return throwError(() => new Error('no push messaging'));
    return this.relay.taps(() => undefined);
  }

  token(registrationId: string): void {
    this.relay.token(registrationId);
  }

  error(error: unknown): void {
    this.relay.error(error);
  }

  /** A notification arriving while the app is in the foreground. */
  receive(message: PushMessage): void {
    this.relay.received(message);
  }

  /** A notification the user taps. */
  tap(message: PushMessage): void {
    this.relay.tapped(message);
  }
}
