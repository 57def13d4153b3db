import { describe, expect, it, vi } from 'vitest';
import { createNativeBarcodeScanner, type BarcodePlugin } from './nativeBarcodeScanner';
import { createWebBarcodeScanner, type Detector } from './webBarcodeScanner';

/** The plugin as its documentation describes it; each test sets what the phone answers. */
function fakePlugin(answers: {
  permission?: string;
  afterAsking?: string;
  moduleInstalled?: boolean;
  installEnds?: number;
  scan?: () => Promise<{ barcodes: { rawValue?: string; displayValue?: string }[] }>;
}) {
  const calls: string[] = [];
  let progress: ((event: { state: number }) => void) | undefined;
  const plugin: BarcodePlugin = {
    isSupported: () => Promise.resolve({ supported: true }),
    checkPermissions: () => (
      calls.push('check'),
      Promise.resolve({ camera: answers.permission ?? 'granted' })
    ),
    requestPermissions: () => (
      calls.push('request'),
      Promise.resolve({ camera: answers.afterAsking ?? 'granted' })
    ),
    isGoogleBarcodeScannerModuleAvailable: () =>
      Promise.resolve({ available: answers.moduleInstalled ?? true }),
    installGoogleBarcodeScannerModule() {
      calls.push('install');
      // The install only starts here; its end comes as an event.
      queueMicrotask(() => progress?.({ state: answers.installEnds ?? 4 }));
      return Promise.resolve();
    },
    addListener(_event, listener) {
      progress = listener;
      return Promise.resolve({
        remove: () => ((progress = undefined), calls.push('unlisten'), Promise.resolve()),
      });
    },
    scan(options) {
      calls.push(`scan ${options.formats.join(',')}`);
      return (
        answers.scan ??
        (() =>
          Promise.resolve({
            barcodes: [{ rawValue: '4006381333931', displayValue: '4006381333931' }],
          }))
      )();
    },
  };
  return { plugin, calls };
}

describe('the phone scanner', () => {
  it('asks for the camera at the first scan, then reads the first code', async () => {
    const { plugin, calls } = fakePlugin({ permission: 'prompt' });
    expect(await createNativeBarcodeScanner(plugin).scan()).toEqual({
      outcome: 'code',
      code: '4006381333931',
    });
    expect(calls).toEqual(['check', 'request', 'scan EAN_13,EAN_8,UPC_A,UPC_E,CODE_128']);
  });

  it.each([
    ['refused when asked', { permission: 'prompt', afterAsking: 'denied' }, { outcome: 'refused' }],
    ['refused before', { permission: 'denied', afterAsking: 'denied' }, { outcome: 'refused' }],
    [
      'closed by the user',
      { scan: () => Promise.reject(new Error('scan canceled.')) },
      { outcome: 'cancelled' },
    ],
    [
      'an answer without codes',
      { scan: () => Promise.resolve({ barcodes: [] }) },
      { outcome: 'cancelled' },
    ],
    [
      'the code in its shown form only',
      { scan: () => Promise.resolve({ barcodes: [{ displayValue: '96385074' }] }) },
      { outcome: 'code', code: '96385074' },
    ],
    [
      'the module failing to install',
      { moduleInstalled: false, installEnds: 5 },
      { outcome: 'failed' },
    ],
  ])('%s', async (_label, answers, outcome) => {
    const { plugin, calls } = fakePlugin(answers);
    expect(await createNativeBarcodeScanner(plugin).scan()).toMatchObject(outcome);
    if (outcome.outcome === 'refused')
      expect(calls.some((call) => call.startsWith('scan'))).toBe(false);
  });

  it('installs the scanner module first when Play services lacks it, and stops listening', async () => {
    const { plugin, calls } = fakePlugin({ moduleInstalled: false });
    expect((await createNativeBarcodeScanner(plugin).scan()).outcome).toBe('code');
    expect(calls.slice(1)).toEqual([
      'install',
      'unlisten',
      'scan EAN_13,EAN_8,UPC_A,UPC_E,CODE_128',
    ]);
  });

  it('hands back a failure of the plugin with its error', async () => {
    const error = new Error('The scan failed.');
    const { plugin } = fakePlugin({ scan: () => Promise.reject(error) });
    expect(await createNativeBarcodeScanner(plugin).scan()).toEqual({ outcome: 'failed', error });
  });
});

function fakeCamera() {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  const preview = { srcObject: null as unknown, play: vi.fn(() => Promise.resolve()) };
  return {
    track,
    stream,
    preview: preview as unknown as HTMLVideoElement & { srcObject: unknown },
  };
}

describe('the browser scanner', () => {
  it('shows the camera in the preview and reads frames until a code appears, then lets the camera go', async () => {
    const { track, stream, preview } = fakeCamera();
    const frames = [[], [{ rawValue: '' }], [{ rawValue: '96385074' }]];
    const detector: Detector = { detect: vi.fn(() => Promise.resolve(frames.shift() ?? [])) };
    let shown: unknown;
    const scanner = createWebBarcodeScanner({
      detector: () => detector,
      camera: () => Promise.resolve(stream),
      nextFrame: () => ((shown ??= preview.srcObject), Promise.resolve()),
    });
    expect(await scanner.available()).toBe(true);
    expect(await scanner.scan({ preview })).toEqual({ outcome: 'code', code: '96385074' });
    expect(shown).toBe(stream);
    expect(detector.detect).toHaveBeenCalledTimes(3);
    expect(track.stop).toHaveBeenCalled();
    expect(preview.srcObject).toBeNull();
  });

  it('is not available without a detector: the code is typed', async () => {
    const scanner = createWebBarcodeScanner({
      detector: () => undefined,
      camera: () => Promise.reject(new Error('not asked')),
      nextFrame: () => Promise.resolve(),
    });
    expect(await scanner.available()).toBe(false);
    expect((await scanner.scan({ preview: fakeCamera().preview })).outcome).toBe('failed');
  });

  it.each([
    ['NotAllowedError', 'refused'],
    ['NotFoundError', 'failed'],
  ])('a camera refusing with %s is %s', async (name, outcome) => {
    const scanner = createWebBarcodeScanner({
      detector: () => ({ detect: () => Promise.resolve([]) }),
      camera: () => Promise.reject(new DOMException('no', name)),
      nextFrame: () => Promise.resolve(),
    });
    expect((await scanner.scan({ preview: fakeCamera().preview })).outcome).toBe(outcome);
  });

  it('stops looking when the sheet is closed', async () => {
    const { track, stream, preview } = fakeCamera();
    const closing = new AbortController();
    let frames = 0;
    const scanner = createWebBarcodeScanner({
      detector: () => ({ detect: () => Promise.resolve([]) }),
      camera: () => Promise.resolve(stream),
      nextFrame: () => (++frames === 3 && closing.abort(), Promise.resolve()),
    });
    expect(await scanner.scan({ preview, signal: closing.signal })).toEqual({
      outcome: 'cancelled',
    });
    expect(frames).toBe(3);
    expect(track.stop).toHaveBeenCalled();
  });
});
