import { Component } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonNav, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-start-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>Оплата ЖКХ</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class StartPlaceholderPage {}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="root" [swipeGesture]="false"></ion-nav></ion-app>`,
})
export class AppComponent {
  readonly root = StartPlaceholderPage;
}
