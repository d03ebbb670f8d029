import type { MpiExtInfo, PayRequest, QrParams } from '../../core/api/api-types';
import type { DeviceInfo } from '../../core/platform/device/device';
import type { WebViewInfo } from '../../core/platform/web-view/web-view';
import type { SettingsRecord } from '../../core/stores/records';
import type { PayBill } from '../strategies/pay-data';
import { isCharge } from '../strategies/pay-model.factory';
import type { QrCharge } from '../strategies/qr-charge';

type PayOs = NonNullable<PayRequest['OS']>;

/** A value worth sending: undefined, null and the empty text are left out; false and 0 are kept. */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The record without its fields that hold no value, nested records included. */
export function withoutEmpty<T extends object>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!hasValue(value)) continue;
    const plain =
      typeof value === 'object' && !Array.isArray(value) && value.constructor === Object;
    out[key] = plain ? withoutEmpty(value as object) : value;
  }
  return out as T;
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Builds the body of the pay operation for one bill. Each page that pays keeps its own; it is
 * told the bill, the settings and the amounts with `setUp` and reads the settings when it builds.
 */
export class PaymentProcessing {
  charge?: PayBill;
  settings?: SettingsRecord | null;
  kvit = false;
  partialPayment = false;
  cleanAmount?: number;

  constructor(
    private readonly device: DeviceInfo,
    private readonly webView: WebViewInfo,
    private readonly handleUrl: string,
  ) {}

  setUp(
    charge: PayBill,
    settings: SettingsRecord | null | undefined,
    kvit: boolean,
    partialPayment: boolean,
    cleanAmount: number,
  ): void {
    this.charge = charge;
    this.settings = settings;
    this.kvit = kvit;
    this.partialPayment = partialPayment;
    this.cleanAmount = cleanAmount;
  }

  isPaymentFromQr(charge: PayBill | undefined): boolean {
    return !isCharge(charge);
  }

  getAmountForRequest(): number | undefined {
    return this.cleanAmount;
  }

  /** A new request with the caller's fields on top; `withBrowserData` adds `mpiExtInfo`. */
  async createPayRequest(
    fields?: Partial<PayRequest> | null,
    withBrowserData = false,
  ): Promise<PayRequest> {
    const charge = (this.charge ?? {}) as PayBill & { supplierBillID?: unknown };
    const settings = this.settings ?? {};
    const request: PayRequest = {
      depType: text(charge.depType) ?? '',
      payType: 'card',
      kvit: this.kvit === true,
    };
    if (hasValue(charge.supplierBillID)) {
      request.supplierBillID = text(charge.supplierBillID);
    } else {
      request.paymentDocumentID = text(
        (charge as { paymentDocumentID?: unknown }).paymentDocumentID,
      );
    }
    request.token = settings.token;
    request.version = settings.version;
    request.returnUrl = this.handleUrl;
    if (this.partialPayment) request.amount = this.getAmountForRequest();
    request.payerParams = { fio: settings.fio };
    if (hasValue(settings.email)) request.payerParams.email = settings.email;
    request.OS = await this.os();
    if (this.isPaymentFromQr(charge)) {
      request.qrParams = qrParams(charge as QrCharge);
      request.amount = this.getAmountForRequest();
    }
    if (withBrowserData) request.mpiExtInfo = JSON.stringify(this.mpiExtInfo());
    return withoutEmpty({ ...request, ...(fields ?? {}) });
  }

  private async os(): Promise<PayOs> {
    try {
      const info = await this.device.getInfo();
      // A browser reports "web": it keeps the defaults.
      const name =
        info.platform === 'android' ? 'android' : info.platform === 'ios' ? 'ios' : 'none';
      if (name === 'none') return { name, version: '0' };
      return { name, version: info.osVersion ? info.osVersion : '0' };
    } catch {
      // A device that will not say is sent as a browser is.
      return { name: 'none', version: '0' };
    }
  }

  private mpiExtInfo(): MpiExtInfo {
    const view = this.webView.read();
    return {
      browserAcceptHeader: 'application/json, text/plain, */*',
      browserColorDepth: view.colorDepth,
      browserIp: '127.0.0.1',
      browserJavaEnabled: view.javaEnabled ? 'true' : 'false',
      browserLanguage: view.language,
      browserScreenHeight: view.innerHeight,
      browserScreenWidth: view.innerWidth,
      browserTz: view.timezoneOffset / 60,
      browserUserAgent: view.userAgent,
      deviceChannel: '02',
      notificationURL: this.handleUrl,
      windowHeight: view.outerHeight,
      windowWidth: view.outerWidth,
    };
  }
}

/** The edition's builder; it builds as the shared one does. */
export class JkhPaymentProcessing extends PaymentProcessing {
  override setUp(
    charge: PayBill,
    settings: SettingsRecord | null | undefined,
    kvit: boolean,
    partialPayment: boolean,
    cleanAmount: number,
  ): void {
    super.setUp(charge, settings, kvit, partialPayment, cleanAmount);
  }
}

function qrParams(qr: QrCharge): QrParams {
  return {
    PayeeName: text(qr.name),
    PayeePersonalAcc: text(qr.personalAcc),
    PayeeBankName: text(qr.bankName),
    PayeeBic: text(qr.bic),
    PayeeCorrespAcc: text(qr.correspAcc),
    PayeeInn: text(qr.payeeInn),
    PayeeKpp: text(qr.kpp),
    Purpose: text(qr.purpose),
    AccountNumber: text(qr.persAcc),
    PayPeriod: text(qr.paymPeriod),
    Address: text(qr.payerAddress),
  };
}
