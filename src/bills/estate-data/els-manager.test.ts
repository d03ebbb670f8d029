/*
 * Pins the rules of the estate list: the limit, the duplicate test, the alert and the list edits.
 * The manager is built straight over a plain settings record, so no store or page is involved. The
 * overlays are a fresh fake for each test, and only the alert test reads them back.
 */
import { FakeOverlays } from '../../core/overlays/overlays.fake';
import { EstateItem } from './estate-types';
import { ElsManager } from './els-manager';

function estate(els: string, state?: 'show' | 'remove'): EstateItem {
  return { els, name: 'Недвижимость', placeName: 'home', ...(state ? { state } : {}) };
}

describe('ElsManager', () => {
  let overlays: FakeOverlays;
  beforeEach(() => (overlays = new FakeOverlays()));

  // Three shown estates reach the limit. A missing state counts as shown, and a fourth estate in
  // "remove" neither adds to the count nor lowers it.
  it.each([
    [['show', 'show', 'remove'], false],
    [[undefined, undefined, undefined], true],
    [['show', undefined], false],
    [[undefined, undefined, undefined, 'remove'], true],
    [[], false],
  ] as const)('states %j reach the limit: %s', (states, reached) => {
    const list = states.map((s, i) => estate(`0${i}КМ34567${i}`, s));
    expect(new ElsManager({ estateList: list }, overlays).isMaxElsQuantityAllowed()).toBe(reached);
  });

  // The comparison is exact, so lower case or spaces make a different ЕЛС; the cleaning is left to
  // the caller.
  it.each([
    ['77ТВ123456', undefined, true],
    ['77ТВ123456', 'remove', false],
    ['77ТВ123456', 'show', true],
    ['77тв123456', undefined, false],
    ['77 ТВ 123456', undefined, false],
  ] as const)(
    '"%s" against a stored 77ТВ123456 in state %s is a duplicate: %s',
    (els, state, duplicate) => {
      const manager = new ElsManager({ estateList: [estate('77ТВ123456', state)] }, overlays);
      expect(manager.isDocumentAlreadyExist(els)).toBe(duplicate);
    },
  );

  // The 4 is the limit of 3 plus one, and the expected text holds real no-break spaces where the
  // source has entities.
  it('shows the limit alert with the number 4 as plain text', async () => {
    new ElsManager({}, overlays).showMaxElsAlert();
    // The method returns no promise to wait for, so one microtask turn passes before the fake is
    // read.
    await Promise.resolve();
    expect(overlays.last('alert')?.options).toEqual({
      header: 'Извините, больше не\u00a0добавить',
      message:
        'Добавление 4 и\u00a0более объектов недвижимости будет доступно в\u00a0версии\u00a0PRO. Следите за\u00a0обновлениями.',
      buttons: ['OK'],
    });
  });

  describe('updateEstateList', () => {
    const a = estate('77ТВ123456');
    const b = estate('64НР987654');
    const c = estate('59АС400700');
    const fresh = estate('02КМ345678');

    // The spread copies of b equal it in content but are other objects. The search goes by
    // identity, so these edits change nothing.
    it.each([
      ['add', null, fresh, [a, b, c, fresh]],
      ['update', b, fresh, [a, fresh, c]],
      ['delete', b, null, [a, c]],
      ['update', { ...b }, fresh, [a, b, c]],
      ['delete', { ...b }, null, [a, b, c]],
    ] as const)('%s of %j gives the right list', (action, old, item, expected) => {
      const settings = { estateList: [a, b, c] };
      const manager = new ElsManager(settings, overlays);
      manager.updateEstateList(action, old, item);
      expect(manager.getEstateList()).toEqual(expected);
      // An edit builds a new array, so the record handed in keeps its old list.
      expect(settings.estateList).toEqual([a, b, c]);
    });

    it('deleting the only estate leaves an empty list', () => {
      const manager = new ElsManager({ estateList: [a] }, overlays);
      manager.updateEstateList('delete', a);
      expect(manager.getEstateList()).toEqual([]);
    });

    it('works over a record without a list', () => {
      const manager = new ElsManager({}, overlays);
      expect(manager.isMaxElsQuantityAllowed()).toBe(false);
      manager.updateEstateList('add', null, fresh);
      expect(manager.getEstateList()).toEqual([fresh]);
    });
  });
});
