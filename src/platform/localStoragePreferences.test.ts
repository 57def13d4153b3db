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
