import { PageRef } from '../core/nav/app-nav';
import {
  ABOUT_PAGE,
  BANK_CARD_PAGE,
  HELP_PAGE,
  OTHER_APPS_PAGE,
  PAYMENTS_PAGE,
} from './lazy-pages';

/** What a tap on a side-menu entry does. */
export type MenuMethod =
  'openPage' | 'openStartPage' | 'barcodeScan' | 'jurist' | 'rating' | 'share';

export interface MenuEntry {
  title: string;
  /** The page the entry opens; none for an action entry (the first entry's page is worked out). */
  component?: PageRef;
  method: MenuMethod;
  icon: string;
  /** Highlight state: "nav__item--active" and "icon--active" on the highlighted entry. */
  class: string;
  icon_class: string;
  /** Shown only while this holds. */
  visible?: () => boolean;
}

export interface MenuGroup {
  title: string;
  pages: MenuEntry[];
}

export const ACTIVE_ITEM_CLASS = 'nav__item--active';
export const ACTIVE_ICON_CLASS = 'icon--active';

function entry(
  title: string,
  icon: string,
  method: MenuMethod,
  component?: PageRef,
  visible?: () => boolean,
): MenuEntry {
  return { title, icon, method, component, visible, class: '', icon_class: '' };
}

/** The side menu, the map of the app, in four groups without headings. */
export function buildMenu(estatePage: PageRef, isRatingShown: () => boolean): MenuGroup[] {
  return [
    {
      title: '',
      pages: [
        entry('Счета за услуги ЖКХ', 'uin-kvit', 'openStartPage'),
        entry('Сканировать QR-код', 'qr-scan', 'barcodeScan'),
        entry('История операций', 'history', 'openPage', PAYMENTS_PAGE),
      ],
    },
    {
      title: '',
      pages: [
        entry('Недвижимость', 'house', 'openPage', estatePage),
        entry('Банковская карта', 'card', 'openPage', BANK_CARD_PAGE),
      ],
    },
    {
      title: '',
      pages: [
        entry('Помощь', 'support', 'openPage', HELP_PAGE),
        entry('Консультация юриста', 'jurist', 'jurist'),
      ],
    },
    {
      title: '',
      pages: [
        entry('О приложении', 'info', 'openPage', ABOUT_PAGE),
        entry('Оценить приложение', 'star-outline', 'rating', undefined, isRatingShown),
        entry(' Поделиться', 'share', 'share'),
        entry('Другие приложения', 'apps', 'openPage', OTHER_APPS_PAGE),
      ],
    },
  ];
}
