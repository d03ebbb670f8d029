/*
 * Takes the user's first estate number, or a scanned bill, and leads on to the matching page. The
 * constructor starts reading the stored settings, and until that ends the page works with an empty
 * record. Submitting goes through save(), which checks the number, writes the record and only then
 * navigates. Scanning passes the current record to the scan flow and chooses the next step by the
 * bill's validity. Since change detection is OnPush, state changed after an await has to be marked
 * for check.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../core/nav/app-nav';
import { MODAL_QR_PAGE } from '../../app/lazy-pages';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { OfflineBanner } from '../../core/pages/offline-banner.component';
import { ElementIdPipe } from '../../core/pipes/element-id.pipe';
import { EstateItem, SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import {
  cleanEls,
  elsFieldValidators,
  isStorableEls,
  revealElsError,
} from '../els-field/els-field';
import { ElsFieldComponent } from '../els-field/els-field.component';
import { FIRST_ESTATE_NAME } from '../estate-data/estate-types';
import { OfertaBlockComponent } from '../oferta/oferta-block.component';
import { BarcodeScanProcessor } from '../qr/barcode-scan.processor';
import { QrCharge } from '../../payment/strategies/qr-charge';
import { JkhSearchPage } from '../search/jkh-search.page';
import { logger } from '../../core/log/logger';

const log = logger('JkhSettingsPage');

export const INTRO_TITLE = 'Счета за\u00a0услуги ЖКХ';
export const INTRO_TEXT =
  'Для поиска счетов укажите номер Единого лицевого счёта (ЕЛС) объекта недвижимости в\u00a0ГИС\u00a0ЖКХ ' +
  'или сканируйте QR-код с\u00a0квитанции';

/** The first-entry page, root until an estate is stored or a first search has happened. */
@Component({
  selector: 'intro-page',
  host: { class: 'intro page-form' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonContent,
    IonFooter,
    OfflineBanner,
    ElementIdPipe,
    ElsFieldComponent,
    OfertaBlockComponent,
  ],
  templateUrl: './jkh-settings.page.html',
  styleUrl: './jkh-settings.page.scss',
})
export class JkhSettingsPage extends MaskedBasePage {
  protected readonly pageName = 'JkhSettingsPage';
  private readonly nav = inject(AppNav);
  private readonly settingsProvider = inject(SettingsProvider);
  private readonly scanProcessor = inject(BarcodeScanProcessor);

  readonly title = INTRO_TITLE;
  readonly text = INTRO_TEXT;

  /** The record as read when the page was built; empty until then. */
  settings: SettingsRecord = {};

  /**
   * nonNullable keeps the control's value a string: a reset returns it to '' instead of null.
   */
  readonly settingsForm = new FormGroup({
    els: new FormControl('', { nonNullable: true, validators: elsFieldValidators() }),
  });

  /**
   * True while a write is under way; save() ignores further calls until it ends.
   */
  private saving = false;

  constructor() {
    super();
    // A constructor cannot await, so the read runs on its own; readSettings() catches its
    // failures, and no rejection is left unhandled.
    void this.readSettings();
  }

  get elsControl(): FormControl<string> {
    return this.settingsForm.controls.els;
  }

  /** Stores the first estate, replacing any list, and opens the search page. */
  async save(value: { els?: string } = this.settingsForm.getRawValue()): Promise<void> {
    if (this.saving) return;
    // Turns the masked text into the stored form: '02 КМ 345678' becomes '02КМ345678'.
    const els = cleanEls(value.els);
    // Checked here as well as by the validators, which let a bad value pass while the control is
    // unchanged and untouched, as after a paste.
    if (!isStorableEls(els)) {
      revealElsError(this.elsControl);
      this.changeDetector.markForCheck();
      return;
    }
    const estate: EstateItem = { els, placeName: 'notSpecified', name: FIRST_ESTATE_NAME };
    this.saving = true;
    try {
      this.settings = await this.settingsProvider.set({
        estateList: [estate],
        isShowOferta: false,
        wasThereFirstSearch: true,
      });
    } catch {
      // A failed write ends here: the settings stay as they were, no event is sent and the page
      // remains open.
      log.warn('the first estate could not be stored');
      return;
    } finally {
      // Cleared on failure too, so the user can submit again.
      this.saving = false;
    }
    // Reached only after a successful write, so the event does not count failed attempts.
    this.event('Settings', 'update_els_from_search');
    await this.nav.setRoot(JkhSearchPage, undefined, { animated: true, direction: 'forward' });
  }

  /** Scans a bill: a complete one opens the pay page, an incomplete one the scanned-data page. */
  async barcodeScan(): Promise<void> {
    let record: QrCharge | null;
    try {
      record = await this.scanProcessor.barcodeScan(this.settings);
    } catch {
      return; // the scan flow reports its own failures
    }
    // Null means that the scan gave no bill, for example because it was cancelled.
    if (!record) return;
    // Compared with true, so a bill whose validity is missing is treated as incomplete.
    if (record.validity !== true) {
      await this.nav.push(MODAL_QR_PAGE, { charge: record });
      return;
    }
    // the pay opener shows a failed preparation itself
    await this.scanProcessor.prepareToPay(record);
  }

  private async readSettings(): Promise<void> {
    try {
      this.settings = (await this.settingsProvider.get()) ?? {};
    } catch {
      // Returning here matters: going on would treat the unread record as one without a list and
      // store an empty list.
      log.warn('the settings could not be read');
      return;
    }
    // The read ends after the first rendering, and an OnPush view would not show the loaded values
    // without this.
    this.changeDetector.markForCheck();
    // An empty array counts as a list and is not written again. The write is not awaited, and its
    // failure is only logged.
    if (!Array.isArray(this.settings.estateList)) {
      this.settingsProvider
        .set({ estateList: [] })
        .catch(() => log.warn('the estate list could not be stored'));
    }
  }
}
