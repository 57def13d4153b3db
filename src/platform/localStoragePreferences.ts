import { createEncodedPreferenceStore, type PreferenceBackend } from './encodedPreferences';
import type { PreferenceStore } from './ports';

/** The prefix under which Capacitor Preferences keeps its values in a browser. */
export const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

/**
 * Runs a storage call so that a refusal (quota, blocked storage) rejects like any port call
 * instead of throwing past the caller's `.catch`.
 */
const settle = <T>(call: () => T): Promise<T> => new Promise((resolve) => resolve(call()));

/**
 * The browser's own backing of Capacitor Preferences, read directly: same keys, same values,
 * without loading the plugin before the first screen.
 */
export function createLocalStoragePreferenceStore(
  storage: Storage = localStorage,
  events: EventTarget | undefined = typeof window === 'undefined' ? undefined : window,
): PreferenceStore {
  // Touch the storage once so that a refused one fails start-up's guard, not a later screen.
  storage.getItem(WEB_STORAGE_PREFIX);
  const backend: PreferenceBackend = {
    get: (key) => settle(() => storage.getItem(WEB_STORAGE_PREFIX + key)),
    set: (key, value) => settle(() => storage.setItem(WEB_STORAGE_PREFIX + key, value)),
    remove: (key) => settle(() => storage.removeItem(WEB_STORAGE_PREFIX + key)),
    keys: () =>
      settle(() =>
        Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '')
          .filter((k) => k.startsWith(WEB_STORAGE_PREFIX))
          .map((k) => k.slice(WEB_STORAGE_PREFIX.length)),
      ),
  };
  return {
    ...createEncodedPreferenceStore(backend),
    // Another tab's write arrives as a `storage` event; this tab's own writes raise none.
    onExternalChange(listener) {
      const heard = (event: Event) => {
        const { key, storageArea } = event as StorageEvent;
        if (storageArea !== storage) return;
        if (key === null) listener(undefined);
        else if (key.startsWith(WEB_STORAGE_PREFIX)) listener(key.slice(WEB_STORAGE_PREFIX.length));
      };
      events?.addEventListener('storage', heard);
      return () => events?.removeEventListener('storage', heard);
    },
  };
}
