import { useState } from 'react';
import { barcodeRefusal, normalisedBarcode } from '../../core/diary';
import { createLogger } from '../../lib/logger';
import type { BarcodeScan } from '../../platform/ports';
import { useServices } from '../kit/ServicesContext';

/** Why the typed field is shown instead of the camera, when it is not the only way here. */
export type TypedNote = 'refused' | 'failed';

/**
 * A barcode from the camera where there is one, else typed; the code reaches `onCode` digits
 * only and checked. A refused camera or a failed scan opens the typed field, saying why.
 */
export function useBarcodeEntry(onCode: (code: string) => void) {
  const { barcodes, log } = useServices();
  const [typed, setTyped] = useState<{ note?: TypedNote } | undefined>(undefined);
  const [camera, setCamera] = useState(false);

  const settle = (scan: BarcodeScan) => {
    setCamera(false);
    if (scan.outcome === 'code') {
      const code = normalisedBarcode(scan.code);
      // A code that is no product's (a QR code's text) cannot name a food.
      if (barcodeRefusal(code) === undefined) onCode(code);
      else setTyped({ note: 'failed' });
    } else if (scan.outcome === 'refused') setTyped({ note: 'refused' });
    else if (scan.outcome === 'failed') {
      if (scan.error !== undefined)
        createLogger(log).error('Barcode scan failed: {error}', { error: scan.error });
      setTyped({ note: 'failed' });
    }
  };

  const start = async () => {
    if (!(await barcodes.available())) setTyped({});
    else if (!barcodes.ownView) setCamera(true);
    else settle(await barcodes.scan());
  };

  return {
    start: () => void start(),
    /** The camera's preview is open (the browser's scanner). */
    camera,
    /** Runs the scan into the preview once it is on screen; ends when `signal` aborts. */
    scanInto: (preview: HTMLVideoElement, signal: AbortSignal) =>
      void barcodes.scan({ preview, signal }).then((scan) => {
        if (!signal.aborted) settle(scan);
      }),
    closeCamera: () => setCamera(false),
    typed,
    closeTyped: () => setTyped(undefined),
    /** A typed code: taken when it is a barcode, else its refusal stays shown. */
    confirmTyped(text: string): boolean {
      const code = normalisedBarcode(text);
      if (barcodeRefusal(code) !== undefined) return false;
      setTyped(undefined);
      onCode(code);
      return true;
    },
  };
}

export type BarcodeEntry = ReturnType<typeof useBarcodeEntry>;
