import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Role with which the lawyer alert closes when "Позвонить" is tapped. */
export const JURIST_CALL_ROLE = 'call';

/**
 * The lawyer alert, laid out as an alert: a title with its line break, the message and the
 * partner line set apart by style. Every text is plain text.
 */
@Component({
  selector: 'jurist-alert',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="jurist-alert" role="alertdialog" aria-labelledby="jurist-alert-title">
      <div class="alert-head jurist-alert__head">
        <h2 id="jurist-alert-title" class="alert-title jurist-alert__title">{{ title() }}</h2>
      </div>
      <div class="alert-message jurist-alert__message">
        {{ message() }}
        @if (partner()) {
          <span class="jurist-alert__partner">{{ partner() }}</span>
        }
      </div>
      <div class="alert-button-group jurist-alert__buttons">
        <button type="button" class="alert-button jurist-alert__button" (click)="cancel()">
          Отмена
        </button>
        <button
          type="button"
          class="alert-button jurist-alert__button jurist-alert__button--call"
          (click)="call()"
        >
          Позвонить
        </button>
      </div>
    </div>
  `,
})
export class JuristAlertComponent {
  private readonly modals = inject(ModalController);
  readonly title = input('');
  readonly message = input('');
  readonly partner = input('');

  cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }

  call(): void {
    void this.modals.dismiss(undefined, JURIST_CALL_ROLE);
  }
}
