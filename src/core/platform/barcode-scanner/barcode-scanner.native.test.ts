/*
 * Checks both directions of the plugin boundary: `pluginOptions` translates the scan options, and
 * `scan` turns the plugin's answer or error into a result or a failure. `scanBarcode` is mocked,
 * so no camera is needed.
 */
import { CapacitorBarcodeScanner } from '@capacitor/barcode-scanner';
import { BarcodeScanOptions } from './barcode-scanner';
import { NativeBarcodeScanner, SCAN_CANCELLED_CODE, pluginOptions } from './barcode-scanner.native';

const OPTIONS: BarcodeScanOptions = {
  showTorchButton: true,
  prompt: 'Наведите камеру на QR или штрихкод',
  resultDisplayDuration: 300,
  orientation: 'portrait',
  disableAnimations: true,
  formats: 'QR_CODE,AZTEC,PDF_417',
  disableSuccessBeep: false,
};

describe('NativeBarcodeScanner', () => {
  afterEach(() => vi.restoreAllMocks());

  // A single known format keeps its own hint once trimmed and upper-cased, so " pdf_417 " gives
  // 11. Several formats, or one without a hint such as EAN_13, ask for all with 17.
  it.each([
    ['QR_CODE,AZTEC,PDF_417', 17],
    ['QR_CODE', 0],
    [' pdf_417 ', 11],
    ['EAN_13', 17],
  ])(
    'asks the plugin for %j as hint %i, with the prompt and portrait orientation',
    (formats, hint) => {
      expect(pluginOptions({ ...OPTIONS, formats })).toEqual({
        hint,
        scanInstructions: OPTIONS.prompt,
        scanButton: false,
        scanOrientation: 1,
      });
    },
  );

  it.each([
    [
      'a read code',
      () => Promise.resolve({ ScanResult: 'ST00012|Sum=1', format: 0 }),
      { cancelled: false, text: 'ST00012|Sum=1' },
    ],
    [
      'a cancel',
      () => Promise.reject({ code: SCAN_CANCELLED_CODE, message: 'cancelled' }),
      { cancelled: true, text: '' },
    ],
  ])('answers %s as a result', async (_, answer, expected) => {
    // `scan` imports the plugin dynamically but gets the same module instance, so this spy reaches
    // it.
    vi.spyOn(CapacitorBarcodeScanner, 'scanBarcode').mockImplementation(answer as never);
    await expect(new NativeBarcodeScanner().scan(OPTIONS)).resolves.toEqual(expected);
  });

  it('fails with the plugin error when the camera is refused', async () => {
    const refusal = { code: 'OS-PLUG-BARC-0007', message: 'camera access' };
    vi.spyOn(CapacitorBarcodeScanner, 'scanBarcode').mockRejectedValue(refusal);
    // `toBe` requires the very same object: errors other than a cancel are rethrown unwrapped.
    await expect(new NativeBarcodeScanner().scan(OPTIONS)).rejects.toBe(refusal);
  });
});
