/*
 * Shows when support answers and offers two buttons, one for mail and one for a call, both handed
 * on to a `SupportContact`. The constructor asks for the installed app's version, and the answer
 * comes through a callback into a signal. The mail button reads that signal at the moment of the
 * tap, so a tap before the answer passes `undefined` as the version.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppIcon } from '../../core/icons/icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerIcons } from '../../core/icons/icons';
import { arrowBackIcon, callIcon, mailIcon } from '../../core/icons/app-icons';
import { AppNav } from '../../core/nav/app-nav';
import { BasePage } from '../../core/pages/base.page';
import { ElementIdPipe } from '../../core/pipes/element-id.pipe';
import { askInstalledApp } from './installed-app';
import { APP_NAME, SupportContact } from './support-contact';

/** Writing to support or calling its hotline; pushed by the help page. */
@Component({
  selector: 'page-support',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    AppIcon,
    IonTitle,
    IonContent,
    ElementIdPipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            #backButton
            name="back"
            aria-label="Назад"
            [id]="backButton | elementId"
            (click)="back()"
            ><ion-icon slot="icon-only" name="arrow-back"
          /></ion-button>
        </ion-buttons>
        <ion-title>Служба поддержки</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="support__text">
        Специалисты службы поддержки ответят на ваши вопросы с 9:00 по 21:00 по московскому времени
      </p>
      <ion-button expand="block" fill="outline" name="mail" (click)="emailSupport()">
        <ion-icon slot="start" name="mail" />
        Написать на e-mail
      </ion-button>
      <ion-button expand="block" fill="outline" name="call" (click)="callSupport()">
        <ion-icon slot="start" name="call" />
        {{ support.phoneText }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    .support__text {
      margin: 8px 0 24px;
      font-size: 16px;
      line-height: 1.45;
    }
    ion-button {
      margin-bottom: 12px;
    }
  `,
})
export class SupportPage extends BasePage {
  protected readonly pageName = 'SupportPage';
  private readonly nav = inject(AppNav);
  /**
   * Created here and not injected, so it belongs to this page instance; the template reads the
   * call button's text from it.
   */
  readonly support = new SupportContact();

  /** The installed app's version, once the platform has given it; none outside the app. */
  readonly version = signal<string | undefined>(undefined);
  readonly appName = APP_NAME;

  constructor() {
    super();
    // A missing or empty version is dropped, so the signal holds either `undefined` or a real
    // text, and `emailSupport` need not tell an empty string apart.
    askInstalledApp(({ version }) => {
      if (version) this.version.set(version);
    });
    // The keys have to match the `name` of the icons in the template: `arrow-back`, `mail` and
    // `call`.
    registerIcons({ 'arrow-back': arrowBackIcon, mail: mailIcon, call: callIcon });
  }

  emailSupport(): void {
    this.support.emailSupport(this.version(), this.appName);
  }

  callSupport(): void {
    this.support.callSupport();
  }

  back(): void {
    // Nothing waits for the navigation to end, so `void` marks the promise as dropped on purpose.
    void this.nav.pop();
  }
}
