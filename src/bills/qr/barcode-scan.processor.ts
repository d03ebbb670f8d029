import { Injectable } from '@angular/core';
import { SettingsRecord } from '../../core/stores/records';
import type { PayPageParams } from '../../payment/pay/pay-page-jkh.page';

/** The record made from a scanned bill QR code; `validity` tells whether it holds every required key. */
export interface QrCharge {
  validity: boolean;
  depType?: string;
  els?: string;
  [field: string]: unknown;
}

/** Scans a bill's QR code and prepares a scanned bill for the pay page. */
@Injectable()
export class BarcodeScanProcessor {
  /** The scanned record, or null when nothing was scanned. */
  barcodeScan(_settings: SettingsRecord): Promise<QrCharge | null> {
    return Promise.resolve(null);
  }

  /** The navigation parameters of the pay page for a valid scanned record. */
  prepareToPay(_record: QrCharge): Promise<PayPageParams> {
    return Promise.reject(new Error('No scanned bill to prepare'));
  }
}
