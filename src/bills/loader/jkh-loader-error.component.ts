/*
 * Renders the error view with a picture, the inherited title and message, and a button that
 * repeats the request. The click calls the inherited search(), so what is repeated is decided
 * outside this class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SAD_PICTURE } from './loader-pictures';
import { LoaderErrorComponent } from './loader-state.component';

/** The error view with "Повторить запрос". */
@Component({
  selector: 'loader-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="loader-state">
      <img class="loader-state__picture" [src]="picture" alt="" />
      <h1 class="loader-state__title">{{ title }}</h1>
      <p class="loader-state__message">{{ message }}</p>
      <ion-button fill="clear" type="button" name="research" (click)="search()"
        >Повторить запрос</ion-button
      >
    </div>
  `,
  styleUrl: './loader-state.scss',
})
export class JkhLoaderErrorComponent extends LoaderErrorComponent {
  /**
   * A field because the template can bind only to members of the component, not to an imported
   * constant.
   */
  readonly picture = SAD_PICTURE;
}
