import type { DebugLog, PreferenceStore } from '../../platform/ports';
import type { SetTrackerKeys } from '../storage';
import { readStoredSets, writeStoredSets, type StoredSets, type TrackedSet } from './setTracker';
import { createLogger } from '../../lib/logger';

/**
 * Runs writes one at a time. A value saved while a write runs waits; a later one replaces it,
 * so the last value saved is always the last one written, and a burst of keystrokes costs at
 * most one write beyond the one running.
 */
export interface LatestWriteQueue<T> {
  /**
   * Resolves once this value, or one saved after it, is written (true) or its write failed
   * (false): only true means the value is kept.
   */
  save: (value: T) => Promise<boolean>;
  /** Resolves once nothing is running or waiting. */
  idle: () => Promise<void>;
}

export function createLatestWriteQueue<T>(
  write: (value: T) => Promise<void>,
  onError: (error: unknown) => void,
): LatestWriteQueue<T> {
  let running: Promise<void> | undefined;
  let waiting: { value: T; done: Promise<boolean>; resolve: (kept: boolean) => void } | undefined;

  function run(value: T, resolve: (kept: boolean) => void): Promise<void> {
    return write(value)
      .then(
        () => true,
        (error: unknown) => {
          onError(error);
          return false;
        },
      )
      .then((kept) => {
        resolve(kept);
        const next = waiting;
        waiting = undefined;
        running = next ? run(next.value, next.resolve) : undefined;
      });
  }

  return {
    save(value) {
      // Something waits only while a write runs.
      if (waiting) {
        waiting.value = value;
        return waiting.done;
      }
      let resolve!: (kept: boolean) => void;
      const done = new Promise<boolean>((r) => (resolve = r));
      if (running) waiting = { value, done, resolve };
      else running = run(value, resolve);
      return done;
    },
    async idle() {
      while (running) await running;
    },
  };
}

export interface SetStore {
  /** The stored sets, read after every save still in flight for these keys has landed. */
  load: () => Promise<TrackedSet[]>;
  /** True once these sets (or later ones) are stored; false when the store refused them. */
  save: (sets: StoredSets) => Promise<boolean>;
}

// One queue per store and exercise, shared by every card on those keys: a card built again
// (or a second card of the same name) reads only after the writes before it have landed.
const queues = new WeakMap<PreferenceStore, Map<string, LatestWriteQueue<StoredSets>>>();

function queueFor(
  prefs: PreferenceStore,
  keys: SetTrackerKeys,
  log: DebugLog,
): LatestWriteQueue<StoredSets> {
  let byKey = queues.get(prefs);
  if (!byKey) {
    byKey = new Map<string, LatestWriteQueue<StoredSets>>();
    queues.set(prefs, byKey);
  }
  let queue = byKey.get(keys.setCount.key);
  if (!queue) {
    // A card retries a refused save while it is open; the log gets the first failure only.
    let failing = false;
    queue = createLatestWriteQueue(
      async (sets) => {
        await writeStoredSets(prefs, keys, sets);
        failing = false;
      },
      (error) => {
        if (!failing)
          createLogger(log).error('Error saving sets under {key}: {error}', {
            key: keys.setCount.key,
            error,
          });
        failing = true;
      },
    );
    byKey.set(keys.setCount.key, queue);
  }
  return queue;
}

export function setStoreFor(
  prefs: PreferenceStore,
  keys: SetTrackerKeys,
  log: DebugLog,
  fallbackCount?: number,
): SetStore {
  const queue = queueFor(prefs, keys, log);
  return {
    load: async () => {
      await queue.idle();
      return readStoredSets(prefs, keys, log, fallbackCount);
    },
    save: (sets) => queue.save(sets),
  };
}
