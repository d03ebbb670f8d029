import { Overlays, TOAST_DURATION } from '../overlays/overlays';

/** The root's toast: the given text at the top of the screen, with the close button "Ok". */
export function showRootToast(overlays: Overlays, message: string): void {
  void overlays.toast({
    message,
    duration: TOAST_DURATION,
    position: 'top',
    buttons: [{ text: 'Ok', role: 'cancel' }],
  });
}
