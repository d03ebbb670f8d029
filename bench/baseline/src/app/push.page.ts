import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** The pushed page: a header with the menu and back buttons and one input, nothing else. */
@Component({
  selector: 'input-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-menu-button />
          <ion-back-button defaultHref="" />
        </ion-buttons>
        <ion-title>Карта</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-input name="number" label="Номер карты" inputmode="numeric" />
    </ion-content>
  `,
})
export class InputPage {}

/**
 * The start page of the bench's push build: a header and one button that pushes the input
 * page on the navigation stack, the toolkit's own transition to a near-empty page.
 */
@Component({
  selector: 'push-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>Оплата</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-button name="card" expand="block" (click)="push()">Оплатить картой</ion-button>
    </ion-content>
  `,
})
export class PushPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  push(): void {
    const nav = this.host.nativeElement.closest('ion-nav') as unknown as {
      push(page: unknown): Promise<boolean>;
    };
    void nav.push(InputPage);
  }
}
