import { Injectable } from '@angular/core';
import { EstateIcon, EstateTypeMenuItem, PlaceName } from './estate-types';

const MENU: readonly EstateTypeMenuItem[] = [
  { value: 'cottage', title: 'Дача', description: 'Дом / дача' },
  { value: 'home', title: 'Квартира', description: 'Квартира' },
  { value: 'office', title: 'Офис', description: 'Офис / мастерская' },
  { value: 'garage', title: 'Гараж', description: 'Гараж' },
];

const HOME_ICON: EstateIcon = {
  white: 'assets/img/ic-townhouse___white.svg',
  active: 'assets/img/pic-town_active.svg',
};

const ICONS: Readonly<Record<PlaceName, EstateIcon>> = {
  cottage: {
    white: 'assets/img/ic-house_solid___white.svg',
    active: 'assets/img/pic-house_active.svg',
  },
  home: HOME_ICON,
  office: { white: 'assets/img/ic-office___white.svg', active: 'assets/img/pic-office_active.svg' },
  garage: {
    white: 'assets/img/ic-carhouse___white.svg',
    active: 'assets/img/pic-carhouse_active.svg',
  },
  notSpecified: HOME_ICON,
};

/** The estate types with their titles and pictures. */
@Injectable()
export class ElsDataService {
  /** The type menu: cottage, home, office, garage. */
  getMenuList(): EstateTypeMenuItem[] {
    return MENU.map((item) => ({ ...item }));
  }

  /** The pictures of a type; a type this version does not know is drawn as a flat. */
  getIcon(placeName: PlaceName | string | null | undefined): EstateIcon {
    const icon =
      placeName && Object.hasOwn(ICONS, placeName) ? ICONS[placeName as PlaceName] : HOME_ICON;
    return { ...icon };
  }
}
