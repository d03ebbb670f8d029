import type { EstateItem, PlaceName } from '../../core/stores/records';

export type { EstateItem, PlaceName };

/** The estate types a user can choose; "notSpecified" is given only by the app. */
export type EstateType = Exclude<PlaceName, 'notSpecified'>;

/** One entry of the type menu of the ЕЛС editor. */
export interface EstateTypeMenuItem {
  value: EstateType;
  /** Shown in the menu. */
  title: string;
  /** The placeholder of the name field while this type is chosen. */
  description: string;
}

/** The two pictures of an estate type. */
export interface EstateIcon {
  /** On the search page's filter and in the editor's type menu. */
  white: string;
  /** In the estate list, and over the chosen entry of the type menu. */
  active: string;
}

/** An edit of the estate list. */
export type EstateListAction = 'add' | 'update' | 'delete';

/** The state of an estate whose deletion can still be undone. */
export const ESTATE_STATE_REMOVE = 'remove';
export const ESTATE_STATE_SHOW = 'show';

/** The name given to an estate that the user did not name, followed by a number. */
export const DEFAULT_ESTATE_NAME = 'Недвижимость';
export const FIRST_ESTATE_NAME = DEFAULT_ESTATE_NAME + ' 1';
/** A deletion that could not be stored; the estate stays. */
export const DELETE_FAILED_TEXT = 'Не удалось удалить недвижимость';

/** Whether an estate counts for the limit and the duplicate test (a missing state reads as "show"). */
export function isShownEstate(item: EstateItem): boolean {
  return item.state !== ESTATE_STATE_REMOVE;
}
