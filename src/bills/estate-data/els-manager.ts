import { Overlays } from '../../core/overlays/overlays';
import { screenText } from '../../core/overlays/screen-text';
import { SettingsRecord } from '../../core/stores/records';
import { EstateItem, EstateListAction, isShownEstate } from './estate-types';

/**
 * The rules of one screen's estate list: the limit of estates, the duplicate test, the limit
 * alert and the list edits. Each screen makes its own over its copy of the settings record and
 * writes the resulting list itself; the manager never writes the store.
 */
export class ElsManager {
  readonly maxElsQuantity = 3;
  private estateList: EstateItem[];

  constructor(
    settings: SettingsRecord | null | undefined,
    private readonly overlays: Overlays,
  ) {
    this.estateList = Array.isArray(settings?.estateList) ? settings.estateList : [];
  }

  /** The current list; its items are the very records the screen shows. */
  getEstateList(): EstateItem[] {
    return this.estateList;
  }

  /** True when no further estate may be added; estates pending deletion free their place. */
  isMaxElsQuantityAllowed(): boolean {
    return this.estateList.filter(isShownEstate).length >= this.maxElsQuantity;
  }

  /** Exact comparison: the caller cleans and upper-cases the ЕЛС first. */
  isDocumentAlreadyExist(els: string): boolean {
    return this.estateList.some((item) => isShownEstate(item) && item.els === els);
  }

  showMaxElsAlert(): void {
    void this.overlays.alert({
      header: screenText('Извините, больше не&nbsp;добавить'),
      message: screenText(
        'Добавление ' +
          (this.maxElsQuantity + 1) +
          ' и&nbsp;более объектов недвижимости будет доступно в&nbsp;версии&nbsp;PRO. Следите за&nbsp;обновлениями.',
      ),
      buttons: ['OK'],
    });
  }

  /**
   * Applies one edit as a new list. The old item is found by identity; an update or delete of an
   * item not in the list changes nothing.
   */
  updateEstateList(
    action: EstateListAction,
    oldItem?: EstateItem | null,
    newItem?: EstateItem | null,
  ): void {
    const list = this.estateList;
    switch (action) {
      case 'add':
        if (newItem) this.estateList = [...list, newItem];
        return;
      case 'update': {
        const index = oldItem ? list.indexOf(oldItem) : -1;
        if (index < 0 || !newItem) return;
        this.estateList = list.map((item, i) => (i === index ? newItem : item));
        return;
      }
      case 'delete':
        if (oldItem && list.includes(oldItem))
          this.estateList = list.filter((item) => item !== oldItem);
        return;
    }
  }
}
