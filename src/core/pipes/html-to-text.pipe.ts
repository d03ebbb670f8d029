import { Pipe, PipeTransform } from '@angular/core';
import { valueText } from '../validators/value-text';

/**
 * The text of an HTML fragment: tags dropped, entities decoded ("&nbsp;" is a no-break space).
 * The fragment is parsed into a detached document, so nothing in it runs or loads.
 */
@Pipe({ name: 'htmlToText' })
export class HtmlToTextPipe implements PipeTransform {
  transform(html: unknown): string {
    const text = valueText(html);
    if (!text) return '';
    const doc = new DOMParser().parseFromString(text, 'text/html');
    return doc.body?.textContent ?? '';
  }
}
