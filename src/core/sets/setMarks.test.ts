import { describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import { setMarkKeys } from '../storage/vocabulary';
import { markStoreFor, PLAIN_MARKS, type SetMarks } from './setMarks';

const keys = setMarkKeys('2', 'Row');
const warmup: SetMarks = { type: 'warmup', weightUnit: 'kg' };
const inPounds: SetMarks = { type: 'drop', weightUnit: 'lb', effort: { kind: 'rir', value: 2 } };

describe('the marks beside each set', () => {
  it('are written in the order asked, stored as nothing for a plain set, and read after the writes', async () => {
    const prefs = createMemoryPreferenceStore();
    const store = markStoreFor(prefs, keys, () => undefined);
    // Not awaited: a second store on the same keys (the finish) must still read what they wrote.
    void store.write(0, inPounds);
    void store.write(0, warmup);
    void store.write(1, inPounds);
    const read = await markStoreFor(prefs, keys, () => undefined).load(3);
    expect(read).toEqual([warmup, inPounds, PLAIN_MARKS]);
    expect([...prefs.raw.keys()].sort()).toEqual([
      '2_Row_effort_1',
      '2_Row_type_0',
      '2_Row_type_1',
      '2_Row_unit_1',
    ]);
    expect(prefs.raw.get('2_Row_effort_1')).toBe('"rir:2"');
  });

  it('follow their sets up a place when one is deleted, leaving nothing behind the last', async () => {
    const prefs = createMemoryPreferenceStore();
    const store = markStoreFor(prefs, keys, () => undefined);
    const before = [warmup, PLAIN_MARKS, inPounds];
    for (const [index, marks] of before.entries()) await store.write(index, marks);
    expect(await store.remove(before, 0)).toBe(true);
    expect(await store.load(3)).toEqual([PLAIN_MARKS, inPounds, PLAIN_MARKS]);
    expect([...prefs.raw.keys()].sort()).toEqual([
      '2_Row_effort_1',
      '2_Row_type_1',
      '2_Row_unit_1',
    ]);
  });

  it('a write the store refuses reports it and does not stop the writes after it', async () => {
    const prefs = createMemoryPreferenceStore();
    const setString = prefs.setString.bind(prefs);
    let full = true;
    const filling = {
      ...prefs,
      setString: (key: string, value: string) =>
        full ? Promise.reject(new Error('QuotaExceededError')) : setString(key, value),
    };
    const errors: unknown[] = [];
    const store = markStoreFor(filling, keys, (error) => errors.push(error));
    expect(await store.write(0, warmup)).toBe(false);
    full = false;
    expect(String(errors[0])).toBe('Error: QuotaExceededError');
    expect(await store.write(1, warmup)).toBe(true);
    expect(await store.load(2)).toEqual([PLAIN_MARKS, warmup]);
  });
});
