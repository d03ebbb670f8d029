/*
 * Pins the style table and the pipes that read it, mostly through exact class strings. The pipes
 * are created directly, without Angular's injector. The cases cover known editions first, then the
 * fallbacks for missing editions and kinds, and last keys that are no edition at all.
 */
import { AdContainerStylePipe } from './ad-container-style.pipe';
import { AdContentStylePipe } from './ad-content-style.pipe';
import { AdIconStylePipe } from './ad-icon-style.pipe';
import { AdStylePipe } from './ad-style.pipe';
import { AdStyles } from './ad-styles';
import { ModalHeaderStylePipe } from './modal-header-style.pipe';

const GRAY = 'notification-button notification-button--gray notification-button--background-image';

describe('AdStyles', () => {
  it('has a full record for every edition key', () => {
    // Sorted, so the order in the table is free, but adding or removing an edition means changing
    // this list.
    expect(Object.keys(AdStyles).sort()).toEqual([
      'default',
      'fns',
      'fssp',
      'gibdd',
      'jkh',
      'rosreestr',
    ]);
    for (const record of Object.values(AdStyles)) {
      expect(typeof record.container).toBe('string');
      for (const section of [record.content, record.ad]) {
        for (const value of Object.values(section)) expect(typeof value).toBe('string');
      }
    }
    // Editions outside this list have no alert style of their own and take the fallback, as "fns"
    // does in the alert test below.
    expect(
      Object.keys(AdStyles)
        .filter((key) => AdStyles[key].juristModal)
        .sort(),
    ).toEqual(['default', 'fssp', 'jkh']);
  });
});

describe('style pipes', () => {
  const ad = new AdStylePipe();
  const content = new AdContentStylePipe();
  const icon = new AdIconStylePipe();
  const container = new AdContainerStylePipe();
  const modal = new ModalHeaderStylePipe();

  // The last two rows expect an empty string because the fallback entry for the whole banner is
  // itself empty.
  it.each([
    ['fssp', `${GRAY} notification-button--debt-green`],
    ['tax', `${GRAY} notification-button--tax-deduction-jkh`],
    [
      'fns',
      'notification-button notification-button--taxes notification-button--blue notification-button--background-image notification-button--arrow',
    ],
    ['jurist', `${GRAY} notification-button--jurist-blue`],
    ['default', ''],
    ['unknown', ''],
  ])('ad of "jkh" %s', (kind, expected) => {
    expect(ad.transform('jkh', kind)).toBe(expected);
  });

  // The same fallback yields the gray classes here, since the "default" record's content for kind
  // "default" is not empty.
  it.each([
    ['fssp', 'notification-button__title notification-button__title--green'],
    ['tax', 'notification-button__title notification-button__title--blue'],
    ['fns', 'notification-button__text notification-button__text--taxes'],
    ['jurist', 'notification-button__title'],
    // an empty entry and a missing kind fall back alike
    ['default', GRAY],
    ['unknown', GRAY],
  ])('content of "jkh" %s', (kind, expected) => {
    expect(content.transform('jkh', kind)).toBe(expected);
  });

  // With an unknown edition the kind is ignored: "nope" with "fssp" gives an empty string,
  // although the "default" record has its own "fssp" entry, as the last expectation shows.
  it('falls back to the "default" record\'s kind "default", never to the same kind', () => {
    for (const kind of ['fns', 'fssp', 'jurist', 'tax', 'default']) {
      expect(ad.transform('nope', kind)).toBe('');
      expect(content.transform('nope', kind)).toBe(GRAY);
    }
    expect(ad.transform('default', 'fssp')).toBe(`${GRAY} notification-button--debt`);
  });

  it('gives the icon classes', () => {
    expect(icon.transform('jkh', 'default')).toBe('');
    // The "close" icon kind has classes for "jkh", while an unknown edition with the same kind
    // gets the empty default.
    expect(icon.transform('jkh', 'close')).toBe('notification-button__arrow icon--white');
    expect(icon.transform('nope', 'close')).toBe('');
  });

  it('gives the container even of an empty record, the default only without one', () => {
    expect(container.transform('jkh')).toBe('footer__background');
    expect(container.transform('nope')).toBe('footer__background');
    // Compared with the table itself, so the check holds for an empty container too: the pipe
    // falls back on a missing record, not on an empty string.
    expect(container.transform('fns')).toBe(AdStyles['fns'].container);
  });

  it('gives the lawyer alert style', () => {
    expect(modal.transform('jkh')).toBe('alert-jurist alert-jurist--white');
    expect(modal.transform('fns')).toBe('alert-jurist');
    expect(modal.transform('nope')).toBe('alert-jurist');
  });

  // The three names at the end exist on every plain object through its prototype, so a lookup
  // without an own-property check would find something that is not a record.
  it.each([[undefined], [null], [42], [{}], ['__proto__'], ['constructor'], ['hasOwnProperty']])(
    'takes any key: %j',
    (key) => {
      expect(ad.transform(key, 'fssp')).toBe('');
      // The odd value serves as both edition and kind here.
      expect(content.transform(key, key)).toBe(GRAY);
      expect(icon.transform(key, 'close')).toBe('');
      expect(container.transform(key)).toBe('footer__background');
      expect(modal.transform(key)).toBe('alert-jurist');
      // A known edition with an odd kind has to fall back as well, so the kind lookup is covered
      // apart from the edition lookup.
      expect(ad.transform('jkh', key)).toBe('');
    },
  );
});
