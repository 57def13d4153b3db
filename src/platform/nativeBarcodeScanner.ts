import type { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScan, BarcodeScanner } from './ports';

/** What the app uses of the ML Kit barcode plugin, in its documented shapes. */
export interface BarcodePlugin {
  isSupported(): Promise<{ supported: boolean }>;
  checkPermissions(): Promise<{ camera: string }>;
  requestPermissions(): Promise<{ camera: string }>;
  isGoogleBarcodeScannerModuleAvailable(): Promise<{ available: boolean }>;
  installGoogleBarcodeScannerModule(): Promise<void>;
  addListener(
    event: 'googleBarcodeScannerModuleInstallProgress',
    listener: (event: { state: number; progress?: number }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  scan(options: {
    formats: BarcodeFormat[];
  }): Promise<{ barcodes: readonly { rawValue?: string; displayValue?: string }[] }>;
}

// The product codes printed on food: the check digit of the first four is verified by the app.
const FOOD_FORMATS = ['EAN_13', 'EAN_8', 'UPC_A', 'UPC_E', 'CODE_128'] as BarcodeFormat[];
/** The plugin's text when the user closes the scanner. */
const CANCELED = 'scan canceled.';
// The module's install states, as the plugin numbers them.
const INSTALL_CANCELED = 3;
const INSTALL_COMPLETED = 4;
const INSTALL_FAILED = 5;

const granted = (state: string) => state === 'granted' || state === 'limited';

/** Resolves once Play services has the scanner's module, installing it the first time. */
async function moduleReady(plugin: BarcodePlugin): Promise<boolean> {
  if ((await plugin.isGoogleBarcodeScannerModuleAvailable()).available) return true;
  let settle!: (ready: boolean) => void;
  const done = new Promise<boolean>((resolve) => (settle = resolve));
  const listener = await plugin.addListener(
    'googleBarcodeScannerModuleInstallProgress',
    (event) => {
      if (event.state === INSTALL_COMPLETED) settle(true);
      else if (event.state === INSTALL_FAILED || event.state === INSTALL_CANCELED) settle(false);
    },
  );
  try {
    await plugin.installGoogleBarcodeScannerModule();
    return await done;
  } finally {
    await listener.remove();
  }
}

/**
 * The phone's camera through Google's code scanner, which draws its own view. The camera
 * permission is asked at the first scan; once refused, scans say so and the code is typed.
 */
export function createNativeBarcodeScanner(plugin: BarcodePlugin): BarcodeScanner {
  return {
    ownView: true,
    available: () =>
      plugin.isSupported().then(
        (result) => result.supported,
        () => false,
      ),
    async scan(): Promise<BarcodeScan> {
      try {
        let permission = (await plugin.checkPermissions()).camera;
        if (!granted(permission)) permission = (await plugin.requestPermissions()).camera;
        if (!granted(permission)) return { outcome: 'refused' };
        if (!(await moduleReady(plugin))) return { outcome: 'failed' };
        const { barcodes } = await plugin.scan({ formats: FOOD_FORMATS });
        const code = barcodes[0]?.rawValue ?? barcodes[0]?.displayValue;
        return code ? { outcome: 'code', code } : { outcome: 'cancelled' };
      } catch (error) {
        if ((error as { message?: unknown } | null)?.message === CANCELED)
          return { outcome: 'cancelled' };
        return { outcome: 'failed', error };
      }
    },
  };
}
