import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import {
  appsIcon,
  briefcaseIcon,
  cardIcon,
  clockIcon,
  helpIcon,
  homeIcon,
  infoIcon,
  qrCodeIcon,
  receiptIcon,
  shareIcon,
  starIcon,
} from '../core/icons/app-icons';
import { AppIcon } from '../core/icons/icon.component';
import { registerIcons } from '../core/icons/icons';
import { MenuEntry, MenuGroup } from './menu';

/**
 * The side menu's entries. The root loads them with `import()` once the first page has been
 * painted (or the menu opens before): the first screen does not carry them.
 */
@Component({
  selector: 'menu-entries',
  imports: [IonList, IonItem, AppIcon, IonLabel],
  // The root keeps the entries and changes their highlight in place: they are drawn with it.
  changeDetection: ChangeDetectionStrategy.Default,
  styleUrl: './menu-entries.component.scss',
  template: `
    @for (group of groups(); track $index) {
      <ion-list class="nav__group" lines="none">
        @for (entry of group.pages; track entry.icon) {
          @if (isShown()(entry)) {
            <ion-item
              button
              detail="false"
              class="nav__item"
              [class.nav__item--active]="entry.class === 'nav__item--active'"
              [id]="'submit#' + entry.icon"
              (click)="chosen.emit(entry)"
            >
              <ion-icon
                slot="start"
                [name]="entry.icon"
                [class.icon--active]="entry.icon_class === 'icon--active'"
              />
              <ion-label>{{ entry.title }}</ion-label>
            </ion-item>
          }
        }
      </ion-list>
    }
  `,
})
export class MenuEntriesComponent {
  readonly groups = input.required<MenuGroup[]>();
  readonly isShown = input.required<(entry: MenuEntry) => boolean>();
  readonly chosen = output<MenuEntry>();

  constructor() {
    registerIcons({
      'uin-kvit': receiptIcon,
      'qr-scan': qrCodeIcon,
      history: clockIcon,
      house: homeIcon,
      card: cardIcon,
      support: helpIcon,
      jurist: briefcaseIcon,
      info: infoIcon,
      'star-outline': starIcon,
      share: shareIcon,
      apps: appsIcon,
    });
  }
}
