import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ShareService } from './share.service';

const MESSAGE =
  'Поиск, оплата и уведомления по счетам за квартплату, газ, электричество, воду по номеру единого лицевого счета в ГИС ЖКХ в приложении для ';

/** The edition's recommendation: its store links, the platform's own first, and its picture. */
@Injectable()
export class JkhShareService extends ShareService {
  private readonly platform = inject(Platform);

  override subject = 'Velmora ЖКХ';
  override message =
    MESSAGE + this.getMessage(this.extra.SHARE_LINK_ANDROID, this.extra.SHARE_LINK_IOS);
  override file = [this.extra.SHARE_PICTURE];
  override url = '';

  /** The two store links, this platform's first; none on a platform that is neither. */
  getMessage(androidLink: string, iosLink: string): string {
    if (this.platform.is('ios')) return `iOS ${iosLink} и Android ${androidLink}`;
    if (this.platform.is('android')) return `Android ${androidLink} и iOS ${iosLink}`;
    return '';
  }
}
