import type { DebugLog, PreferenceStore } from '../../platform/ports';
import type { SetTrackerKeys } from '../../storage/vocabulary';
import { readStoredSets, writeStoredSets, type StoredSets, type TrackedSet } from './setTracker';

/**
 * Runs writes one at a time. A value saved while a write runs waits; a later one replaces it,
 * so the last value saved is always the last one written, and a burst of keystrokes costs at
 * most one write beyond the one running.
 */
export interface LatestWriteQueue<T> {
  /** Resolves once this value, or one saved after it, is written (or its write failed). */
  save: (value: T) => Promise<void>;
  /** Resolves once nothing is running or waiting. */
  idle: () => Promise<void>;
}

export function createLatestWriteQueue<T>(
  write: (value: T) => Promise<void>,
  onError: (error: unknown) => void,
): LatestWriteQueue<T> {
  let running: Promise<void> | undefined;
  let waiting: { value: T; done: Promise<void>; resolve: () => void } | undefined;

  function run(value: T, resolve: () => void): Promise<void> {
    return write(value)
      .catch(onError)
      .then(() => {
        resolve();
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
      let resolve!: () => void;
      const done = new Promise<void>((r) => (resolve = r));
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
  save: (sets: StoredSets) => Promise<void>;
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
    queue = createLatestWriteQueue(
      (sets) => writeStoredSets(prefs, keys, sets),
      (error) => log.log(`❌ Error saving sets under ${keys.setCount.key}: ${String(error)}`),
    );
    byKey.set(keys.setCount.key, queue);
  }
  return queue;
}

export function setStoreFor(prefs: PreferenceStore, keys: SetTrackerKeys, log: DebugLog): SetStore {
  const queue = queueFor(prefs, keys, log);
  return {
    load: async () => {
      await queue.idle();
      return readStoredSets(prefs, keys);
    },
    save: (sets) => queue.save(sets),
  };
}
