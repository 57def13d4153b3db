import { createEncodedPreferenceStore, type PreferenceBackend } from './encodedPreferences';
import type { PreferenceStore } from './ports';

export interface MemoryPreferenceStore extends PreferenceStore {
  /** The raw JSON texts, as the device would hold them. */
  readonly raw: Map<string, string>;
}

/** An in-memory store with the same encoding as the device's; for tests and as a fallback. */
export function createMemoryPreferenceStore(
  initial: Record<string, unknown> = {},
): MemoryPreferenceStore {
  const raw = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const backend: PreferenceBackend = {
    get: (key) => Promise.resolve(raw.get(key) ?? null),
    set: (key, value) => {
      raw.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      raw.delete(key);
      return Promise.resolve();
    },
    keys: () => Promise.resolve([...raw.keys()]),
  };
  return Object.assign(createEncodedPreferenceStore(backend), { raw });
}
