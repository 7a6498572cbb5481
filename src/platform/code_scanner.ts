// The camera code reader behind the scanner screen. It reads the back camera's picture with the
// browser's own barcode detection where the browser has it (Chrome on Android, the Android web
// view); where it has none the scanner screen asks for the code to be typed instead.
import { provider } from '../state';

export interface ScanSession {
  /** Releases the camera; calling it again does nothing. */
  stop(): void;
}

export interface CodeScanner {
  /** Whether codes can be read from a camera here at all. */
  readonly canScan: boolean;
  /**
   * Shows the back camera in `video` and reports every code it reads, until stopped. Rejects when
   * the camera cannot be opened (refused, missing, in use).
   */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession>;
}

interface DetectedCode {
  readonly rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<readonly DetectedCode[]>;
}

interface BarcodeDetectorClass {
  new (options?: { formats?: readonly string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<readonly string[]>;
}

function detectorClass(): BarcodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
}

/** How often a camera frame is looked at for a code. */
export const scanIntervalMs = 200;

export class WebCodeScanner implements CodeScanner {
  get canScan(): boolean {
    return (
      detectorClass() !== undefined && typeof globalThis.navigator?.mediaDevices?.getUserMedia === 'function'
    );
  }

  async start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession> {
    const Detector = detectorClass();
    if (!Detector || !this.canScan) throw new Error('This browser cannot read codes from the camera');
    // Every format the browser knows.
    const formats = await Detector.getSupportedFormats().catch(() => [] as readonly string[]);
    const detector = new Detector(formats.length > 0 ? { formats } : undefined);
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    };
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      stop();
      throw error;
    }
    const look = async () => {
      if (stopped) return;
      try {
        const codes = await detector.detect(video);
        const text = codes.find((code) => code.rawValue !== '')?.rawValue;
        if (text !== undefined && !stopped) onCode(text);
      } catch {
        // A frame that could not be looked at; the next one may.
      }
      if (!stopped) timer = setTimeout(() => void look(), scanIntervalMs);
    };
    void look();
    return { stop };
  }
}

/** Reads what the test puts in front of it. For tests. */
export class FakeCodeScanner implements CodeScanner {
  canScan: boolean;
  /** Makes `start` fail, as a refused camera does. */
  failStart = false;
  starts = 0;
  stops = 0;
  #onCode: ((text: string) => void) | null = null;

  constructor(options: { canScan?: boolean } = {}) {
    this.canScan = options.canScan ?? true;
  }

  /** Whether a session is running. */
  get running(): boolean {
    return this.#onCode !== null;
  }

  async start(_video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession> {
    this.starts++;
    if (this.failStart) throw new Error('camera refused');
    this.#onCode = onCode;
    let open = true;
    return {
      stop: () => {
        if (!open) return;
        open = false;
        this.stops++;
        this.#onCode = null;
      },
    };
  }

  /** A code comes into view. */
  show(text: string): void {
    this.#onCode?.(text);
  }
}

/** The code reader of this platform; tests override it. */
export const codeScannerProvider = provider<CodeScanner>('codeScannerProvider', () => new WebCodeScanner(), {
  keepAlive: true,
});
