import { Injectable } from '@angular/core';
import { SettingsRecord } from '../../core/stores/records';

/**
 * Offers to store the ЕЛС of a scanned bill when the user leaves the flow that the scan started.
 * For now it does nothing; the QR flow fills it in.
 */
@Injectable()
export class ElsCatcher {
  /** `charge` is a found charge or a scanned bill; `resetFlag` asks to re-create the root page. */
  handleLeaving(
    charge: object | undefined,
    settings: SettingsRecord | undefined,
    resetFlag: boolean,
  ): Promise<void> {
    return Promise.resolve();
  }
}
