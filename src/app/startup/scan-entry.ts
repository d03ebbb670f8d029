import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { BarcodeScanProcessor } from '../../bills/qr/barcode-scan.processor';
import { logger } from '../../core/log/logger';
import { AppNav } from '../../core/nav/app-nav';
import { MODAL_QR_PAGE } from '../lazy-pages';
import { RootSettings } from './root-settings';

const log = logger('ScanEntry');

/** The menu's scanner entry: the scan of a bill's QR code, with the root's settings. */
@Injectable()
export class ScanEntry {
  private readonly environment = inject(EnvironmentInjector);
  private readonly nav = inject(AppNav);
  private readonly settings = inject(RootSettings);
  private scanning: Promise<BarcodeScanProcessor> | null = null;

  /** Fetched after the first paint, so that the entry works offline too. */
  prefetch(): void {
    this.processor().catch(() => undefined); // A tap loads it again.
  }

  async barcodeScan(): Promise<void> {
    try {
      const scanner = await this.processor();
      const record = await scanner.barcodeScan(this.settings.record);
      if (!record) return;
      // The pay opener shows a failed preparation itself.
      if (record.validity) await scanner.prepareToPay(record);
      else await this.nav.push(MODAL_QR_PAGE, { charge: record });
    } catch (error) {
      log.warn('the scanned-data page could not be opened', error);
    }
  }

  private processor(): Promise<BarcodeScanProcessor> {
    this.scanning ??= import('../../bills/qr/barcode-scan.processor').then(
      (m) => this.environment.get(m.BarcodeScanProcessor),
      (error: unknown) => {
        this.scanning = null; // The next tap tries again.
        throw error;
      },
    );
    return this.scanning;
  }
}
