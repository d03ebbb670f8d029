import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { DEFAULT_AD_STYLE, adStyleRecord } from './ad-styles';

const FALLBACK = DEFAULT_AD_STYLE.juristModal?.style ?? 'alert-jurist';

/** The lawyer alert's style class of an edition; also a service the lawyer banner is given. */
@Injectable()
@Pipe({ name: 'modalHeaderStyle' })
export class ModalHeaderStylePipe implements PipeTransform {
  transform(key: unknown): string {
    const modal = adStyleRecord(key)?.juristModal;
    return modal ? modal.style : FALLBACK;
  }
}
