import { appUpdate } from './appUpdate';
import { isNativePlatform } from './nativePlatform';
import type { DebugLog } from './ports';
import { createLogger } from '../lib/logger';

export interface WorkerSetting {
  native: boolean;
  production: boolean;
  supported: boolean;
}

/** Capacitor serves the Android app's files itself, and the dev server's code changes by the second. */
export function wantsOfflineWorker({ native, production, supported }: WorkerSetting): boolean {
  return supported && production && !native;
}

function takeNewVersion(skipWaiting: () => Promise<void>): Promise<void> {
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  return skipWaiting();
}

/**
 * Registers the worker that keeps the web app usable offline. A newer version waits in
 * `appUpdate` until the user takes it or every window of the app has closed.
 */
export function startOfflineWorker(log: DebugLog): void {
  const setting = {
    native: isNativePlatform(),
    production: import.meta.env.PROD,
    supported: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  };
  if (!wantsOfflineWorker(setting)) return;
  void import('virtual:pwa-register').then(
    ({ registerSW }) => {
      const update = registerSW({
        immediate: true,
        onNeedRefresh: () => appUpdate.offer(() => takeNewVersion(update)),
        // takeNewVersion reloads, also for a window the old worker never controlled.
        onNeedReload: () => undefined,
        onOfflineReady: () =>
          createLogger(log).info('Offline copy of the app is ready', {}, 'done'),
        onRegisteredSW: (_url, registration) => {
          // The app never navigates, so the browser's own check runs only at start: look again
          // whenever the app comes back to the front.
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'visible') void registration?.update();
          });
        },
        onRegisterError: (error: unknown) =>
          createLogger(log).error('Offline worker not registered: {error}', { error }),
      });
    },
    (error: unknown) => createLogger(log).error('Offline worker not loaded: {error}', { error }),
  );
}
