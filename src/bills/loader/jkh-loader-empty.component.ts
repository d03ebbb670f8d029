/*
 * Renders the view for an empty result, with a button that appears only when the record reports
 * hidden items. The title and message are inherited, while copy() takes the two fields added here
 * from the same record.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { LoaderEmptyInput } from './loader-state';
import { THUMB_UP_PICTURE } from './loader-pictures';
import { LoaderEmptyComponent } from './loader-state.component';

/** The empty view; offers the bills marked paid when every bill found is hidden. */
@Component({
  selector: 'loader-empty',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="loader-state">
      <img class="loader-state__picture" [src]="picture" alt="" />
      <h1 class="loader-state__title">{{ title }}</h1>
      <p class="loader-state__message">{{ message }}</p>
      @if (isThereHiddenItems) {
        <ion-button fill="clear" type="button" name="showHiddenItems" (click)="showHiddenItems()"
          >Показать скрытые начисления</ion-button
        >
      }
    </div>
  `,
  styleUrl: './loader-state.scss',
})
export class JkhLoaderEmptyComponent extends LoaderEmptyComponent {
  readonly picture = THUMB_UP_PICTURE;
  isThereHiddenItems = false;
  /**
   * Does nothing until a record brings a handler, so the template can call it without a check.
   */
  showHiddenItems: () => void = () => undefined;

  protected override copy(record: LoaderEmptyInput): void {
    super.copy(record);
    // A missing flag counts as false and keeps the button out of the view.
    this.isThereHiddenItems = record.isThereHiddenItems === true;
    // Falls back to an empty function, so a handler from an earlier record is not kept.
    this.showHiddenItems = record.showHiddenItems ?? (() => undefined);
  }
}
