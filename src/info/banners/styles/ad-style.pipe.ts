import { Pipe, PipeTransform } from '@angular/core';
import { entryOrDefault } from './ad-styles';

/** The whole banner's classes, by edition and kind. */
@Pipe({ name: 'adStyle' })
export class AdStylePipe implements PipeTransform {
  transform(key: unknown, kind: unknown): string {
    return entryOrDefault(key, kind, 'ad');
  }
}
