import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ConnectionType, NetworkInfo } from '../platform/network/network';

/** For the pages' connection flag a connection of unknown type counts as none. */
const OFFLINE_TYPES: readonly ConnectionType[] = ['none', 'unknown'];

/**
 * The device's connection state for the whole app.
 *
 * The platform answers its first status later, so the flag starts true; when that answer says
 * "none" or "unknown" the flag turns false and is emitted. A change notification that comes
 * before the answer is newer, and the answer is then ignored.
 */
@Injectable()
export class NetworkService implements OnDestroy {
  private readonly network = inject(NetworkInfo);
  private connected = true;
  private changed = false;
  private readonly subject = new BehaviorSubject<boolean>(this.connected);
  private readonly stopListening: () => void;

  /** The connected flag: the latest value at once, then every notification, repeats included. */
  readonly storageObserver: Observable<boolean> = this.subject.asObservable();

  constructor() {
    this.stopListening = this.network.onChange((status) => {
      this.changed = true;
      this._set(status.connected);
    });
    this.network
      .getStatus()
      .then((status) => {
        const connected = !OFFLINE_TYPES.includes(status.connectionType);
        if (!this.changed && connected !== this.connected) this._set(connected);
      })
      // Without an answer the flag stays as it is until the platform reports a change.
      .catch(() => undefined);
  }

  isConnect(): boolean {
    return this.connected;
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  private _set(connected: boolean): void {
    this.connected = connected;
    this.subject.next(connected);
  }
}
