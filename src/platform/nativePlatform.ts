/**
 * True inside the Android app. Capacitor's native bridge defines `window.Capacitor` before any
 * page script runs, so this needs no import of @capacitor/core before the first screen.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
