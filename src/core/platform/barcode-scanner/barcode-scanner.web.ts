import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BarcodeScanOptions, BarcodeScanResult, BarcodeScanner } from './barcode-scanner';

/** Reads a code from the video's current frame; null while none is seen. */
export type FrameReader = (video: HTMLVideoElement) => string | null;

export const CANCEL_TEXT = 'Отмена';
export const TORCH_TEXT = 'Фонарик';
/** Frames are read at this pace: enough for a held-up bill, light on the battery. */
export const FRAME_INTERVAL = 150;
/** Frames are scaled down to this width before decoding. */
const MAX_FRAME_WIDTH = 960;

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:100000;background:#000;color:#fff;display:flex;flex-direction:column;' +
  'align-items:center;justify-content:center;font:16px/1.4 system-ui,sans-serif;text-align:center';
const VIDEO_STYLE = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
const BAR_STYLE =
  'position:absolute;left:0;right:0;padding:16px;display:flex;gap:12px;justify-content:center;background:rgba(0,0,0,.45)';
const BUTTON_STYLE =
  'min-width:120px;padding:12px 20px;border:1px solid #fff;border-radius:8px;background:transparent;color:#fff;font:inherit';

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/**
 * The browser camera in a full-screen layer with the prompt and a cancel button; frames are
 * decoded by jsQR, which is bundled with the app and loaded on the first scan. A browser reads
 * QR codes only: Aztec and PDF417 are not recognised here, and the orientation and animation
 * options have no meaning in a page. Without a camera, or without the user's permission, the
 * scan fails.
 */
@Injectable()
export class WebBarcodeScanner extends BarcodeScanner {
  private readonly document = inject(DOCUMENT);

  async scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    const media = this.document.defaultView?.navigator.mediaDevices;
    if (!media?.getUserMedia) throw new Error('This browser gives no access to a camera');
    const loading = this.createFrameReader();
    // Its failure is taken below, once the camera has answered.
    loading.catch(() => undefined);
    const stream = await media.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    let reader: FrameReader;
    try {
      reader = await loading;
    } catch (error) {
      stopTracks(stream);
      throw error;
    }
    return this.runScanner(stream, reader, options);
  }

  /** Draws each frame on a canvas and hands its pixels to jsQR. */
  protected async createFrameReader(): Promise<FrameReader> {
    const { default: jsQR } = await import('jsqr');
    const canvas = this.document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No canvas to read camera frames with');
    return (video) => {
      const { videoWidth, videoHeight } = video;
      if (!videoWidth || !videoHeight) return null;
      const scale = Math.min(1, MAX_FRAME_WIDTH / videoWidth);
      const width = Math.round(videoWidth * scale);
      const height = Math.round(videoHeight * scale);
      canvas.width = width;
      canvas.height = height;
      context.drawImage(video, 0, 0, width, height);
      const image = context.getImageData(0, 0, width, height);
      return jsQR(image.data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
    };
  }

  private runScanner(
    stream: MediaStream,
    reader: FrameReader,
    options: BarcodeScanOptions,
  ): Promise<BarcodeScanResult> {
    const doc = this.document;
    const overlay = doc.createElement('div');
    overlay.className = 'barcode-scanner';
    overlay.setAttribute('role', 'dialog');
    overlay.style.cssText = OVERLAY_STYLE;

    const video = doc.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.style.cssText = VIDEO_STYLE;
    video.srcObject = stream;

    const prompt = doc.createElement('div');
    prompt.className = 'barcode-scanner__prompt';
    prompt.style.cssText = BAR_STYLE + ';top:0';
    prompt.textContent = options.prompt;

    const bar = doc.createElement('div');
    bar.style.cssText = BAR_STYLE + ';bottom:0';
    const cancel = button(doc, CANCEL_TEXT, 'barcode-scanner__cancel');
    bar.append(cancel);

    const [track] = stream.getVideoTracks();
    if (options.showTorchButton && hasTorch(track)) {
      let torchOn = false;
      const torch = button(doc, TORCH_TEXT, 'barcode-scanner__torch');
      torch.addEventListener('click', () => {
        torchOn = !torchOn;
        track
          .applyConstraints({ advanced: [{ torch: torchOn } as MediaTrackConstraintSet] })
          .catch(() => (torchOn = !torchOn));
      });
      bar.append(torch);
    }

    overlay.append(video, prompt, bar);
    doc.body.append(overlay);
    // Some browsers answer play() with nothing instead of a promise.
    Promise.resolve()
      .then(() => video.play())
      // A video that does not play gives no code to read; the user cancels as with any other.
      .catch(() => undefined);

    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const finish = (result: BarcodeScanResult, shownFor = 0) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        stopTracks(stream);
        setTimeout(() => {
          overlay.remove();
          resolve(result);
        }, shownFor);
      };
      cancel.addEventListener('click', () => finish({ cancelled: true, text: '' }));
      const readNext = () => {
        if (done) return;
        let text: string | null = null;
        try {
          text = reader(video);
        } catch {
          // A frame that cannot be read is skipped like one without a code.
        }
        if (text === null) {
          timer = setTimeout(readNext, FRAME_INTERVAL);
          return;
        }
        if (!options.disableSuccessBeep) this.beep();
        prompt.textContent = text;
        finish({ cancelled: false, text }, Math.max(0, options.resultDisplayDuration));
      };
      timer = setTimeout(readNext, FRAME_INTERVAL);
    });
  }

  private beep(): void {
    const AudioContextClass = this.document.defaultView?.AudioContext;
    if (!AudioContextClass) return;
    try {
      const audio = new AudioContextClass();
      const tone = audio.createOscillator();
      tone.frequency.value = 1800;
      tone.connect(audio.destination);
      // The tone has played: a context that does not close is left to the page.
      tone.onended = () => void audio.close().catch(() => undefined);
      tone.start();
      tone.stop(audio.currentTime + 0.12);
    } catch {
      // No sound is no reason to lose the code.
    }
  }
}

function stopTracks(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

function button(doc: Document, text: string, className: string): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.className = className;
  element.textContent = text;
  element.style.cssText = BUTTON_STYLE;
  return element;
}

function hasTorch(track: MediaStreamTrack | undefined): track is MediaStreamTrack {
  if (!track || typeof track.getCapabilities !== 'function') return false;
  try {
    return (track.getCapabilities() as TorchCapabilities).torch === true;
  } catch {
    // A camera that cannot tell its capabilities gets no torch button.
    return false;
  }
}
