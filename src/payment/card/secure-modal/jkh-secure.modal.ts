/*
 * Shows a modal of fixed text on how card data is protected, with one button that closes it. The
 * behaviour, which is the icon registration and the closing, sits in an abstract directive, and
 * the component below it adds only the template and styles. The modal takes no input and returns
 * no data, so its opener has nothing to evaluate after it closes.
 */
import { ChangeDetectionStrategy, Component, Directive, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppIcon } from '../../../core/icons/icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { registerIcons } from '../../../core/icons/icons';
import { closeIcon } from '../../../core/icons/app-icons';
import { MaskedBasePage } from '../../../core/pages/masked-base.page';

/** How card data is protected; fixed texts, closed by its close button. */
@Directive()
export abstract class SecureModalCommon extends MaskedBasePage {
  /**
   * Set here and not in the component, so a subclass reports this same name unless it overrides
   * the field. As a literal, it does not change when a build shortens class names.
   */
  protected readonly pageName = 'SecureModalCommon';
  /**
   * Private to the base: a subclass or its template closes the modal through dismiss() and cannot
   * reach the controller.
   */
  private readonly modals = inject(ModalController);

  /**
   * A subclass without its own constructor runs this one, so the icon is registered before its
   * template is drawn.
   */
  constructor() {
    super();
    // The key has to match the icon name "close" in the template of the subclass.
    registerIcons({ close: closeIcon });
  }

  /**
   * Public because the template of the subclass binds its close button to it.
   */
  dismiss(): void {
    // No data and no id are given: the opener receives undefined, and the controller closes the
    // topmost modal. The promise is not awaited.
    void this.modals.dismiss();
  }
}

/**
 * The class body is empty because the constructor and dismiss() are inherited. Another look for
 * the same modal needs only a new component that extends the base and has a button calling
 * dismiss().
 */
@Component({
  selector: 'secure-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, AppIcon, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button name="dismiss" type="button" aria-label="Закрыть" (click)="dismiss()"
            ><ion-icon slot="icon-only" name="close"
          /></ion-button>
        </ion-buttons>
        <ion-title>Данные защищены</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding secure-modal">
      <div class="secure-modal__logos">
        <img
          src="./assets/img/secure-code.svg"
          width="64"
          height="40"
          alt="MasterCard SecureCode"
          title="MasterCard SecureCode"
        />
        <img
          src="./assets/img/secure-visa.svg"
          width="64"
          height="40"
          alt="Verified by Visa"
          title="Verified by Visa"
        />
      </div>
      <h2>Безопасность</h2>
      <p>
        Безопасность платежей обеспечивается протоколами и&nbsp;технологиями международных платёжных
        систем Visa International и&nbsp;MasterCard Worldwide (3D-Secure: Verified by VISA,
        MasterCard SecureCode). Конфиденциальные данные обрабатываются в&nbsp;процессинговом центре,
        сертифицированном по&nbsp;стандарту PCI DSS, а&nbsp;передаваемая информация защищена
        современными протоколами безопасности.
      </p>
      <p>
        Критические данные о&nbsp;банковских картах
        <strong>не&nbsp;хранятся в&nbsp;системе</strong>&nbsp;— они используются лишь однажды при
        подключении и&nbsp;передаются по&nbsp;защищенному каналу связи.
      </p>
      <p>Приложение <strong>никогда</strong> не&nbsp;запрашивает PIN-код вашей карты.</p>
      <h2>Шифрование</h2>
      <p>
        Все действия в&nbsp;приложении шифруются по&nbsp;протоколу TLS, поэтому никакие данные,
        которые вы вводите в&nbsp;приложении, не&nbsp;могут быть перехвачены, подделаны или изменены
        третьими лицами.
      </p>
      <h2>Технология 3D-Secure</h2>
      <p>
        Эта технология добавляет к&nbsp;платежу второй шаг авторизации. На&nbsp;первом шаге
        используются номер карты, срок её действия, имя держателя и&nbsp;код проверки (например,
        CVC2). На&nbsp;втором, по&nbsp;протоколу 3D-Secure, приложение показывает страницу
        банка-эмитента, где запрашивается дополнительный код безопасности. Для оплаты на&nbsp;карте
        должна быть подключена услуга банка «Безопасные платежи в&nbsp;Интернете» (3-Domain Secure).
      </p>
    </ion-content>
  `,
  styles: `
    .secure-modal__logos {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
    }
    .secure-modal h2 {
      font-size: 1.1rem;
    }
  `,
})
export class JkhSecureModal extends SecureModalCommon {}
