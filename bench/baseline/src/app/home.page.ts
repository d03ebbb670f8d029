/*
 * Shows a fixed list of ten rows under a header, with no loading and no state that changes. The
 * strings are built once per instance and the template draws one item for each.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** The one page: a header with the menu button and a short list. */
@Component({
  selector: 'home-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>Список</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (item of items; track item) {
          <ion-item
            ><ion-label>{{ item }}</ion-label></ion-item
          >
        }
      </ion-list>
    </ion-content>
  `,
})
export class HomePage {
  /**
   * Index 0 gives "Строка 1" and index 9 "Строка 10"; the texts must stay distinct because the
   * template tracks rows by the string itself.
   */
  readonly items = Array.from({ length: 10 }, (_, i) => `Строка ${i + 1}`);
}
