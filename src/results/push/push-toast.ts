import { Overlays, TOAST_DURATION } from '../../core/overlays/overlays';

/**
 * A notification's toast at the top with "Ok", raced against a timer of `TOAST_DURATION`:
 * "Ok" first runs `act`; the timer first closes the toast and nothing happens. Whichever comes
 * second is void. No toast, and nothing done, for an empty text.
 */
export async function raceToast<T>(
  overlays: Overlays,
  message: string,
  act: () => Promise<T>,
): Promise<T | undefined> {
  if (message === '') return undefined;
  let confirmed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timer'>((resolve) => {
    timer = setTimeout(() => resolve('timer'), TOAST_DURATION);
  });
  const toast = await overlays.toast({
    message,
    position: 'top',
    buttons: [{ text: 'Ok', role: 'cancel', handler: () => void (confirmed = true) }],
  });
  const first = await Promise.race([timedOut, toast.onDidDismiss().then(() => 'closed' as const)]);
  clearTimeout(timer);
  if (first === 'timer') {
    await toast.dismiss().catch(() => undefined); // Closed already: nothing left to close.
    return undefined;
  }
  return confirmed ? act() : undefined;
}
