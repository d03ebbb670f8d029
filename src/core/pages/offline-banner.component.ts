/*
 * Shows a full-width button while `offline` is true and nothing otherwise; a tap only emits
 * `tapped`, leaving the answer to the page that hosts it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The strip at the top of a page's header while the device is offline. */
@Component({
  selector: 'offline-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (offline()) {
      <button type="button" class="offline-banner" id="offline-banner" (click)="tapped.emit()">
        Отсутствует интернет соединение
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .offline-banner {
      display: block;
      width: 100%;
      padding: 6px 12px;
      border: 0;
      background: #d9534f;
      color: #fff;
      font-size: 13px;
      text-align: center;
    }
  `,
})
export class OfflineBanner {
  /**
   * False by default, so no strip appears until the page reports being offline.
   */
  readonly offline = input(false);
  readonly tapped = output<void>();
}
