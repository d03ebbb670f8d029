/*
 * Draws the given questions as buttons and puts an answer into the page only while its index is in
 * `opened`. It keeps no open state of its own: a tap emits the index, and nothing unfolds until
 * the parent hands back a changed set. That set has to be a new object, as `toggled` in
 * `faq-state.ts` makes it, since a set altered in place keeps its identity and the signal reports
 * no change.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AppIcon } from '../../core/icons/icon.component';
import { registerIcons } from '../../core/icons/icons';
import { chevronDownIcon, chevronUpIcon } from '../../core/icons/app-icons';
import { FaqItem } from './faq-item';

/** The questions, each folding its answer out below it. */
@Component({
  selector: 'faq-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppIcon],
  template: `
    @for (item of items(); track $index) {
      <div class="faq-item" [class.faq-item--open]="opened().has($index)">
        <button
          type="button"
          class="faq-item__question"
          [attr.aria-expanded]="opened().has($index)"
          (click)="toggled.emit($index)"
        >
          <span class="faq-item__title">{{ item.title }}</span>
          <ion-icon
            class="faq-item__arrow"
            [name]="opened().has($index) ? 'chevron-up' : 'chevron-down'"
            aria-hidden="true"
          />
        </button>
        @if (opened().has($index)) {
          <p class="faq-item__answer" [class.faq-item__answer--indented]="indented()">
            {{ item.text }}
          </p>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .faq-item {
      border-bottom: 1px solid var(--ion-color-step-150, #e3e5ea);
    }
    .faq-item__question {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 14px 16px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .faq-item__title {
      flex: 1;
      font-size: 16px;
      font-weight: 500;
    }
    .faq-item__arrow {
      flex: none;
      font-size: 18px;
      color: var(--ion-color-medium, #8a94a6);
    }
    .faq-item__answer {
      margin: 0;
      padding: 0 16px 14px;
      font-size: 15px;
      line-height: 1.45;
    }
    .faq-item__answer--indented {
      margin: 0 16px 14px 28px;
      padding: 10px 12px;
      border-left: 3px solid var(--ion-color-primary, #0054e9);
    }
  `,
})
export class FaqListComponent {
  /**
   * Undefined is accepted because `FaqState.information` is undefined before the file is read and
   * when it is unusable; the loop then draws nothing.
   */
  readonly items = input<FaqItem[] | undefined>([]);
  /** Indexes of the open items. */
  readonly opened = input<ReadonlySet<number>>(new Set());
  /** The open answers show in an indented block. */
  readonly indented = input(false);
  /**
   * Index of the tapped question, counted from 0 in `items`. Open questions are known by position
   * alone, so reordering the list would move the open state to other questions.
   */
  readonly toggled = output<number>();

  constructor() {
    // The names must equal those the template binds to the arrow icon.
    registerIcons({ 'chevron-down': chevronDownIcon, 'chevron-up': chevronUpIcon });
  }
}
