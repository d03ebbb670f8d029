import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppIcon } from '../../core/icons/icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { registerIcons } from '../../core/icons/icons';
import { addIcon, arrowForwardIcon, closeIcon, trashIcon } from '../../core/icons/app-icons';
import {
  AnimationTriggerDirective,
  TriggerEvent,
} from '../../core/animations/animation-trigger.directive';
import { emptyListAnimation } from '../../core/animations/empty-list-animation';
import { estateHiddenAnimation } from '../../core/animations/hidden-animation';
import { DOC_JKH } from '../../core/api/api-constants';
import { PayerDoc } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { ELS_PAGE } from '../../app/lazy-pages';
import { OverlayRef } from '../../core/overlays/overlays';
import { TOAST_DURATION } from '../../core/overlays/overlays';
import { OfflineBanner } from '../../core/pages/offline-banner.component';
import { SettingsPage } from '../../core/pages/settings.page';
import { ElsPageParams } from '../els-editor/els-page-params';
import { ElsDataService } from '../estate-data/els-data.service';
import { maskEls } from '../els-field/els-field';
import { elsHintOptions } from '../els-field/els-hint';
import { ElsManager } from '../estate-data/els-manager';
import {
  DELETE_FAILED_TEXT,
  ESTATE_STATE_REMOVE,
  ESTATE_STATE_SHOW,
  EstateItem,
  EstateListAction,
  isShownEstate,
} from '../estate-data/estate-types';
import { logger } from '../../core/log/logger';

const log = logger('EstatePage');

/** From the tap on the delete button to the estate's state "remove". */
export const HIDE_DELAY = 300;
/** From the tap on the delete button to the undo toast. */
export const UNDO_TOAST_DELAY = 1000;
export const UNDO_BUTTON_TEXT = 'Отмена';
/** The role of the undo toast's button; any other way of closing makes the deletion final. */
const UNDO_ROLE = 'cancel';
const LEFT_ROLE = 'page-left';

export const EMPTY_TEXT =
  'У\u00a0нас нет данных для поиска счетов. Укажите ЕЛС вашей недвижимости в\u00a0ГИС\u00a0ЖКХ.';

/** The part of a sliding entry that the page closes. */
export interface SlidingEntry {
  close(): Promise<unknown> | unknown;
}

/** One edit of the list, as `updateEstateList` takes it. */
type ListEdit = [action: EstateListAction, oldItem: EstateItem | null, newItem: EstateItem | null];

/** A deletion that can still be undone. */
interface PendingDeletion {
  timers: ReturnType<typeof setTimeout>[];
  toast?: Promise<OverlayRef>;
}

export function undoToastText(name: string): string {
  return 'Данные объекта «' + name + '» удалены';
}

/**
 * "Недвижимость": the user's estates, added, opened in the editor, or deleted with an undo.
 * Slightly longer than most pages: the deletion with its undo (timers, toast, queued writes) is
 * this page's own and reads best beside the list it changes.
 */
@Component({
  selector: 'estate-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    AppIcon,
    IonFab,
    IonFabButton,
    OfflineBanner,
    AnimationTriggerDirective,
  ],
  // The popover facility of the settings pages comes with them, not with the first bundle.
  providers: [PopoverController],
  templateUrl: './estate.page.html',
  styleUrl: './estate.page.scss',
})
export class EstatePage extends SettingsPage {
  private readonly client = inject(ClientBackEnd);
  private readonly elsData = inject(ElsDataService);

  readonly hiddenAnimation = estateHiddenAnimation;
  readonly emptyListAnimation = emptyListAnimation;
  readonly emptyText = EMPTY_TEXT;

  isThereVisibleEstateItems = true;
  /** False until the page has read the store. */
  loaded = false;
  private manager: ElsManager = new ElsManager({}, this.overlays);
  private readonly pending = new Map<EstateItem, PendingDeletion>();
  /** Estates already in "remove" when the record was read: never drawn, deleted when the page is left. */
  private readonly staleRemoved = new Set<EstateItem>();
  /** Changes of the list, one after another, each made on the list the one before left. */
  private changes: Promise<unknown> = Promise.resolve();

  constructor() {
    super();
    registerIcons({
      add: addIcon,
      close: closeIcon,
      trash: trashIcon,
      'arrow-forward': arrowForwardIcon,
    });
    void this.readSettings();
  }

  get estateList(): EstateItem[] {
    return this.manager.getEstateList();
  }

  get isEmpty(): boolean {
    return this.estateList.length === 0 || !this.isThereVisibleEstateItems;
  }

  isDrawn(item: EstateItem): boolean {
    return !this.staleRemoved.has(item);
  }

  stateOf(item: EstateItem): string {
    return item.state ?? ESTATE_STATE_SHOW;
  }

  iconOf(item: EstateItem): string {
    return this.elsData.getIcon(item.placeName).active;
  }

  maskedEls(item: EstateItem): string {
    return maskEls(item.els);
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.finishDeletions();
  }

  override ngOnDestroy(): void {
    this.finishDeletions();
    super.ngOnDestroy();
  }

  showElsHint(): void {
    void this.overlays.actionSheet(elsHintOptions('list'));
  }

  goToAddPage(): void {
    if (this.manager.isMaxElsQuantityAllowed()) {
      this.manager.showMaxElsAlert();
      return;
    }
    const params: ElsPageParams = {
      onSave: (item) => this._updateEstateList('add', null, item),
    };
    void this.nav.push(ELS_PAGE, params);
  }

  goElsEditPage(item: EstateItem): void {
    const params: ElsPageParams = {
      estateItem: item,
      onUpdate: (edited, replacement) => this._updateEstateList('update', edited, replacement),
      onDelete: (edited) => this.deleteEstateItem(edited),
    };
    void this.nav.push(ELS_PAGE, params);
  }

  /** Deletes with an undo: hidden after 300 ms, the undo toast after 1000 ms for 3000 ms. */
  hideEstateItem(item: EstateItem, sliding?: SlidingEntry): void {
    if (this.pending.has(item)) return;
    const deletion: PendingDeletion = { timers: [] };
    this.pending.set(item, deletion);
    deletion.timers.push(
      setTimeout(() => {
        item.state = ESTATE_STATE_REMOVE;
        this.refresh();
      }, HIDE_DELAY),
      setTimeout(() => this.showUndoToast(item, deletion, sliding), UNDO_TOAST_DELAY),
    );
  }

  /** The final deletion: only of an estate that the stored record still holds; fails when its write does. */
  deleteEstateItem(item: EstateItem): Promise<void> {
    return this.inTurn(async () => {
      const stored = await this.settingsProvider.get();
      if (!(stored?.estateList ?? []).some((estate) => estate?.els === item.els)) return;
      await this.applyEdits([['delete', item, null]]);
    });
  }

  /** Runs when an entry's animation ends. */
  onRowAnimationDone(_event?: TriggerEvent): void {
    this.checkVisibility();
  }

  checkVisibility(): void {
    this.isThereVisibleEstateItems = this.estateList.some(isShownEstate);
    this.refresh();
  }

  /**
   * Applies an edit and writes the list. Only once it is stored does the page show it and tell the
   * server the whole ЕЛС list; a failed write leaves the page as it was and fails the call.
   */
  _updateEstateList(
    action: EstateListAction,
    oldItem: EstateItem | null,
    newItem: EstateItem | null,
  ): Promise<void> {
    return this.inTurn(() => this.applyEdits([[action, oldItem, newItem]]));
  }

  private inTurn(change: () => Promise<void>): Promise<void> {
    const done = this.changes.then(change);
    // A failed change is its caller's to report; the next one runs all the same.
    this.changes = done.catch(() => undefined);
    return done;
  }

  /** The edits on a copy of the list, written at once; the server hears of each edit's list. */
  private async applyEdits(edits: readonly ListEdit[]): Promise<void> {
    const next = new ElsManager({ estateList: this.estateList }, this.overlays);
    const sent: EstateItem[][] = [];
    for (const [action, oldItem, newItem] of edits) {
      next.updateEstateList(action, oldItem, newItem);
      sent.push(next.getEstateList());
    }
    const fields = {
      estateList: next.getEstateList(),
      isShowOferta: false,
      wasThereFirstSearch: true,
    };
    await this.settingsProvider.set(fields);
    this.manager = next;
    this.settings = { ...this.settings, ...fields };
    for (const list of sent) this.sendEstateList(list);
    this.refresh();
  }

  private sendEstateList(list: readonly EstateItem[]): void {
    const payerDoc: PayerDoc[] = list.length
      ? [{ code: DOC_JKH, value: list.map((estate) => estate.els) }]
      : [];
    // The answer is not needed, and a failure changes nothing here.
    this.client.Search(payerDoc).catch(() => undefined);
  }

  /** A deletion that could not be stored: the user is told, and the estate stays on screen. */
  private deletionFailed(items: readonly EstateItem[]): void {
    log.warn('the estate list could not be stored');
    for (const item of items) item.state = ESTATE_STATE_SHOW;
    this.showToast(DELETE_FAILED_TEXT);
    this.checkVisibility();
  }

  private async showUndoToast(
    item: EstateItem,
    deletion: PendingDeletion,
    sliding?: SlidingEntry,
  ): Promise<void> {
    if (this.pending.get(item) !== deletion) return;
    deletion.toast = this.overlays.toast({
      message: undoToastText(item.name),
      duration: TOAST_DURATION,
      position: 'bottom',
      buttons: [{ text: UNDO_BUTTON_TEXT, role: UNDO_ROLE }],
    });
    let result: { role?: string };
    try {
      result = await (await deletion.toast).onDidDismiss();
    } catch {
      // A toast that could not be shown counts as one left untouched: the deletion goes ahead.
      result = {};
    }
    // A deletion made final meanwhile (the page was left) is no longer this toast's business.
    if (this.pending.get(item) !== deletion) return;
    this.pending.delete(item);
    if (result.role === UNDO_ROLE) {
      await sliding?.close();
      item.state = ESTATE_STATE_SHOW;
      this.checkVisibility();
      return;
    }
    try {
      await this.deleteEstateItem(item);
    } catch {
      await sliding?.close();
      this.deletionFailed([item]);
    }
  }

  /** Leaving the page makes every pending deletion final: no undo can outlive the page. */
  private finishDeletions(): void {
    for (const [item, deletion] of this.pending) {
      deletion.timers.forEach(clearTimeout);
      item.state = ESTATE_STATE_REMOVE;
      void deletion.toast
        ?.then((toast) => toast.dismiss(undefined, LEFT_ROLE))
        // A toast already gone needs no dismissing.
        .catch(() => undefined);
    }
    this.pending.clear();
    const removed = this.estateList.filter((item) => !isShownEstate(item));
    if (!removed.length) return;
    this.inTurn(() =>
      this.applyEdits(removed.map((item): ListEdit => ['delete', item, null])),
    ).then(
      () => {
        this.staleRemoved.clear();
        this.checkVisibility();
      },
      // Estates left in "remove" by an earlier run stay hidden, to be deleted another time.
      () => this.deletionFailed(removed.filter((item) => !this.staleRemoved.has(item))),
    );
  }

  private async readSettings(): Promise<void> {
    try {
      this.settings = (await this.settingsProvider.get()) ?? {};
    } catch {
      log.warn('the settings could not be read');
      this.settings = {};
    }
    this.manager = new ElsManager(this.settings, this.overlays);
    for (const item of this.estateList) if (!isShownEstate(item)) this.staleRemoved.add(item);
    this.loaded = true;
    this.checkVisibility();
  }

  private refresh(): void {
    this.changeDetector.markForCheck();
  }
}
