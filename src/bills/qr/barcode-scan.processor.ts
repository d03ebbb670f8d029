import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RESULT_SUCCESS } from '../../core/api/api-constants';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { AppNav } from '../../core/nav/app-nav';
import { Overlays } from '../../core/overlays/overlays';
import {
  BarcodeScanOptions,
  BarcodeScanResult,
  BarcodeScanner,
} from '../../core/platform/barcode-scanner/barcode-scanner';
import { SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { BackButtonHandler } from '../../payment/back-button/back-button.handler';
import { PayOpener, PayPreparationError } from '../../payment/pay/pay-opener.service';
import { QrPaymentStrategy } from '../../payment/strategies/qr-payment.strategy';
import { BarcodeDataParser } from './barcode-data.parser';
import { QrCharge } from '../../payment/strategies/qr-charge';
import { logger } from '../../core/log/logger';
import { TOAST_DURATION } from '../../core/overlays/overlays';
import { BACK_PRIORITY } from '../../core/nav/back-priorities';

const log = logger('BarcodeScanProcessor');

export const SCAN_ERROR_TEXT =
  'Не удалось просканировать QR-код. Убедитесь, что приложению разрешён доступ к камере';
/** The camera's own back press may arrive just after it has closed. */
export const BACK_BUTTON_RELEASE_DELAY = 250;

/**
 * Scans a bill's QR code from the side menu or the first-entry page, and prepares a complete
 * scanned bill for the pay page with the server's receipt price and commission.
 */
// Loaded when first used (the root's scanner entry, the first-entry page): kept out of the registry.
@Injectable({ providedIn: 'root' })
export class BarcodeScanProcessor {
  private readonly scanner = inject(BarcodeScanner);
  private readonly settingsProvider = inject(SettingsProvider);
  private readonly client = inject(ClientBackEnd);
  private readonly analytics = inject(AnalyticsService);
  private readonly overlays = inject(Overlays);
  private readonly platform = inject(Platform);
  private readonly backButtonHandler = inject(BackButtonHandler);
  private readonly payOpener = inject(PayOpener);

  readonly barcodeConfig: Readonly<BarcodeScanOptions> = {
    showTorchButton: true,
    prompt: 'Наведите камеру на QR или штрихкод',
    resultDisplayDuration: 300,
    orientation: 'portrait',
    disableAnimations: true,
    formats: 'QR_CODE,AZTEC,PDF_417',
    disableSuccessBeep: false,
  };
  readonly barcodeDataParser = new BarcodeDataParser();

  constructor() {
    // A scanned bill's offer belongs to the flow the scan opened: once the stack is back to its
    // root page alone (a new root, say from the side menu), no later back action may make it.
    const nav = inject(AppNav);
    nav.pageEntered.subscribe(() => {
      nav.stack().then(
        (pages) => {
          if (pages.length <= 1) this.backButtonHandler.setDefaultHandler();
        },
        // No stack to read: the policy stays as it is until the next page enters.
        () => undefined,
      );
    });
  }

  /** One scan: the record read, complete or not, or null when the scan was left or failed. */
  async barcodeScan(settings: SettingsRecord | null | undefined): Promise<QrCharge | null> {
    this.analytics.sendEvent(AnalyticsService.CATEGORY_QR, 'call_scanner');
    const backAction = this.platform.backButton.subscribeWithPriority(
      BACK_PRIORITY.SCANNER,
      () => undefined,
    );
    try {
      const charge = await this._scanBillData(settings);
      this.analytics.sendEvent(AnalyticsService.CATEGORY_QR, 'scan_success');
      if (charge.sum !== undefined && Number(charge.sum) <= 0) {
        this.analytics.sendEvent(AnalyticsService.CATEGORY_QR, 'sum_equals_or_less_then_zero');
      }
      this.backButtonHandler.setSpecialHandler();
      return charge;
    } catch {
      // The scan reported its own failure (or was left): the callers do nothing.
      return null;
    } finally {
      this._removeBackButtonHandler(() => backAction.unsubscribe());
    }
  }

  /**
   * Opens the pay page for a complete record, with the server's prices, through the pay opener,
   * which shows and reports a failure itself. Completes with true once the pay page is shown.
   */
  prepareToPay(charge: QrCharge): Promise<boolean> {
    return this.payOpener.open({
      charge: () => this._withServerPrices(charge),
      strategy: new QrPaymentStrategy(),
    });
  }

  /**
   * The record with the server's receipt price and commission, which are stored with the key for
   * the QR strategy. Fails with the offline failure as it came, else a `PayPreparationError`.
   */
  async _withServerPrices(charge: QrCharge): Promise<QrCharge> {
    let settings: SettingsRecord;
    try {
      settings = (await this.settingsProvider.get()) ?? {};
    } catch {
      throw new PayPreparationError('The settings could not be read');
    }
    const answer = await this.client.getSettings();
    const cryptogramKey =
      answer?.code === RESULT_SUCCESS ? answer.settings?.key : settings.cryptogramKey;
    if (typeof cryptogramKey !== 'string' || cryptogramKey === '') {
      throw new PayPreparationError('No cryptogram key');
    }
    const fetched: Record<string, unknown> | null =
      typeof answer?.settings === 'object' && answer.settings !== null ? answer.settings : null;
    if (
      !fetched ||
      !Object.hasOwn(fetched, 'kvit_price_jhk') ||
      !Object.hasOwn(fetched, 'comission')
    ) {
      throw new PayPreparationError('No receipt price or commission');
    }
    const kvitPriceJhk = amount(fetched['kvit_price_jhk']);
    const comission = amount(fetched['comission']);
    if (kvitPriceJhk === null || comission === null) {
      throw new PayPreparationError('The receipt price or commission is not an amount');
    }
    const comissionFix = amount(fetched['commission_fix']) ?? undefined;
    // Not waited for: the store queues it before any later read, the pay page's included.
    this.settingsProvider
      .set({ cryptogramKey, kvitPriceJhk, comission, comissionFix })
      .catch(() => log.warn('the QR prices could not be stored'));
    return { ...charge, kvitAmount: kvitPriceJhk, comission };
  }

  scan(): Promise<BarcodeScanResult> {
    return this.scanner.scan({ ...this.barcodeConfig });
  }

  /** Fails without reason when the scanner was left, and after the report when it failed. */
  async _scanBillData(settings: SettingsRecord | null | undefined): Promise<QrCharge> {
    let result: BarcodeScanResult;
    try {
      result = await this.scan();
    } catch {
      this._handleScannerError();
      throw new Error('The scanner failed');
    }
    if (result?.cancelled === true) throw undefined;
    return this.barcodeDataParser.parseData(result, settings);
  }

  _handleScannerError(): void {
    this.analytics.sendEvent(AnalyticsService.CATEGORY_QR, 'qr_scan_error');
    this.showToast(SCAN_ERROR_TEXT);
  }

  _removeBackButtonHandler(remove: () => void): void {
    setTimeout(remove, BACK_BUTTON_RELEASE_DELAY);
  }

  showToast(message: string, cssClass?: string): void {
    void this.overlays
      .toast({
        message,
        duration: TOAST_DURATION,
        position: 'bottom',
        cssClass,
        buttons: [{ text: 'Ok', role: 'cancel' }],
      })
      // A toast that cannot show changes nothing of the flow it speaks for.
      .catch(() => undefined);
  }
}

/** A price or commission: a number, or a numeric text, finite and not negative. */
function amount(value: unknown): number | null {
  if (typeof value === 'string' ? value.trim() === '' : typeof value !== 'number') return null;
  const number = Number(value);
  return Number.isFinite(number) && number >= 0 ? number : null;
}
