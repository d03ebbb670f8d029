import { Observable, ReplaySubject, Subject, defer, finalize, share } from 'rxjs';
import {
  PushMessage,
  PushRegistration,
  PushRegistrationNotice,
  PushTap,
  registrationForm,
  tapForm,
} from './push-messaging';

/**
 * Hands the platform's push events to the two faces of push messaging: each notification to the
 * tap stream while it has a listener, else to the registration facility, so that no notification
 * is acted on by both.
 */
export class PushRelay {
  private readonly tapSubject = new Subject<PushTap>();
  private readonly noticeSubject = new Subject<PushRegistrationNotice>();
  // The last token and error wait for a listener that comes after them.
  private readonly tokenSubject = new ReplaySubject<{ registrationId: string }>(1);
  private readonly errorSubject = new ReplaySubject<unknown>(1);
  private tapListeners = 0;

  /** The tap stream; `start` runs when its first listener comes. */
  taps(start: () => void): Observable<PushTap> {
    return defer(() => {
      this.tapListeners++;
      start();
      return this.tapSubject.pipe(finalize(() => this.tapListeners--));
    }).pipe(share());
  }

  registration(isEnabled: () => Promise<boolean>): PushRegistration {
    return {
      registrations: this.tokenSubject.asObservable(),
      notifications: this.noticeSubject.asObservable(),
      errors: this.errorSubject.asObservable(),
      isEnabled,
    };
  }

  /** A notification that arrived while the app was in the foreground. */
  received(message: PushMessage): void {
    if (this.tapListeners > 0) this.tapSubject.next(tapForm(message, false));
    else this.noticeSubject.next(registrationForm(message, true));
  }

  /** A notification the user tapped. */
  tapped(message: PushMessage): void {
    if (this.tapListeners > 0) this.tapSubject.next(tapForm(message, true));
    else this.noticeSubject.next(registrationForm(message, false));
  }

  token(registrationId: string): void {
    this.tokenSubject.next({ registrationId });
  }

  error(error: unknown): void {
    this.errorSubject.next(error);
  }
}
