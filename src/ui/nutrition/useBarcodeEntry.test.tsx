// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BarcodeScan, BarcodeScanner } from '../../platform/ports';
import { createTestServices } from '../../testing/testServices';
import { ServicesContext } from '../kit/ServicesContext';
import { useBarcodeEntry, type BarcodeEntry } from './useBarcodeEntry';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
afterEach(() => act(() => root?.unmount()));

function entryWith(scanner: BarcodeScanner) {
  const services = createTestServices({ barcodes: scanner });
  const codes: string[] = [];
  const held: { entry?: BarcodeEntry } = {};
  function Probe() {
    held.entry = useBarcodeEntry((code) => codes.push(code));
    return null;
  }
  root = createRoot(document.createElement('div'));
  act(() =>
    root!.render(
      <ServicesContext.Provider value={services}>
        <Probe />
      </ServicesContext.Provider>,
    ),
  );
  // The scan's answer arrives in later microtasks, which the async act lets run.
  const start = () =>
    act(async () => {
      held.entry!.start();
      await Promise.resolve();
    });
  return { codes, held, start, log: services.log };
}

const phone = (scan: BarcodeScan): BarcodeScanner => ({
  ownView: true,
  available: () => Promise.resolve(true),
  scan: vi.fn(() => Promise.resolve(scan)),
});

describe('reading a barcode', () => {
  it.each<[string, BarcodeScan, string[], { note?: string } | undefined]>([
    [
      'a product code is taken as digits',
      { outcome: 'code', code: '4006381333931' },
      ['4006381333931'],
      undefined,
    ],
    [
      'a QR code of text is no product: typed instead',
      { outcome: 'code', code: 'https://x' },
      [],
      { note: 'failed' },
    ],
    [
      'a refused camera opens the typed field, saying why',
      { outcome: 'refused' },
      [],
      { note: 'refused' },
    ],
    [
      'a failed scan opens the typed field',
      { outcome: 'failed', error: new Error('no module') },
      [],
      { note: 'failed' },
    ],
    ['a closed scanner leaves everything as it was', { outcome: 'cancelled' }, [], undefined],
  ])('on the phone: %s', async (_label, scan, codes, typed) => {
    const reading = entryWith(phone(scan));
    await reading.start();
    expect(reading.codes).toEqual(codes);
    expect(reading.held.entry!.typed).toEqual(typed);
    expect(reading.held.entry!.camera).toBe(false);
  });

  it('types the code where there is no scanner, taking only a barcode', async () => {
    const reading = entryWith({
      ownView: false,
      available: () => Promise.resolve(false),
      scan: () => Promise.reject(new Error('not to be called')),
    });
    await reading.start();
    expect(reading.held.entry!.typed).toEqual({});
    let taken = true;
    act(() => void (taken = reading.held.entry!.confirmTyped('4006381333932')));
    expect(taken).toBe(false);
    expect(reading.held.entry!.typed).toEqual({});
    act(() => void reading.held.entry!.confirmTyped('٩٦٣٨-٥٠٧٤'));
    expect(reading.codes).toEqual(['96385074']);
    expect(reading.held.entry!.typed).toBeUndefined();
  });

  it('opens the preview for the browser scanner and reads into it until closed', async () => {
    let finish!: (scan: BarcodeScan) => void;
    const scanner: BarcodeScanner = {
      ownView: false,
      available: () => Promise.resolve(true),
      scan: vi.fn(() => new Promise<BarcodeScan>((resolve) => (finish = resolve))),
    };
    const reading = entryWith(scanner);
    await reading.start();
    expect(reading.held.entry!.camera).toBe(true);
    const closing = new AbortController();
    const preview = document.createElement('video');
    reading.held.entry!.scanInto(preview, closing.signal);
    expect(scanner.scan).toHaveBeenCalledWith({ preview, signal: closing.signal });
    await act(async () => {
      finish({ outcome: 'code', code: '96385074' });
      await Promise.resolve();
    });
    expect(reading.codes).toEqual(['96385074']);
    expect(reading.held.entry!.camera).toBe(false);
  });
});
