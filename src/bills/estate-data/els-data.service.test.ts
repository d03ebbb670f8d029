/*
 * Compares the type menu and the picture lookup with literal values. One instance, made without
 * the injector, serves all the tests, which works because the service returns copies.
 */
import { ElsDataService } from './els-data.service';

describe('ElsDataService', () => {
  const service = new ElsDataService();

  it('gives the menu in its order', () => {
    expect(service.getMenuList()).toEqual([
      { value: 'cottage', title: 'Дача', description: 'Дом / дача' },
      { value: 'home', title: 'Квартира', description: 'Квартира' },
      { value: 'office', title: 'Офис', description: 'Офис / мастерская' },
      { value: 'garage', title: 'Гараж', description: 'Гараж' },
    ]);
  });

  // The two strings differ in path: "notSpecified" has its own entry, "castle" has none and takes
  // the fallback. An undefined type takes the fallback before the key lookup.
  it.each(['notSpecified', 'castle', undefined])('draws %s as a flat', (type) => {
    expect(service.getIcon(type)).toEqual(service.getIcon('home'));
  });

  it('gives each type its own pictures', () => {
    expect(service.getIcon('garage')).toEqual({
      white: 'assets/img/ic-carhouse___white.svg',
      active: 'assets/img/pic-carhouse_active.svg',
    });
    expect(
      new Set(['cottage', 'home', 'office', 'garage'].map((t) => service.getIcon(t).active)).size,
    ).toBe(4);
  });

  // Without the copying, the "x" would land in the module's shared constants and show up in the
  // second call.
  it('hands out copies', () => {
    service.getMenuList()[0].title = 'x';
    service.getIcon('home').white = 'x';
    expect(service.getMenuList()[0].title).toBe('Дача');
    expect(service.getIcon('home').white).toBe('assets/img/ic-townhouse___white.svg');
  });
});
