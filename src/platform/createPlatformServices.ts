import { Capacitor } from '@capacitor/core';
import { consoleLog } from './consoleLog';
import { createFetchAssetBundle, createFetchHttpClient } from './fetchAdapters';
import { createLocalStoragePreferenceStore } from './localStoragePreferences';
import { createMemoryPreferenceStore } from './memoryPreferences';
import { createOpfsFileSystem } from './opfsFileSystem';
import type { PreferenceStore } from './ports';
import type { Services } from './services';
import { readSettings } from './settings';
import { createWebLifecycle } from './webLifecycle';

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
    log.log(`❌ Preference store unavailable, using a temporary one: ${String(error)}`);
    return createMemoryPreferenceStore();
  }
}

export async function createPlatformServices(): Promise<Services> {
  const native = Capacitor.isNativePlatform();
  return {
    prefs: await openPreferenceStore(
      native
        ? async () => (await import('./capacitorPreferences')).openCapacitorPreferenceStore()
        : () => Promise.resolve(createLocalStoragePreferenceStore()),
    ),
    files: createOpfsFileSystem(),
    assets: createFetchAssetBundle(),
    http: createFetchHttpClient(),
    lifecycle: createWebLifecycle(),
    log: consoleLog,
    settings: readSettings(import.meta.env, native),
  };
}
