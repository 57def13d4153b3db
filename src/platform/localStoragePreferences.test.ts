import { describe, expect, it } from 'vitest';
import { createLocalStoragePreferenceStore } from './localStoragePreferences';

function refusingStorage(): Storage {
  const refuse = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  return {
    length: 0,
    clear: refuse,
    getItem: () => null,
    key: () => null,
    removeItem: refuse,
    setItem: refuse,
  };
}

describe('a browser store that refuses writes', () => {
  it('rejects the write instead of throwing past the caller', async () => {
    const store = createLocalStoragePreferenceStore(refusingStorage());
    let result: Promise<void> | undefined;
    expect(() => {
      result = store.setString('language', 'ar');
    }).not.toThrow();
    await expect(result).rejects.toThrow('quota');
    await expect(store.remove('language')).rejects.toThrow('quota');
  });
});

describe("another tab's writes", () => {
  /** A `storage` event as the browser raises it in the other tabs. */
  const storageEvent = (key: string | null, storageArea: Storage) =>
    Object.assign(new Event('storage'), { key, storageArea });

  it.each([
    ['one of its keys', 'CapacitorStorage.language', ['language']],
    ['a cleared storage', null, [undefined]],
    ['a key of its own', 'brevano.firstScreenLanguage', []],
  ])('are heard for %s', (_, key, heard) => {
    const storage = refusingStorage();
    const events = new EventTarget();
    const store = createLocalStoragePreferenceStore(storage, events);
    const keys: (string | undefined)[] = [];
    const stop = store.onExternalChange!((changed) => keys.push(changed));
    events.dispatchEvent(storageEvent(key, storage));
    events.dispatchEvent(storageEvent('CapacitorStorage.language', refusingStorage()));
    stop();
    events.dispatchEvent(storageEvent(key, storage));
    expect(keys).toEqual(heard);
  });
});
