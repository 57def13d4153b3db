import { createEncodedPreferenceStore, type PreferenceBackend } from './encodedPreferences';
import type { PreferenceStore } from './ports';

/** The prefix under which Capacitor Preferences keeps its values in a browser. */
export const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

/**
 * The browser's own backing of Capacitor Preferences, read directly: same keys, same values,
 * without loading the plugin before the first screen.
 */
export function createLocalStoragePreferenceStore(
  storage: Storage = localStorage,
): PreferenceStore {
  // Touch the storage once so that a refused one fails start-up's guard, not a later screen.
  storage.getItem(WEB_STORAGE_PREFIX);
  const backend: PreferenceBackend = {
    get: (key) => Promise.resolve(storage.getItem(WEB_STORAGE_PREFIX + key)),
    set: (key, value) => Promise.resolve(storage.setItem(WEB_STORAGE_PREFIX + key, value)),
    remove: (key) => Promise.resolve(storage.removeItem(WEB_STORAGE_PREFIX + key)),
    keys: () =>
      Promise.resolve(
        Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '')
          .filter((k) => k.startsWith(WEB_STORAGE_PREFIX))
          .map((k) => k.slice(WEB_STORAGE_PREFIX.length)),
      ),
  };
  return createEncodedPreferenceStore(backend);
}
