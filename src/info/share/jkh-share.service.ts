import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ShareService } from './share.service';

const LEAD =
  'Поиск, оплата и уведомления по счетам за квартплату, газ, электричество, воду по номеру единого лицевого счета в ГИС ЖКХ в приложении ';
const MESSAGE = LEAD + 'для ';

/** The edition's recommendation: its store links, the platform's own first, and its picture. */
@Injectable()
export class JkhShareService extends ShareService {
  private readonly platform = inject(Platform);

  override subject = 'Velmora ЖКХ';
  override message = this.makeMessage();
  override file = [this.extra.SHARE_PICTURE];
  override url = '';

  /** On a platform that is neither iOS nor Android (a browser) the sentence names the app and its site. */
  private makeMessage(): string {
    const links = this.getMessage(this.extra.SHARE_LINK_ANDROID, this.extra.SHARE_LINK_IOS);
    if (links) return MESSAGE + links;
    const site = this.extra.PRODUCT_SITE_URL;
    return `${LEAD}${this.subject}${site ? `: ${site}` : '.'}`;
  }

  /** The two store links, this platform's first; none on a platform that is neither. */
  getMessage(androidLink: string, iosLink: string): string {
    if (this.platform.is('ios')) return `iOS ${iosLink} и Android ${androidLink}`;
    if (this.platform.is('android')) return `Android ${androidLink} и iOS ${iosLink}`;
    return '';
  }
}
