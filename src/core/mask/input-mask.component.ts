import { Component, Input, OnChanges, SimpleChanges, inject } from '@angular/core';
import { RuntimePlatform } from '../platform/device/runtime-platform';

/** The typed text completed by the rest of the sample; a blank where the sample has none is a gap. */
export function maskOverlay(text: string, template: string): string {
  if (!text) return template;
  let overlay = '';
  for (let i = 0; i < text.length; i++) {
    const gap = text[i] === ' ' && i < template.length && template[i] !== ' ';
    overlay += gap ? template[i] : text[i];
  }
  return (overlay + template.slice(text.length)).toUpperCase();
}

/** Shows, behind a masked field, the part of a sample value that has not been typed yet. */
@Component({
  selector: 'input-mask',
  template: `@if (isShowMask) {
    <span class="input-mask__text" [class.input-mask__text--ios]="isIos" aria-hidden="true">{{
      maskOnView
    }}</span>
  }`,
  styleUrl: './input-mask.component.scss',
})
export class InputMaskComponent implements OnChanges {
  /** The sample, such as "00 АБ 000000". */
  @Input() pattern: string | null | undefined = '';
  /** The field's current text. */
  @Input() inputValue: unknown = '';
  @Input() isShowMask = false;

  maskOnView = '';
  readonly isIos = inject(RuntimePlatform).platform() === 'ios';
  private template = '';

  ngOnChanges(changes: SimpleChanges): void {
    const sample = typeof this.pattern === 'string' ? this.pattern : '';
    if (changes['pattern'] && sample) this.template = sample;
    if (changes['inputValue']) {
      this.maskOnView = maskOverlay(
        typeof this.inputValue === 'string' ? this.inputValue : '',
        this.template,
      );
    } else if (changes['pattern']) {
      this.maskOnView = maskOverlay(sample, this.template);
    }
  }
}
