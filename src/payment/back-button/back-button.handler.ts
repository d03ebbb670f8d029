import { Injectable, inject } from '@angular/core';
import { AppNav } from '../../core/nav/app-nav';
import { logger } from '../../core/log/logger';
import { LeavingCatcher } from './leaving-catcher';

const log = logger('BackButtonHandler');

export type BackButtonState = 'toRoot' | 'catchEls';

type LeavingBill = Parameters<LeavingCatcher['handleLeaving']>[0];
type LeavingSettings = Parameters<LeavingCatcher['handleLeaving']>[1];

/**
 * What "back" does on the pages of the payment flow: return to the app's root page, or, once
 * after a QR scan, let the ЕЛС catcher offer to keep the scanned ЕЛС first. The state belongs to
 * the app, not to a page: it lasts until `handle` uses it or `setDefaultHandler` resets it.
 */
@Injectable()
export class BackButtonHandler {
  static readonly STATE_TO_ROOT: BackButtonState = 'toRoot';
  static readonly STATE_CATCH_ELS: BackButtonState = 'catchEls';

  private readonly _app = inject(AppNav);
  private readonly _elsCatcher = inject(LeavingCatcher);
  private _backButtonSpecialAcitonState: BackButtonState = BackButtonHandler.STATE_TO_ROOT;
  private _charge: LeavingBill;
  private _settings: LeavingSettings;

  /** The last caller wins: the catcher gets the bill and settings of the page being left. */
  setUp(charge: LeavingBill, settings: LeavingSettings): void {
    this._charge = charge;
    this._settings = settings;
  }

  setSpecialHandler(): void {
    this._setHandler(BackButtonHandler.STATE_CATCH_ELS);
  }

  setDefaultHandler(): void {
    this._setHandler(BackButtonHandler.STATE_TO_ROOT);
  }

  /** `resetFlag` re-creates the root page instead of popping to it. Never fails. */
  async handle(resetFlag = false): Promise<void> {
    try {
      if (this._backButtonSpecialAcitonState === BackButtonHandler.STATE_CATCH_ELS) {
        this._catchEls(resetFlag);
      } else {
        await this._toRoot(resetFlag);
      }
    } catch {
      log.warn('going back failed');
    }
  }

  private async _toRoot(resetFlag: boolean): Promise<void> {
    if (!resetFlag) {
      await this._app.popToRoot();
      return;
    }
    const [rootPage] = await this._app.stack();
    if (rootPage)
      await this._app.setRoot(rootPage, undefined, { animated: true, direction: 'back' });
  }

  // The state returns at once, without waiting for the catcher: its alert may stay open for long.
  private _catchEls(resetFlag: boolean): void {
    let leaving: Promise<void>;
    try {
      leaving = Promise.resolve(
        this._elsCatcher.handleLeaving(this._charge, this._settings, resetFlag),
      );
    } catch (e) {
      leaving = Promise.reject(e);
    }
    this._setHandler(BackButtonHandler.STATE_TO_ROOT);
    leaving.catch(() => log.warn('the ЕЛС catcher failed'));
  }

  private _setHandler(state: BackButtonState): void {
    this._backButtonSpecialAcitonState = state;
  }
}
