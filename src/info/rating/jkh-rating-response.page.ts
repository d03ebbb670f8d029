/*
 * Gives the feedback form its template, its close icon and the app name for the mail subject.
 * Sending, recording and closing are inherited from `RatingResponse`, which reads the name when
 * the user sends.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppIcon } from '../../core/icons/icon.component';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerIcons } from '../../core/icons/icons';
import { closeIcon } from '../../core/icons/app-icons';
import { AndroidInputFocusFix } from '../../core/directives/android-input-focus-fix.directive';
import { JkhAutosizeDirective } from '../../core/directives/jkh-autosize.directive';
import { ElementIdPipe } from '../../core/pipes/element-id.pipe';
import { RatingResponse } from './rating-response.page';

@Component({
  selector: 'rating-response',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    AppIcon,
    IonTitle,
    IonContent,
    IonTextarea,
    JkhAutosizeDirective,
    AndroidInputFocusFix,
    ElementIdPipe,
  ],
  templateUrl: './jkh-rating-response.page.html',
  styleUrl: './jkh-rating-response.page.scss',
})
export class JkhRatingResponse extends RatingResponse {
  /**
   * Joined directly to `FEEDBACK_SUBJECT`, which already ends in a space, so no space belongs at
   * the start: the subject becomes "Пожелание в работе приложения Velmora ЖКХ".
   */
  readonly sendEmailMessage = 'Velmora ЖКХ';

  constructor() {
    super();
    registerIcons({ close: closeIcon });
  }
}
