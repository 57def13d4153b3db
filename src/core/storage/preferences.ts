import { perAppSlot } from '../../lib/perApp';
import type { PreferenceStore } from '../../platform/ports';
import type { Services } from '../../platform/services';
import type { StoredEntry } from './declare';
import { readStored, removeStored, writeStored } from './store';

/**
 * One stored value that views can subscribe to: `snapshot` is undefined while it is unread or
 * absent. A value is kept only while someone listens, and each new listener reads the store again.
 */
export interface WatchedPreference<T> {
  subscribe(listener: () => void): () => void;
  snapshot(): T | undefined;
  /** Stores the value, then shows it to every listener; a refused write rejects and leaves the value shown. */
  set(value: T): Promise<void>;
  /** Removes the value, then shows it absent, as `set` does. */
  remove(): Promise<void>;
  /** Reads the store again, for a value changed outside this store. */
  refresh(): Promise<void>;
}

export interface WatchedPreferences {
  /** The same object for every entry of one key. */
  at<T>(entry: StoredEntry<T>): WatchedPreference<T>;
}

function watchOne<T>(
  prefs: PreferenceStore,
  entry: StoredEntry<T>,
  onFirstListener: () => void,
): WatchedPreference<T> {
  const listeners = new Set<() => void>();
  let value: T | undefined;
  // Reads and writes may settle out of order. A write shows unless a later write has; a read
  // shows unless something later has, and not while a write is under way (it may predate it).
  let started = 0;
  let applied = 0;
  let appliedWrite = 0;
  let writing = 0;
  let readWhileWriting = false;
  const show = (next: T | undefined) => {
    if (Object.is(next, value)) return;
    value = next;
    for (const listener of [...listeners]) listener();
  };
  const refresh = async () => {
    if (listeners.size === 0) return;
    const order = ++started;
    // An unreadable value shows as absent, as a direct read's caller would take it.
    const next = await readStored(prefs, entry).catch(() => undefined);
    if (listeners.size === 0 || order <= applied) return;
    if (writing > 0) {
      readWhileWriting = true;
      return;
    }
    applied = order;
    show(next);
  };
  const write = async (next: T | undefined): Promise<void> => {
    const order = ++started;
    writing++;
    try {
      if (next === undefined) await removeStored(prefs, entry);
      else await writeStored(prefs, entry, next);
    } finally {
      writing--;
    }
    if (listeners.size === 0 || order <= appliedWrite) return;
    appliedWrite = order;
    applied = Math.max(applied, order);
    show(next);
    // A change heard meanwhile (another tab's) may be newer than this write.
    if (writing === 0 && readWhileWriting) {
      readWhileWriting = false;
      void refresh();
    }
  };
  return {
    subscribe(listener) {
      onFirstListener();
      listeners.add(listener);
      // Each new view reads the store, as a screen that read it when opened did: what other
      // writers (a restore) changed meanwhile shows, and then every view agrees on it.
      void refresh();
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        value = undefined;
        applied = appliedWrite = started;
      };
    },
    snapshot: () => value,
    set: (next) => write(next),
    remove: () => write(undefined),
    refresh,
  };
}

/** Subscribable stored values over one preference store, told of changes made in other windows. */
export function watchPreferences(prefs: PreferenceStore): WatchedPreferences {
  const watched = new Map<string, WatchedPreference<never>>();
  let hearing = false;
  // Other windows are listened to once a value is watched, not for a store nobody watches.
  const hearOthers = () => {
    if (hearing) return;
    hearing = true;
    prefs.onExternalChange?.((key) => {
      if (key === undefined) for (const one of watched.values()) void one.refresh();
      else void watched.get(key)?.refresh();
    });
  };
  return {
    at<T>(entry: StoredEntry<T>) {
      let one = watched.get(entry.key) as WatchedPreference<T> | undefined;
      if (!one) {
        one = watchOne(prefs, entry, hearOthers);
        watched.set(entry.key, one as WatchedPreference<never>);
      }
      return one;
    },
  };
}

const WATCHED = perAppSlot<WatchedPreferences>('watched preferences');

/** The store every view of the app shares, made once per app beside its services. */
export const watchedPreferencesOf = ({ prefs, perApp }: Pick<Services, 'prefs' | 'perApp'>) =>
  perApp.one(WATCHED, () => watchPreferences(prefs));
