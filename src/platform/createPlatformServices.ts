import { consoleLog } from './consoleLog';
import { createWebLocks } from './exclusiveLocks';
import { createFetchAssetBundle, createFetchHttpClient } from './fetchAdapters';
import { createLocalStoragePreferenceStore } from './localStoragePreferences';
import { createMemoryPreferenceStore } from './memoryPreferences';
import { isNativePlatform } from './nativePlatform';
import { createOpfsFileSystem } from './opfsFileSystem';
import type { DatabaseOpener, PreferenceStore } from './ports';
import type { DeviceAdapters, Services } from './services';
import { readSettings } from './settings';
import { createWebAppFront, createWebHaptics, createWebNotifications } from './webAlerts';
import { createWebLifecycle } from './webLifecycle';
import { createWebUserFiles } from './webUserFiles';
import { noSystemBars } from './webSystemBars';
import { createLogger } from '../lib/logger';
import { createPerApp } from '../lib/perApp';

/**
 * Opens the device's store; when it cannot be opened the app still starts, in English,
 * with a store that lasts for this run only.
 */
export async function openPreferenceStore(
  open: () => Promise<PreferenceStore>,
  log = consoleLog,
): Promise<PreferenceStore> {
  try {
    return await open();
  } catch (error) {
    createLogger(log).error('Preference store unavailable, using a temporary one: {error}', {
      error,
    });
    return createMemoryPreferenceStore();
  }
}

/**
 * A factory, so no worker starts until it is called. The URL stays inline in the Worker call
 * because Vite recognises that form when it bundles worker scripts.
 */
const fileWriter = () =>
  new Worker(new URL('./fileWriteWorker.ts', import.meta.url), {
    type: 'module',
    name: 'file-writer',
  });

function browserAdapters(): DeviceAdapters {
  return {
    files: createOpfsFileSystem(undefined, typeof Worker === 'undefined' ? undefined : fileWriter),
    http: createFetchHttpClient(),
    lifecycle: createWebLifecycle(),
    haptics: createWebHaptics(),
    notifications: createWebNotifications(),
    appFront: createWebAppFront(),
    systemBars: noSystemBars,
    userFiles: createWebUserFiles(),
    // The web takes its photos from a file input.
    photos: { native: false, take: () => Promise.reject(new Error('No camera on the web')) },
  };
}

/** An opener whose engine is fetched at the first open, so none of it loads with the first screen. */
const openedLater = (load: () => Promise<DatabaseOpener>): DatabaseOpener => ({
  open: async (schema) => (await load()).open(schema),
  moveAside: async (name) => (await load()).moveAside(name),
});

// The native adapters and their plugins load only on the device, never before a browser's first paint.
export async function createPlatformServices(): Promise<Services> {
  const native = isNativePlatform();
  return {
    prefs: await openPreferenceStore(
      native
        ? async () => (await import('./capacitorPreferences')).openCapacitorPreferenceStore()
        : () => Promise.resolve(createLocalStoragePreferenceStore()),
    ),
    ...(native ? (await import('./nativeAdapters')).deviceAdapters() : browserAdapters()),
    assets: createFetchAssetBundle(),
    log: consoleLog,
    locks: createWebLocks(),
    settings: readSettings(import.meta.env, native),
    database: openedLater(() => import('./databaseOpener').then((m) => m.databaseOpener(native))),
    perApp: createPerApp(),
  };
}
