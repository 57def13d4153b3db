/*
 * Exercises the typed preference store through two adapters. The localStorage one runs on a
 * hand-made Storage, so the raw text under each key can be inspected; the memory one serves for
 * reading types back and for refused values.
 */
import { describe, expect, it } from 'vitest';
import { createLocalStoragePreferenceStore } from './localStoragePreferences';
import { createMemoryPreferenceStore } from './memoryPreferences';

/**
 * A Map behind the Storage interface. Absent items give null, as in a browser, and a new instance
 * for each test keeps stored values apart.
 */
class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    // Walks the keys in insertion order and gives null past the end, so a caller can list them by
    // index together with length.
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

describe('stored value encoding', () => {
  // Each row holds setter, key, value and expected raw text. A string that already contains JSON
  // is encoded once more, which is why the quotes in the last row are escaped.
  it.each([
    ['setString', 'language', 'ar', '"ar"'],
    ['setInt', 'interstitialAdCounter', 3, '3'],
    ['setDouble', 'calories', 2594.3125, '2594.3125'],
    ['setBool', '1_Bench press_set_0', true, 'true'],
    ['setStringList', 'breakfast', ['{"id":1}', 'x'], '["{\\"id\\":1}","x"]'],
    ['setString', 'custom_exercises_chest', '[{"name":"Dips"}]', '"[{\\"name\\":\\"Dips\\"}]"'],
  ] as const)(
    '%s(%j) is kept as the JSON text %s under "CapacitorStorage.<key>"',
    async (setter, key, value, raw) => {
      const storage = new MemoryStorage();
      const store = createLocalStoragePreferenceStore(storage);
      await (store[setter] as (k: string, v: unknown) => Promise<void>)(key, value);
      expect(storage.getItem(`CapacitorStorage.${key}`)).toBe(raw);
    },
  );

  it('reads each type back and gives undefined for an absent key or another type', async () => {
    const store = createMemoryPreferenceStore({ s: 'text', i: 3, d: 2.5, b: false, l: ['a'] });
    expect(await store.getString('s')).toBe('text');
    expect(await store.getInt('i')).toBe(3);
    // JSON has one number type, so a stored 3 reads as an integer and as a double, while 2.5 is
    // refused by getInt.
    expect(await store.getDouble('i')).toBe(3);
    expect(await store.getDouble('d')).toBe(2.5);
    expect(await store.getInt('d')).toBeUndefined();
    // A stored false must come back as false and not be mistaken for an absent value.
    expect(await store.getBool('b')).toBe(false);
    expect(await store.getStringList('l')).toEqual(['a']);
    expect(await store.getString('i')).toBeUndefined();
    expect(await store.getBool('s')).toBeUndefined();
    expect(await store.getStringList('s')).toBeUndefined();
    expect(await store.getString('missing')).toBeUndefined();
  });

  it('treats a value that is not JSON text as absent', async () => {
    const storage = new MemoryStorage();
    // Without quotes, ar is not valid JSON, so decoding fails and the key reads as undefined.
    storage.setItem('CapacitorStorage.language', 'ar');
    expect(await createLocalStoragePreferenceStore(storage).getString('language')).toBeUndefined();
  });

  it('lists and removes only its own keys', async () => {
    const storage = new MemoryStorage();
    storage.setItem('other', '1');
    const store = createLocalStoragePreferenceStore(storage);
    await store.setInt('a', 1);
    await store.setInt('b', 2);
    await store.remove('a');
    // Names come back without the "CapacitorStorage." prefix, and the key that lacks it is left
    // out.
    expect(await store.keys()).toEqual(['b']);
    expect(storage.getItem('other')).toBe('1');
  });

  it('refuses numbers JSON cannot hold, and fractions as integers', async () => {
    const store = createMemoryPreferenceStore();
    // The checks throw at once instead of returning a rejected promise, hence the wrapping
    // functions and toThrow.
    expect(() => store.setDouble('calories', Number.NaN)).toThrow(RangeError);
    expect(() => store.setInt('n', 1.5)).toThrow(RangeError);
    // The empty list shows that both values were refused before anything was written.
    expect(await store.keys()).toEqual([]);
  });
});
