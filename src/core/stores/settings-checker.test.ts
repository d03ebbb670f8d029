import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { JkhSettingsProvider } from './jkh-settings.provider';
import { EstateItem, SettingsRecord } from './records';
import { SettingsChecker } from './settings-checker';

const home: EstateItem = { els: '1111111111', placeName: 'home', name: 'Дом' };
const garage: EstateItem = { els: '2222222222', placeName: 'garage', name: 'Гараж' };

describe('SettingsChecker', () => {
  it.each<[string, EstateItem[] | undefined, boolean]>([
    [
      'an estate was added',
      [home, garage, { els: '3333333333', placeName: 'office', name: 'Офис' }],
      true,
    ],
    ['an estate was renamed', [home, { ...garage, name: 'Бокс' }], true],
    ['an estate was removed', [home], true],
    ['the estates were reordered', [garage, home], true],
    ['an estate went to "remove"', [home, { ...garage, state: 'remove' }], true],
    ['the list is gone', undefined, true],
    ['nothing changed', [home, garage], false],
  ])(
    'tells whether the stored list changed when %s, and not again right after',
    async (_, stored, changed) => {
      const settings = new JkhSettingsProvider(new FakeKeyValueStore());
      await settings.set({ estateList: stored });
      const snapshot: SettingsRecord = { estateList: [home, garage] };
      const checker = new SettingsChecker(snapshot, settings);
      expect(checker.getActualSettings()).toBe(snapshot);
      expect(await checker.isSettingsChanged()).toBe(changed);
      expect(checker.getActualSettings().estateList).toEqual(stored);
      expect(await checker.isSettingsChanged()).toBe(false);
    },
  );

  it('counts a missing list as different from an empty one', async () => {
    const settings = new JkhSettingsProvider(new FakeKeyValueStore());
    await settings.set({ estateList: [] });
    expect(await new SettingsChecker({}, settings).isSettingsChanged()).toBe(true);
  });
});
