import { Pipe, PipeTransform } from '@angular/core';
import { entryOrDefault } from './ad-styles';

/** The banner text block's classes, by edition and kind. */
@Pipe({ name: 'adContentStyle' })
export class AdContentStylePipe implements PipeTransform {
  transform(key: unknown, kind: unknown): string {
    return entryOrDefault(key, kind, 'content');
  }
}
