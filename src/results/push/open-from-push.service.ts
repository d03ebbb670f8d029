import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { AppNav, PageRef } from '../../core/nav/app-nav';
import { LoadingRef, Overlays } from '../../core/overlays/overlays';

/** The data of one push notification as the platform hands it over. */
export type PushPayload = Record<string, unknown>;

export const PUSH_LOADING_MESSAGE = 'Пожалуйста, подождите...';

/** Opens what a tapped push notification points at. */
@Injectable()
export class OpenFromPushService {
  protected readonly overlays = inject(Overlays);

  /** Each push payload the platform delivers; fails at once where there is no push facility. */
  subscribeOnPushEvent(): Observable<PushPayload> {
    return throwError(() => new Error('Push messaging is not available'));
  }

  /** Made, not shown: acting on a payload shows it. */
  createLoadingObject(): Promise<LoadingRef> {
    return this.overlays.createLoading({ message: PUSH_LOADING_MESSAGE });
  }

  /** The payload comes from outside the app and is checked before anything acts on it. */
  startAppOrOpenStore(
    _payload: unknown,
    _nav: AppNav,
    _startPage: PageRef,
    _loading: LoadingRef,
  ): Promise<void> {
    return Promise.resolve();
  }
}
