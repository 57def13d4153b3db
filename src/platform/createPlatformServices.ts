import { App } from '@capacitor/app';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { openCapacitorPreferenceStore } from './capacitorPreferences';
import { consoleLog } from './consoleLog';
import { createCapacitorFileSystem } from './capacitorFileSystem';
import { createFetchAssetBundle, createFetchHttpClient } from './fetchAdapters';
import { createMemoryPreferenceStore } from './memoryPreferences';
import { createOpfsFileSystem } from './opfsFileSystem';
import { createNativeHttpClient } from './nativeHttpClient';
import { createNativeLifecycle } from './nativeLifecycle';
import type { FileSystem, HttpClient, Lifecycle, PreferenceStore } from './ports';
import type { Services } from './services';
import { readSettings } from './settings';
import { createWebLifecycle } from './webLifecycle';

/**
 * Opens the device's store; when it cannot be opened the app still starts, in English,
 * with a store that lasts for this run only.
 */
export async function openPreferenceStore(
  open: () => Promise<PreferenceStore> = openCapacitorPreferenceStore,
  log = consoleLog,
): Promise<PreferenceStore> {
  try {
    return await open();
  } catch (error) {
    log.log(`❌ Preference store unavailable, using a temporary one: ${String(error)}`);
    return createMemoryPreferenceStore();
  }
}

/**
 * On the device, files live in the app's private files folder, where native downloads can write
 * straight into them, and HTTP goes through native code, which other hosts' lack of CORS
 * headers does not stop. In a browser: OPFS and fetch.
 */
function deviceAdapters(): { files: FileSystem; http: HttpClient; lifecycle: Lifecycle } {
  const files = createCapacitorFileSystem({
    plugin: Filesystem,
    convertFileSrc: (uri) => Capacitor.convertFileSrc(uri),
  });
  const http = createNativeHttpClient({
    http: CapacitorHttp,
    transfer: FileTransfer,
    files: Filesystem,
    target: files,
  });
  return { files, http, lifecycle: createNativeLifecycle({ app: App }) };
}

function browserAdapters(): { files: FileSystem; http: HttpClient; lifecycle: Lifecycle } {
  return {
    files: createOpfsFileSystem(),
    http: createFetchHttpClient(),
    lifecycle: createWebLifecycle(),
  };
}

export async function createPlatformServices(): Promise<Services> {
  const native = Capacitor.isNativePlatform();
  return {
    prefs: await openPreferenceStore(),
    ...(native ? deviceAdapters() : browserAdapters()),
    assets: createFetchAssetBundle(),
    log: consoleLog,
    settings: readSettings(import.meta.env, native),
  };
}
