/*
 * Shows a banner whose text depends on the edition, and on a tap opens an alert that can start a
 * phone call. The alert only reports a role when it closes; this class waits for that role and
 * does the dialing itself. The same steps can be started from outside through showJuristModal.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { APP_CONFIG } from '../../core/config/app-config';
import { logger } from '../../core/log/logger';
import { Overlays } from '../../core/overlays/overlays';
import { Dialer } from '../../core/platform/dialer/dialer';
import { ModalHeaderStylePipe } from './styles/modal-header-style.pipe';
import { addBannerIcons, BANNER_IMPORTS } from './banner-imports';
import { BaseBanner, bannerTemplate } from './base-banner';
import {
  JURIST_BANNER_TEXTS,
  JURIST_MODAL_MESSAGES,
  JURIST_MODAL_TITLE,
  JuristModalMessage,
} from './jurist-texts';

const log = logger('JuristBanner');

/** Free lawyer consultation; the side menu also uses it for the lawyer alert. */
@Component({
  selector: 'jurist-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...BANNER_IMPORTS],
  template: bannerTemplate('{{ bannerText() }}'),
})
export class JuristBannerComponent extends BaseBanner {
  private readonly overlays = inject(Overlays);
  private readonly dialer = inject(Dialer);
  /**
   * Created by hand because the class names are needed in code, not in the template.
   */
  private readonly headerStyle = new ModalHeaderStylePipe();
  private readonly phoneNumber = inject(APP_CONFIG).JURIST_PHONE_NUMBER;

  readonly kind = 'jurist';
  readonly bannerText = computed(() => this._getBannerText(this.data().appName));

  constructor() {
    super();
    addBannerIcons();
  }

  _getBannerText(appName: string): string {
    // The own-property check keeps a key such as "constructor" from returning an inherited member;
    // an edition without a text gets an empty one.
    return Object.hasOwn(JURIST_BANNER_TEXTS, appName) ? JURIST_BANNER_TEXTS[appName] : '';
  }

  _getJuristModalMessage(appName: string): JuristModalMessage {
    return Object.hasOwn(JURIST_MODAL_MESSAGES, appName)
      ? JURIST_MODAL_MESSAGES[appName]
      : { text: '', partner: '' };
  }

  action(): void {
    this.showJuristModal();
  }

  /** The lawyer alert; nobody waits for it. */
  showJuristModal(): void {
    // Failures are caught and logged inside the awaited steps, so the dropped promise needs no
    // handler here.
    void this.presentJuristModal();
  }

  private async presentJuristModal(): Promise<void> {
    const appName = this.data().appName;
    const { text, partner } = this._getJuristModalMessage(appName);
    try {
      // Imported on demand, so the alert's code is loaded only when it is first needed; a failed
      // load ends in the catch below.
      const { JuristAlertComponent, JURIST_CALL_ROLE } = await import('./jurist-alert.component');
      // The pipe returns one string while cssClass takes a list: for "jkh", "alert-jurist
      // alert-jurist--white" becomes two entries after "jurist-alert-modal".
      const modal = await this.overlays.modal({
        component: JuristAlertComponent,
        componentProps: { title: JURIST_MODAL_TITLE, message: text, partner },
        cssClass: ['jurist-alert-modal', ...this.headerStyle.transform(appName).split(' ')],
      });
      const { role } = await modal.onDidDismiss();
      // Any other role, such as "cancel", ends here without a call.
      if (role === JURIST_CALL_ROLE) this._callJurist();
    } catch (e) {
      log.warn('lawyer alert not shown', e);
    }
  }

  /** The dialer's outcome is not waited for: the event goes at once. */
  _callJurist(): void {
    this.dialer.call(this.phoneNumber).catch((e: unknown) => log.warn('dialer failed', e));
    this.analytics.sendEvent('Social', 'call_jurist');
  }

  closeBanner(): void {
    this.record('juristBanner');
  }
}
