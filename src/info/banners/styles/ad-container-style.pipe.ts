import { Pipe, PipeTransform } from '@angular/core';
import { DEFAULT_AD_STYLE, adStyleRecord } from './ad-styles';

/** The footer band's classes; the "default" record's only for a key without a record. */
@Pipe({ name: 'adContainerStyle' })
export class AdContainerStylePipe implements PipeTransform {
  transform(key: unknown): string {
    return (adStyleRecord(key) ?? DEFAULT_AD_STYLE).container;
  }
}
