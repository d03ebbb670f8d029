/*
 * Keeps the family's apps as a constant list and picks the cards to show from it. The order of the
 * array is the order of the cards, since filtering keeps it. Each `key` also finds the app's
 * address in `APP_LINKS` and, in lower case, its picture file, so a new entry needs both.
 */
import { FamilyAppKey } from '../../core/config/app-config';

export interface FamilyApp {
  key: FamilyAppKey;
  title: string;
  description: string;
}

/** The family's apps in the order of their cards. */
export const FAMILY_APPS: readonly FamilyApp[] = [
  {
    key: 'RR',
    title: 'Velmora Росреестр',
    description:
      'Пошлины за регистрацию прав на недвижимость и выписки из реестра: найдите начисление по номеру и оплатите его картой за пару минут.',
  },
  {
    key: 'FNS',
    title: 'Velmora Налоги',
    description:
      'Налоги на имущество, землю и транспорт по ИНН: приложение само находит начисления и напоминает о сроке уплаты.',
  },
  {
    key: 'FSSP',
    title: 'Velmora Долги ФССП',
    description:
      'Проверка задолженности по исполнительным производствам и её погашение, чтобы долг не помешал поездке за границу.',
  },
  {
    key: 'GIBDD',
    title: 'Velmora Штрафы ГИБДД',
    description:
      'Штрафы по номеру автомобиля, водительского удостоверения или постановления, оплата со скидкой в срок и уведомления о новых штрафах.',
  },
  {
    key: 'JKH',
    title: 'Velmora ЖКХ',
    description:
      'Счета за квартплату, газ, свет и воду по единому лицевому счёту: поиск, оплата и уведомления о новых начислениях.',
  },
];

/** The cards the page shows: every app but the edition's own. */
export function visibleApps(own: string): FamilyApp[] {
  // Gives a new array on each call, but with the shared entry objects in it, so callers should not
  // change them.
  return FAMILY_APPS.filter((app) => app.key !== own);
}
