/*
 * Edits the name, type and ЕЛС of one estate in a form and hands the resulting record to a
 * callback of the opener, which does the writing. On init the inputs prefill the form, and then
 * the settings are read asynchronously. That copy of the settings serves two purposes: its estate
 * names give the next default name, and the manager built on it finds duplicate ЕЛС. Whether a
 * save adds or updates depends on currentEstateItem, and the saving flag keeps a save and a
 * deletion from overlapping. After a success the page leaves; after a failure it stays with the
 * entries intact.
 */
import { ChangeDetectionStrategy, Component, inject, input, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppIcon } from '../../core/icons/icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerIcons } from '../../core/icons/icons';
import { arrowBackIcon, trashIcon } from '../../core/icons/app-icons';
import { AndroidInputFocusFix } from '../../core/directives/android-input-focus-fix.directive';
import { AppNav } from '../../core/nav/app-nav';
import { TOAST_DURATION } from '../../core/overlays/overlays';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { OfflineBanner } from '../../core/pages/offline-banner.component';
import { ElementIdPipe } from '../../core/pipes/element-id.pipe';
import { SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { ElsDataService } from '../estate-data/els-data.service';
import {
  DUPLICATE_ELS_TEXT,
  cleanEls,
  elsFieldValidators,
  isStorableEls,
  maskEls,
  revealElsError,
} from '../els-field/els-field';
import { ElsFieldComponent } from '../els-field/els-field.component';
import { ElsManager } from '../estate-data/els-manager';
import {
  DEFAULT_ESTATE_NAME,
  DELETE_FAILED_TEXT,
  EstateItem,
  EstateType,
  EstateTypeMenuItem,
} from '../estate-data/estate-types';
import { OfertaBlockComponent } from '../oferta/oferta-block.component';
import { ElsPageExtraParams, ElsPageParams } from './els-page-params';
import { logger } from '../../core/log/logger';
import { BACK_PRIORITY } from '../../core/nav/back-priorities';

const log = logger('ElsPage');

export type { ElsPageParams } from './els-page-params';

/** Priority of the editor's hardware back action: above the root policy. */
export const NAME_MAX_LENGTH = 20;
export const SAVED_TEXT = 'Изменения сохранены';
export const DELETE_MESSAGE =
  'Данные для поиска будут удалены, вы не будете получать уведомления по начислениям по этому объекту';

/** "Недвижимость" and a number one above the greatest in use; names of other forms take no part. */
export function makeDefaultName(names: readonly unknown[]): string {
  let greatest = 0;
  for (const name of names) {
    if (typeof name !== 'string') continue;
    // Splitting at the first blank leaves everything after it in rest, so "Недвижимость 2 3"
    // yields "2 3", which fails the digits test and does not count.
    const blank = name.indexOf(' ');
    const firstWord = blank < 0 ? name : name.slice(0, blank);
    if (firstWord !== DEFAULT_ESTATE_NAME) continue;
    // A bare default name gives an empty rest, which the pattern rejects, so it leaves greatest
    // unchanged.
    const rest = blank < 0 ? '' : name.slice(blank + 1);
    if (/^\d+$/.test(rest)) greatest = Math.max(greatest, Number(rest));
  }
  return `${DEFAULT_ESTATE_NAME} ${greatest + 1}`;
}

/** The ЕЛС editor: adds an estate or changes or deletes one, through its opener's callbacks. */
@Component({
  selector: 'els-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    AppIcon,
    IonTitle,
    IonContent,
    IonInput,
    IonFooter,
    OfflineBanner,
    AndroidInputFocusFix,
    ElementIdPipe,
    ElsFieldComponent,
    OfertaBlockComponent,
  ],
  templateUrl: './els.page.html',
  styleUrl: './els.page.scss',
})
export class ElsPage extends MaskedBasePage {
  protected readonly pageName = 'ElsPage';
  private readonly nav = inject(AppNav);
  private readonly settingsProvider = inject(SettingsProvider);
  private readonly elsData = inject(ElsDataService);

  readonly onSave = input<ElsPageParams['onSave']>();
  readonly estateItem = input<ElsPageParams['estateItem']>();
  readonly onUpdate = input<ElsPageParams['onUpdate']>();
  readonly onDelete = input<ElsPageParams['onDelete']>();
  readonly params = input<ElsPageExtraParams>();

  readonly counterMax = NAME_MAX_LENGTH;

  /** The edited estate; none while a new one is entered. */
  currentEstateItem?: EstateItem;
  activeMenuElement: EstateType = 'home';
  menuList: EstateTypeMenuItem[] = [];
  counter = 0;
  /** The page's copy of the settings; empty until read. */
  settings: SettingsRecord = {};
  settingsLoaded = false;

  /**
   * An empty name is valid, because save replaces it with a default one. Twenty characters pass
   * and twenty-one make the form invalid, which also stops the save on Enter.
   */
  readonly settingsForm = new FormGroup({
    description: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(NAME_MAX_LENGTH)],
    }),
    els: new FormControl('', { nonNullable: true, validators: elsFieldValidators() }),
  });

  private readonly elsField = viewChild(ElsFieldComponent);
  /**
   * Stays undefined until readSettings has finished, and save returns early while it is.
   */
  private manager?: ElsManager;
  /**
   * True while a callback of the opener is running. It stays true after a successful save, so a
   * second tap during the navigation cannot store the estate twice.
   */
  private saving = false;

  constructor() {
    super();
    registerIcons({ 'arrow-back': arrowBackIcon, trash: trashIcon });
    this.setBackAction(BACK_PRIORITY.PAGE, () => this.back());
  }

  get descriptionControl(): FormControl<string> {
    return this.settingsForm.controls.description;
  }

  get elsControl(): FormControl<string> {
    return this.settingsForm.controls.els;
  }

  /**
   * The inputs are not yet set in the constructor, so they are read here. takeParams runs before
   * the first updateCounter, so the counter starts from the prefilled name, and the subscription
   * then follows later changes.
   */
  override ngOnInit(): void {
    this.takeParams();
    this.menuList = this.elsData.getMenuList();
    this.updateCounter();
    this.descriptionControl.valueChanges.subscribe(() => this.updateCounter());
    super.ngOnInit();
    void this.readSettings();
  }

  /** Editing an estate of a known type: the type is shown and cannot change. */
  get isTypeFixed(): boolean {
    return !!this.currentEstateItem && this.currentEstateItem.placeName !== 'notSpecified';
  }

  /**
   * Only an estate whose type is still 'notSpecified' gets this title; a new one and one of a
   * fixed type get an empty string.
   */
  get title(): string {
    return this.currentEstateItem && !this.isTypeFixed ? 'Ваш ЕЛС' : '';
  }

  /**
   * Follows the chosen type, so the placeholder changes with each chooseType; a type missing from
   * the menu gives an empty string.
   */
  get namePlaceholder(): string {
    return this.menuList.find((item) => item.value === this.activeMenuElement)?.description ?? '';
  }

  get saveText(): string {
    return 'Сохранить' + (this.params()?.isSearchRequired ? ' и найти счета' : '');
  }

  /** The picture pair of the fixed type. */
  get fixedIcon() {
    return this.elsData.getIcon(this.currentEstateItem?.placeName);
  }

  iconOf(type: string) {
    return this.elsData.getIcon(type);
  }

  back(): void {
    void this.nav.popToRoot();
  }

  chooseType(type: EstateType): void {
    this.activeMenuElement = type;
  }

  updateCounter(): void {
    this.counter = this.descriptionControl.value.length;
  }

  /**
   * Uses the same limit as the maxLength validator: a counter of 20 is within it, 21 exceeds it.
   */
  get isCounterExceeded(): boolean {
    return this.counter > this.counterMax;
  }

  /** The name field's error: invalid, and changed or touched. */
  showsError(control: FormControl): boolean {
    return control.invalid && (control.dirty || control.touched);
  }

  /** Enter in the name field moves on to the ЕЛС field and does nothing else. */
  onNameEnter(event: Event): void {
    event.preventDefault();
    void this.elsField()?.setFocus();
  }

  /** Enter in the ЕЛС field leaves it and saves once; the form is not submitted a second time. */
  async onElsEnter(event: Event): Promise<void> {
    event.preventDefault();
    // The blur is awaited so that the field's own blur handling is done before the form's validity
    // is read.
    await this.elsField()?.blur();
    if (this.settingsForm.valid) await this.save();
  }

  showDeleteConfirm(): void {
    // The item is captured now, so the handler deletes the estate that the alert names.
    const item = this.currentEstateItem;
    if (!item) return;
    void this.overlays.alert({
      header: 'Удалить недвижимость «' + item.name + '»?',
      message: DELETE_MESSAGE,
      buttons: [
        { text: 'Отмена', role: 'cancel' },
        {
          text: 'Удалить',
          // The handler returns nothing, so the alert closes at once instead of waiting for the
          // deletion.
          handler: () => {
            void this.deleteAndLeave(item);
          },
        },
      ],
    });
  }

  /**
   * Checks the ЕЛС, builds the record, rejects a duplicate, calls the opener and then leaves. The
   * flag is raised only after the checks, so a rejected entry can be corrected and saved again.
   */
  async save(): Promise<void> {
    if (this.saving || !this.manager) return;
    // The control holds the masked text, while records and comparisons use the stored form: "02 КМ
    // 345678" becomes "02КМ345678".
    const els = cleanEls(this.elsControl.value);
    if (!isStorableEls(els)) {
      revealElsError(this.elsControl);
      // The view is OnPush, so the revealed error needs this mark to be drawn.
      this.changeDetector.markForCheck();
      return;
    }
    const description = this.descriptionControl.value;
    const current = this.currentEstateItem;
    // A fixed type is carried over from the edited estate. Otherwise the menu's choice applies,
    // which is 'home' until the user picks another.
    const estate: EstateItem = {
      name: description === '' ? this.makeDefaultName() : description,
      els,
      placeName: current && this.isTypeFixed ? current.placeName : this.activeMenuElement,
    };
    // An edited estate is already in the list under its own ЕЛС, so the duplicate check runs only
    // if the ЕЛС is new or changed. Otherwise renaming an estate would be refused as a duplicate
    // of itself.
    const changesEls = !current || els !== current.els;
    if (changesEls && this.manager.isDocumentAlreadyExist(els)) {
      this.showToast(DUPLICATE_ELS_TEXT);
      return;
    }
    this.saving = true;
    try {
      if (current) await this.onUpdate()?.(current, estate);
      else await this.onSave()?.(estate);
    } catch {
      // The opener's write failed: nothing was saved, so the entries stay.
      log.warn('the estate could not be saved');
      this.saving = false;
      return;
    }
    // Not awaited, so the page leaves while the toast is still on show.
    void this.overlays.toast({
      message: SAVED_TEXT,
      duration: TOAST_DURATION,
      position: 'bottom',
      color: 'success',
      cssClass: 'toast-success',
    });
    // A given pageToReturn becomes the new root of the navigation; without one the page goes back
    // to the existing root.
    const pageToReturn = this.params()?.pageToReturn;
    if (pageToReturn)
      await this.nav.setRoot(pageToReturn, undefined, { animated: true, direction: 'forward' });
    else await this.nav.popToRoot();
  }

  makeDefaultName(): string {
    return makeDefaultName((this.settings.estateList ?? []).map((item) => item?.name));
  }

  private takeParams(): void {
    // The charge is applied first and the estate second, so the estate's ЕЛС wins when both are
    // given. An estate without an ЕЛС is passed over, and the page then behaves as for a new one.
    const item = this.estateItem();
    const charge = this.params()?.charge;
    if (typeof charge?.els === 'string' && charge.els !== '') {
      // Held to the length rules only, until the user touches or changes the field.
      this.elsControl.setValue(maskEls(charge.els));
    }
    if (item && typeof item.els === 'string' && item.els !== '') {
      this.currentEstateItem = item;
      this.descriptionControl.setValue(typeof item.name === 'string' ? item.name : '');
      this.elsControl.setValue(maskEls(item.els));
    }
  }

  private async readSettings(): Promise<void> {
    try {
      // A missing record becomes an empty one, so later reads of estateList need no check of the
      // settings themselves.
      this.settings = (await this.settingsProvider.get()) ?? {};
    } catch {
      log.warn('the settings could not be read');
      this.settings = {};
    }
    // Also reached after a failed read: the manager then works on empty settings, and saving
    // becomes possible all the same.
    this.manager = new ElsManager(this.settings, this.overlays);
    this.settingsLoaded = true;
    this.changeDetector.markForCheck();
  }

  private async deleteAndLeave(item: EstateItem): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.onDelete()?.(item);
    } catch {
      // Nothing was deleted: the estate stays, and so does the page.
      log.warn('the estate could not be deleted');
      this.showToast(DELETE_FAILED_TEXT);
      return;
    } finally {
      // Runs on the failure path too, so the user can try again, and before the pop on success.
      this.saving = false;
    }
    // Goes back one page only, unlike save and back, which return to the root.
    await this.nav.pop();
  }
}
