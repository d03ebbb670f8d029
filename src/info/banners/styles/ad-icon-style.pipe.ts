import { Pipe, PipeTransform } from '@angular/core';
import { entryOrDefault } from './ad-styles';

/** Extra classes of the banner's close icon, by edition and icon kind. */
@Pipe({ name: 'adIconStyle' })
export class AdIconStylePipe implements PipeTransform {
  transform(key: unknown, iconKind: unknown): string {
    return entryOrDefault(key, iconKind, 'icons');
  }
}
