/** Banner kinds of the style table. */
export type AdKind = 'fns' | 'fssp' | 'jurist' | 'tax' | 'default';
/**
 * Each edition's `icons` section is keyed by these two. The `close` entry is the same in all six
 * records, while `default` is empty except in the `fns` record, where it is `icon--white`.
 */
export type AdIconKind = 'close' | 'default';

/** Style classes of one edition's banners; every value is a blank-separated class list. */
export interface AdStyleRecord {
  /** The footer band that holds the carousel. */
  container: string;
  /** The banner's text block, by kind. */
  content: Partial<Record<AdKind, string>>;
  /** The whole tappable banner, by kind. */
  ad: Partial<Record<AdKind, string>>;
  /** Extra classes of the banner's close icon, by icon kind. */
  icons: Partial<Record<AdIconKind, string>>;
  /** The lawyer alert. */
  juristModal?: { style: string };
}

/**
 * Block name from which the table's button classes are built: `${BUTTON}__title` gives
 * `notification-button__title`. Changing it renames them in every record at once, but not the
 * `footer__background`, `icon--white` and `alert-jurist` classes, which are written out.
 */
const BUTTON = 'notification-button';
/**
 * Base classes of the gray picture banners: `notification-button notification-button--gray
 * notification-button--background-image`. An entry adds its own modifier after a blank. It has to
 * stand below `BUTTON` and above `AdStyles`, because the templates are evaluated while the module
 * loads and a `const` read before its declaration throws.
 */
const GRAY_PICTURE = `${BUTTON} ${BUTTON}--gray ${BUTTON}--background-image`;

/** The banners' style table by edition key; "default" is the fallback record. */
export const AdStyles: Readonly<Record<string, Readonly<AdStyleRecord>>> = {
  jkh: {
    container: 'footer__background',
    content: {
      fns: `${BUTTON}__text ${BUTTON}__text--taxes`,
      fssp: `${BUTTON}__title ${BUTTON}__title--green`,
      jurist: `${BUTTON}__title`,
      tax: `${BUTTON}__title ${BUTTON}__title--blue`,
      default: '',
    },
    ad: {
      fns: `${BUTTON} ${BUTTON}--taxes ${BUTTON}--blue ${BUTTON}--background-image ${BUTTON}--arrow`,
      fssp: `${GRAY_PICTURE} ${BUTTON}--debt-green`,
      jurist: `${GRAY_PICTURE} ${BUTTON}--jurist-blue`,
      tax: `${GRAY_PICTURE} ${BUTTON}--tax-deduction-jkh`,
      default: '',
    },
    icons: { close: `${BUTTON}__arrow icon--white`, default: '' },
    juristModal: { style: 'alert-jurist alert-jurist--white' },
  },
  default: {
    container: 'footer__background',
    content: {
      fns: `${BUTTON}__text ${BUTTON}__text--taxes`,
      fssp: `${BUTTON}__title`,
      jurist: `${BUTTON}__title`,
      tax: `${BUTTON}__title`,
      default: GRAY_PICTURE,
    },
    ad: {
      fns: `${BUTTON} ${BUTTON}--taxes ${BUTTON}--blue ${BUTTON}--background-image ${BUTTON}--arrow`,
      fssp: `${GRAY_PICTURE} ${BUTTON}--debt`,
      jurist: `${GRAY_PICTURE} ${BUTTON}--jurist`,
      tax: `${GRAY_PICTURE} ${BUTTON}--tax-deduction`,
      default: '',
    },
    icons: { close: `${BUTTON}__arrow icon--white`, default: '' },
    juristModal: { style: 'alert-jurist' },
  },
  fns: {
    container: 'footer__background footer__background--blue',
    content: {
      fssp: `${BUTTON}__title ${BUTTON}__title--white`,
      jurist: `${BUTTON}__title ${BUTTON}__title--white`,
      tax: `${BUTTON}__title ${BUTTON}__title--white`,
      default: '',
    },
    ad: {
      fssp: `${BUTTON} ${BUTTON}--blue ${BUTTON}--background-image ${BUTTON}--debt-white`,
      jurist: `${BUTTON} ${BUTTON}--blue ${BUTTON}--background-image ${BUTTON}--jurist-white`,
      tax: `${BUTTON} ${BUTTON}--blue ${BUTTON}--background-image ${BUTTON}--tax-deduction-white`,
      default: '',
    },
    icons: { close: `${BUTTON}__arrow icon--white`, default: 'icon--white' },
  },
  fssp: {
    container: 'footer__background',
    content: {
      fns: `${BUTTON}__text ${BUTTON}__text--taxes`,
      jurist: `${BUTTON}__title`,
      tax: `${BUTTON}__title`,
      default: '',
    },
    ad: {
      fns: `${BUTTON} ${BUTTON}--taxes ${BUTTON}--blue ${BUTTON}--background-image ${BUTTON}--arrow`,
      jurist: `${GRAY_PICTURE} ${BUTTON}--jurist`,
      tax: `${GRAY_PICTURE} ${BUTTON}--tax-deduction`,
      default: '',
    },
    icons: { close: `${BUTTON}__arrow icon--white`, default: '' },
    juristModal: { style: 'alert-jurist alert-jurist--red' },
  },
  gibdd: {
    container: 'footer__background',
    content: {
      fns: `${BUTTON}__text ${BUTTON}__text--taxes`,
      fssp: `${BUTTON}__title`,
      jurist: `${BUTTON}__title`,
      tax: `${BUTTON}__title`,
      default: '',
    },
    ad: {
      fns: `${BUTTON} ${BUTTON}--taxes ${BUTTON}--blue ${BUTTON}--background-image ${BUTTON}--arrow`,
      fssp: `${GRAY_PICTURE} ${BUTTON}--debt`,
      jurist: `${GRAY_PICTURE} ${BUTTON}--jurist`,
      tax: `${GRAY_PICTURE} ${BUTTON}--tax-deduction`,
      default: '',
    },
    icons: { close: `${BUTTON}__arrow icon--white`, default: '' },
  },
  rosreestr: {
    container: 'footer__background',
    content: {
      fns: `${BUTTON}__text ${BUTTON}__text--taxes`,
      fssp: `${BUTTON}__title ${BUTTON}__title--orange`,
      jurist: `${BUTTON}__title`,
      tax: `${BUTTON}__title`,
      default: '',
    },
    ad: {
      fns: `${BUTTON} ${BUTTON}--taxes ${BUTTON}--blue ${BUTTON}--background-image ${BUTTON}--arrow`,
      fssp: `${GRAY_PICTURE} ${BUTTON}--debt-orange`,
      jurist: `${GRAY_PICTURE} ${BUTTON}--jurist`,
      tax: `${GRAY_PICTURE} ${BUTTON}--tax-deduction`,
      default: '',
    },
    icons: { close: `${BUTTON}__arrow icon--white`, default: '' },
  },
};

/** The fallback record. */
export const DEFAULT_AD_STYLE = AdStyles['default'];

/** The record of an edition key, if the table has one. */
export function adStyleRecord(key: unknown): Readonly<AdStyleRecord> | undefined {
  // The own-property check keeps a key such as `toString` from returning a function inherited from
  // `Object.prototype`. A key that is no string, or is not in the table, gives undefined and not
  // the fallback record, so callers pick their own fallback: `entryOrDefault` takes an entry of
  // `DEFAULT_AD_STYLE`, `ModalHeaderStylePipe` its `FALLBACK`. The key `default` finds the
  // fallback record itself.
  return typeof key === 'string' && Object.hasOwn(AdStyles, key) ? AdStyles[key] : undefined;
}

/** A kind's entry when it is a non-empty text; otherwise the "default" record's entry of kind "default". */
export function entryOrDefault(
  key: unknown,
  kind: unknown,
  section: 'ad' | 'content' | 'icons',
): string {
  // An unknown edition leaves `entries` undefined instead of throwing. The cast only lets a `kind`
  // of unknown type be looked up by string; it checks nothing, so the lookup below guards itself.
  const entries = adStyleRecord(key)?.[section] as Readonly<Record<string, string>> | undefined;
  // Same guard as for the edition key: a kind that is no string, is absent from the section or
  // names an inherited property counts as an empty entry.
  const entry =
    typeof kind === 'string' && entries && Object.hasOwn(entries, kind) ? entries[kind] : '';
  // An empty entry is treated like a missing one, so an edition cannot write `''` to ask for no
  // classes; it gets the fallback. The fallback is the `default` record's entry of kind `default`,
  // not its entry of the same kind. For example, (`fns`, `fns`, `ad`) finds no entry and ends at
  // `''`, not at the tax classes the `default` record holds for `fns`, whereas (`fns`, `default`,
  // `icons`) returns `icon--white` here.
  if (typeof entry === 'string' && entry) return entry;
  return (DEFAULT_AD_STYLE[section] as Readonly<Record<string, string>>)['default'] ?? '';
}
