/*
 * Renders the waiting state: Ionic's own spinner on iOS, the turning picture elsewhere. The title
 * and message are plain fields that the base class fills from its input record at initialisation,
 * so a new message reaches the screen through a new instance of this view, not through an update
 * of this one.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { SPINNER_PICTURE } from './loader-pictures';
import { LoaderSuccessComponent } from './loader-state.component';

/** The waiting view: a spinner, the title and the current message. */
@Component({
  selector: 'loader-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  template: `
    <div class="loader-state">
      @if (isIos) {
        <ion-spinner class="loader-state__spinner" name="lines" />
      } @else {
        <img class="loader-state__spinner loader-state__spinner--turning" [src]="picture" alt="" />
      }
      <h2 class="loader-state__title">{{ title }}</h2>
      <p class="loader-state__message">{{ message }}</p>
    </div>
  `,
  styleUrl: './loader-state.scss',
})
export class JkhLoaderSuccessComponent extends LoaderSuccessComponent {
  readonly picture = SPINNER_PICTURE;
  /**
   * Decided once, at construction; inject() works here because field initialisers run in the
   * injection context.
   */
  readonly isIos = inject(Platform).is('ios');
}
