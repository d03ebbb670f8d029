import { ClientBackEnd } from '../core/api/client-back-end';
import { SettingsRecord } from '../core/stores/records';
import { ElsDataService } from '../bills/estate-data/els-data.service';
import { BarcodeScanProcessor } from '../bills/qr/barcode-scan.processor';
import { PageTestBed, configurePageTestBed } from './page-test-bed';

/** The search operation as the estate pages use it: every call recorded, answers scriptable. */
export class FakeSearchClient {
  readonly searches: unknown[] = [];
  answer: () => Promise<unknown> = () => Promise.resolve({ code: 0, status: 0, charges: [] });

  Search(payerDoc: unknown): Promise<unknown> {
    this.searches.push(payerDoc);
    return this.answer();
  }
}

/** The page bed with what the estate screens add: the search client and the QR scan. */
export interface EstateTestBed extends PageTestBed {
  client: FakeSearchClient;
  scanner: { barcodeScan: ReturnType<typeof vi.fn>; prepareToPay: ReturnType<typeof vi.fn> };
}

/**
 * Providers of the estate screens over fakes, with the settings record stored as given
 * (nothing stored when `settings` is undefined) and `extra` providers last.
 */
export function configureEstateTestBed(
  settings?: SettingsRecord,
  extra: unknown[] = [],
): EstateTestBed {
  const client = new FakeSearchClient();
  const scanner = { barcodeScan: vi.fn().mockResolvedValue(null), prepareToPay: vi.fn() };
  const bed = configurePageTestBed({
    settings,
    ionic: true,
    providers: [
      ElsDataService,
      { provide: ClientBackEnd, useValue: client },
      { provide: BarcodeScanProcessor, useValue: scanner },
      ...(extra as never[]),
    ],
  });
  return { ...bed, client, scanner };
}
