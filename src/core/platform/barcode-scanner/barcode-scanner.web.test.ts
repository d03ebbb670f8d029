/*
 * Drives the browser barcode scanner from opening the camera to settling the scan, with a scripted
 * stream, a replaceable frame reader and a fake clock in place of camera, decoder and time. Each
 * test puts a camera on `navigator` through `setup`, starts a scan, and lets `opened` run the
 * pending promises until the overlay stands. From there frames are read only as the clock is
 * advanced, so the steps in a test must follow the scanner's timers. The checks cover the result,
 * the overlay and whether the video track was stopped.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BarcodeScanOptions } from './barcode-scanner';
import {
  CANCEL_TEXT,
  FRAME_INTERVAL,
  FrameReader,
  TORCH_TEXT,
  WebBarcodeScanner,
} from './barcode-scanner.web';

/**
 * The 300 ms display time is what the 299 + 1 steps of the first-code test count on.
 */
const OPTIONS: BarcodeScanOptions = {
  showTorchButton: true,
  prompt: 'Наведите камеру на QR или штрихкод',
  resultDisplayDuration: 300,
  orientation: 'portrait',
  disableAnimations: true,
  formats: 'QR_CODE,AZTEC,PDF_417',
  disableSuccessBeep: false,
};

/** A camera stream whose one video track records being stopped and its constraints. */
function fakeStream(torch = false) {
  // One track answers both lists, because the scanner stops what `getTracks` gives but looks for a
  // torch in `getVideoTracks`.
  const track = {
    stopped: false,
    constraints: [] as unknown[],
    stop() {
      this.stopped = true;
    },
    getCapabilities: () => ({ torch }),
    applyConstraints(c: unknown) {
      this.constraints.push(c);
      return Promise.resolve();
    },
  };
  const stream = {
    getTracks: () => [track],
    getVideoTracks: () => [track],
  } as unknown as MediaStream;
  return { stream, track };
}

@Injectable()
class TestScanner extends WebBarcodeScanner {
  /**
   * Looked up again for every frame, so a test may replace it after the scanner has been injected.
   * Null means no code in the frame, which keeps the scan running.
   */
  reader: FrameReader = () => null;
  readerFailure: unknown = null;

  protected override async createFrameReader(): Promise<FrameReader> {
    if (this.readerFailure) throw this.readerFailure;
    return (video) => this.reader(video);
  }
}

/**
 * Without an argument `mediaDevices` is undefined, the case of a browser without camera access.
 * The property must be configurable, or the `delete` after each test would throw.
 */
function setup(getUserMedia?: (c: MediaStreamConstraints) => Promise<MediaStream>) {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: getUserMedia ? { getUserMedia: vi.fn(getUserMedia) } : undefined,
  });
  TestBed.configureTestingModule({ providers: [TestScanner] });
  return TestBed.inject(TestScanner);
}

const overlay = () => document.querySelector<HTMLElement>('.barcode-scanner');
/** Lets the camera answer, without moving the clock. */
async function opened() {
  await vi.advanceTimersByTimeAsync(0);
  expect(overlay()).not.toBeNull();
}
const buttonText = () =>
  [...document.querySelectorAll('.barcode-scanner button')].map((b) => b.textContent);

describe('WebBarcodeScanner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom plays no media.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // A scan cancelled without a further clock step still has its overlay: the timer that removes
    // it was set on the fake clock and never ran. Left there, it would be found by the next test's
    // `overlay()`.
    document.querySelectorAll('.barcode-scanner').forEach((e) => e.remove());
    delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  });

  it('fails where the browser gives no camera', async () => {
    const scanner = setup();
    await expect(scanner.scan(OPTIONS)).rejects.toThrow();
    expect(overlay()).toBeNull();
  });

  it('fails when the user refuses the camera', async () => {
    const refusal = new DOMException('Permission denied', 'NotAllowedError');
    const scanner = setup(() => Promise.reject(refusal));
    // The browser's own error object must come through unwrapped. No overlay exists yet, since it
    // is built only after both camera and decoder are there.
    await expect(scanner.scan(OPTIONS)).rejects.toBe(refusal);
    expect(overlay()).toBeNull();
  });

  it('turns the camera off again when the decoder cannot be loaded', async () => {
    const { stream, track } = fakeStream();
    const scanner = setup(() => Promise.resolve(stream));
    scanner.readerFailure = new Error('chunk failed');
    await expect(scanner.scan(OPTIONS)).rejects.toThrow('chunk failed');
    // Decoder and camera are requested together, so the stream is already open when the decoder's
    // failure is taken and has to be stopped before the error is passed on.
    expect(track.stopped).toBe(true);
    expect(overlay()).toBeNull();
  });

  it('shows the prompt over the back camera and is left by its cancel button', async () => {
    const { stream, track } = fakeStream();
    const scanner = setup(() => Promise.resolve(stream));
    const scan = scanner.scan(OPTIONS);
    await opened();
    const constraints = vi.mocked(navigator.mediaDevices.getUserMedia).mock.calls[0][0];
    expect(constraints).toEqual({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    expect(overlay()!.textContent).toContain(OPTIONS.prompt);
    // The options ask for a torch button, but `fakeStream()` reports no torch, so cancel stands
    // alone.
    expect(buttonText()).toEqual([CANCEL_TEXT]);

    overlay()!.querySelector<HTMLButtonElement>('button')!.click();
    // Cancelling stops the track at once, but the overlay goes and the promise resolves in a
    // zero-delay timer, which needs this step.
    await vi.advanceTimersByTimeAsync(0);

    await expect(scan).resolves.toEqual({ cancelled: true, text: '' });
    expect(track.stopped).toBe(true);
    expect(overlay()).toBeNull();
  });

  it('gives the first code read, showing it for the display time', async () => {
    const { stream, track } = fakeStream();
    const scanner = setup(() => Promise.resolve(stream));
    const frames = [null, null, 'ST00012|Name=A'];
    scanner.reader = () => frames.shift() ?? null;
    let settled = false;
    const scan = scanner.scan(OPTIONS).finally(() => (settled = true));
    await opened();

    // Reads fall at 150, 300 and 450 ms, and the third gives the code. The camera is off from then
    // on, while the text stays in the overlay for another 300 ms: after 299 the scan is still
    // pending, and one more millisecond settles it.
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL * 3);
    expect(track.stopped).toBe(true);
    expect(overlay()!.textContent).toContain('ST00012|Name=A');
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    await expect(scan).resolves.toEqual({ cancelled: false, text: 'ST00012|Name=A' });
    expect(overlay()).toBeNull();
  });

  it('skips a frame that cannot be read', async () => {
    const { stream } = fakeStream();
    const scanner = setup(() => Promise.resolve(stream));
    let calls = 0;
    scanner.reader = () => {
      if (++calls === 1) throw new Error('frame not ready');
      return 'code';
    };
    const scan = scanner.scan({ ...OPTIONS, resultDisplayDuration: 0 });
    await opened();
    // The read at 150 ms throws and the one at 300 ms gives the code. The extra millisecond leaves
    // room for the zero-delay closing timer which that second read sets.
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL * 2 + 1);
    await expect(scan).resolves.toEqual({ cancelled: false, text: 'code' });
  });

  // Columns: torch asked for, torch present, buttons expected in their order on the bar. Both
  // conditions must hold for the torch button.
  it.each([
    [true, true, [CANCEL_TEXT, TORCH_TEXT]],
    [true, false, [CANCEL_TEXT]],
    [false, true, [CANCEL_TEXT]],
  ])(
    'offers the torch when asked (%s) and the camera has one (%s)',
    async (asked, torch, buttons) => {
      const { stream, track } = fakeStream(torch);
      const scanner = setup(() => Promise.resolve(stream));
      void scanner.scan({ ...OPTIONS, showTorchButton: asked });
      await opened();
      expect(buttonText()).toEqual(buttons);
      if (buttons.includes(TORCH_TEXT)) {
        document.querySelector<HTMLButtonElement>('.barcode-scanner__torch')!.click();
        // The click handler applies the constraint synchronously, so no clock step is needed
        // before this check.
        expect(track.constraints).toEqual([{ advanced: [{ torch: true }] }]);
      }
      document.querySelector<HTMLButtonElement>('.barcode-scanner__cancel')!.click();
    },
  );
});
