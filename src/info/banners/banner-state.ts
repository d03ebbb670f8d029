import { BannerState } from '../../core/stores/records';

/** A banner the user closed: it stays away whatever the server says. */
export const CLOSED_BY_USER: Readonly<BannerState> = { enabled: false, closedByUser: true };

/** A stored state as the selection reads it; anything but an object with a boolean `enabled` is none. */
export function readBannerState(value: unknown): BannerState | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { enabled, closedByUser } = value as Record<string, unknown>;
  if (typeof enabled !== 'boolean') {
    // A close is kept even when the rest of the state is unreadable.
    return closedByUser === true ? { ...CLOSED_BY_USER } : undefined;
  }
  return { enabled, closedByUser: closedByUser === true };
}

/** Whether the user closed the banner of a stored state. */
export function isClosedByUser(value: unknown): boolean {
  return readBannerState(value)?.closedByUser === true;
}

/** A server flag is on as a JSON true, a number other than 0 or a non-empty text. */
export function isFlagOn(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return Number.isFinite(flag) && flag !== 0;
  if (typeof flag === 'string') return flag !== '';
  return false;
}
