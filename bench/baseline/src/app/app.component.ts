/*
 * Draws the shell with its side menu and sets the first page of its navigation stack. The template
 * leaves the `ion-nav` empty; once the view exists, the component hands `ROOT_PAGE` to that
 * element, so the import decides which page opens.
 */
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
import { ROOT_PAGE } from './root-page';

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
  /**
   * Read as `ElementRef` because `setRoot` is called on the DOM element; without `read` the query
   * would yield the `IonNav` instance.
   */
  private readonly nav = viewChild.required(IonNav, { read: ElementRef });

  /**
   * A required view query throws if read before the view is created, so this cannot move to the
   * constructor.
   */
  ngAfterViewInit(): void {
    void (this.nav().nativeElement as { setRoot(page: unknown): Promise<boolean> }).setRoot(
      ROOT_PAGE,
    );
  }
}
