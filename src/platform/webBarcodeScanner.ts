import type { BarcodeScan, BarcodeScanner } from './ports';

/** The browser's barcode detector, where it has one. */
export interface Detector {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue: string }[]>;
}

export interface WebScannerParts {
  /** A detector for product codes; undefined where the browser has none. */
  detector(): Detector | undefined;
  /** The back camera; rejects with a `NotAllowedError` when the user refuses it. */
  camera(): Promise<MediaStream>;
  /** Resolves at the next frame, when the preview may show a new picture. */
  nextFrame(): Promise<void>;
}

const FOOD_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128'];

type DetectorClass = new (options: { formats: string[] }) => Detector;

/** The browser's own parts: `BarcodeDetector` (absent from most desktop browsers), getUserMedia. */
export function browserScannerParts(): WebScannerParts {
  return {
    detector() {
      const Class = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
      if (!Class || !navigator.mediaDevices?.getUserMedia) return undefined;
      try {
        return new Class({ formats: FOOD_FORMATS });
      } catch {
        return undefined;
      }
    },
    camera: () =>
      navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
    nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
  };
}

/**
 * The camera shown in the screen's own preview and read frame by frame by the browser's
 * detector. Where there is none, `available` is false and the code is typed.
 */
export function createWebBarcodeScanner(parts = browserScannerParts()): BarcodeScanner {
  return {
    ownView: false,
    available: () => Promise.resolve(parts.detector() !== undefined),
    async scan({ preview, signal } = {}): Promise<BarcodeScan> {
      const detector = parts.detector();
      if (!detector || !preview) return { outcome: 'failed' };
      let stream: MediaStream;
      try {
        stream = await parts.camera();
      } catch (error) {
        const name = (error as { name?: unknown } | null)?.name;
        return name === 'NotAllowedError' || name === 'SecurityError'
          ? { outcome: 'refused' }
          : { outcome: 'failed', error };
      }
      try {
        preview.srcObject = stream;
        await preview.play();
        while (!signal?.aborted) {
          const found = (await detector.detect(preview)).find((code) => code.rawValue);
          if (found) return { outcome: 'code', code: found.rawValue };
          await parts.nextFrame();
        }
        return { outcome: 'cancelled' };
      } catch (error) {
        return signal?.aborted ? { outcome: 'cancelled' } : { outcome: 'failed', error };
      } finally {
        for (const track of stream.getTracks()) track.stop();
        preview.srcObject = null;
      }
    },
  };
}
