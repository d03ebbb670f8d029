import { SettingsRecord } from '../../core/stores/records';

/**
 * What may stop "back" from a payment page on its way to the root: after a QR scan the bills
 * side offers to keep the scanned ЕЛС. The payment side only knows this role; the registry
 * names the class that plays it.
 */
export abstract class LeavingCatcher {
  /** Takes over the way back to the root. The bill is a found charge or a scanned one. */
  abstract handleLeaving(
    charge: object | undefined,
    settings: SettingsRecord | undefined,
    resetFlag?: boolean,
  ): Promise<void>;
}
