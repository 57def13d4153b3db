import { useSyncExternalStore } from 'react';
import type { Services } from '../../platform/services';
import { type StoredEntry, watchedPreferencesOf } from '../../core/storage';
import { useServices } from './ServicesContext';

/** The value (undefined while unread or absent), its setter and its removal. */
export type PreferenceView<T> = [
  value: T | undefined,
  set: (value: T) => Promise<void>,
  remove: () => Promise<void>,
];

/**
 * A stored value and its setter, shared by every view of the same key: after either writes,
 * all of them show it, and so do they when another window changes it. The value is undefined
 * while unread or absent; `set` and `remove` reject when the store refuses, leaving the value
 * as it was.
 */
export function usePreference<T>(entry: StoredEntry<T>): PreferenceView<T> {
  return usePreferenceIn(useServices(), entry);
}

/** `usePreference` above the services' provider, which is handed the store. */
export function usePreferenceIn<T>(
  services: Pick<Services, 'prefs' | 'perApp'>,
  entry: StoredEntry<T>,
): PreferenceView<T> {
  const watched = watchedPreferencesOf(services).at(entry);
  const value = useSyncExternalStore(watched.subscribe, watched.snapshot, watched.snapshot);
  return [value, watched.set, watched.remove];
}
