import { Injectable, inject } from '@angular/core';
import { Overlays } from '../../core/overlays/overlays';
import { showRootToast } from '../../core/startup/root-toast';
import { ShareService } from '../../info/share/share.service';

/** Said where the recommendation of the app was copied instead of shared. */
export const SHARE_COPIED_TEXT = 'Ссылка на приложение скопирована';

/** The share sheet of the menu's share entry. */
@Injectable()
export class ShareStep {
  private readonly sharing = inject(ShareService);
  private readonly overlays = inject(Overlays);

  share(): Promise<void> {
    return this.sharing.share().then(
      (outcome) => {
        // Without a share sheet (a browser) the recommendation went to the clipboard.
        if (outcome === 'copied') showRootToast(this.overlays, SHARE_COPIED_TEXT);
      },
      () => {
        // A share the user cancelled, or a browser without a way to share: nothing to tell.
      },
    );
  }
}
