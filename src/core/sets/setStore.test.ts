import { describe, expect, it } from 'vitest';
import { createMemoryLog } from '../../testing/memoryAdapters';
import {
  createEncodedPreferenceStore,
  type PreferenceBackend,
} from '../../platform/encodedPreferences';
import { createLatestWriteQueue, setStoreFor } from './setStore';
import { setTrackerKeys } from '../storage/vocabulary';
import { readStoredSets, type TrackedSet } from './setTracker';

/** A store whose earlier writes land later, so writes not kept in order finish out of order. */
function slowStore() {
  const raw = new Map<string, string>();
  let writes = 0;
  const backend: PreferenceBackend = {
    get: (key) => Promise.resolve(raw.get(key) ?? null),
    set: (key, value) =>
      new Promise((resolve) =>
        setTimeout(
          () => {
            raw.set(key, value);
            resolve();
          },
          Math.max(0, 30 - 2 * writes++),
        ),
      ),
    remove: (key) => Promise.resolve(void raw.delete(key)),
    keys: () => Promise.resolve([...raw.keys()]),
  };
  return { prefs: createEncodedPreferenceStore(backend), raw, writeCount: () => writes };
}

const sets = (...weights: string[]): TrackedSet[] =>
  weights.map((weight) => ({ done: false, weight, reps: '' }));

describe('set store', () => {
  it('overlapping saves leave the store equal to the last state saved', async () => {
    const { prefs } = slowStore();
    const keys = setTrackerKeys('1', 'Squat');
    const store = setStoreFor(prefs, keys, createMemoryLog());
    const typing = ['6', '60', '60.', '60.5'].map((text) => sets(text, '', ''));
    const saves = typing.map((state) => store.save(state));
    // A deletion right after typing: the shorter list must win too.
    saves.push(store.save(sets('60.5', '')));
    await Promise.all(saves);
    expect(await readStoredSets(prefs, keys)).toEqual(sets('60.5', ''));
  });

  it('a burst of saves costs the running write and one more, not one per keystroke', async () => {
    const { prefs, writeCount } = slowStore();
    const store = setStoreFor(prefs, setTrackerKeys('1', 'Row'), createMemoryLog());
    const burst = Array.from({ length: 20 }, (_, i) => store.save(sets(String(i))));
    await Promise.all(burst);
    // Each save of one set is four writes: the count and the set's three keys.
    expect(writeCount()).toBe(8);
  });

  it('a card built again reads what the card before it saved last', async () => {
    const { prefs } = slowStore();
    const keys = setTrackerKeys('2', 'Press');
    const leaving = setStoreFor(prefs, keys, createMemoryLog());
    void leaving.save(sets('40'));
    void leaving.save(sets('42.5', '45'));
    expect(await setStoreFor(prefs, keys, createMemoryLog()).load()).toEqual(sets('42.5', '45'));
  });

  it('a failed write is logged and later saves still land', async () => {
    const log = createMemoryLog();
    const written: number[] = [];
    const queue = createLatestWriteQueue<number>(
      (value) =>
        value === 1
          ? Promise.reject(new Error('disk full'))
          : Promise.resolve(void written.push(value)),
      (error) => log.log(`❌ ${String(error)}`),
    );
    await Promise.all([queue.save(1), queue.save(2), queue.save(3)]);
    expect(written).toEqual([3]);
    expect(log.lines).toEqual(['❌ Error: disk full']);
  });
});
