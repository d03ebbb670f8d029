import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  viewChild,
} from '@angular/core';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { HomePage } from './home.page';

/** The least shell of the stack: a side menu over one navigation stack. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNav,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-menu contentId="main-nav" type="overlay">
        <ion-header>
          <ion-toolbar><ion-title>Меню</ion-title></ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list>
            <ion-item><ion-label>Главная</ion-label></ion-item>
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-nav id="main-nav" [swipeGesture]="false"></ion-nav>
    </ion-app>
  `,
})
export class AppComponent implements AfterViewInit {
  private readonly nav = viewChild.required(IonNav, { read: ElementRef });

  ngAfterViewInit(): void {
    const nav = this.nav().nativeElement as { setRoot(page: unknown): Promise<boolean> };
    // The long list page of the bench, loaded only when asked for: the home page's start stays as it was.
    if (new URLSearchParams(location.search).get('page') === 'list') {
      void import('./list.page').then(({ ListPage }) => nav.setRoot(ListPage));
    } else {
      void nav.setRoot(HomePage);
    }
  }
}
