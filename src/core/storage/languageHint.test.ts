import { describe, expect, it } from 'vitest';
import { keepLanguageHint, LANGUAGE_HINT_KEY, type HintStorage } from './languageHint';

function memoryStorage(initial?: string): HintStorage & { writes: number; value?: string } {
  const storage = {
    value: initial,
    writes: 0,
    getItem: () => storage.value ?? null,
    setItem: (key: string, value: string) => {
      expect(key).toBe(LANGUAGE_HINT_KEY);
      storage.writes++;
      storage.value = value;
    },
    removeItem: () => {
      storage.writes++;
      storage.value = undefined;
    },
  };
  return storage;
}

describe('the language copy for the first paint', () => {
  it.each([
    ['no copy, "ar" stored', undefined, 'ar', 'ar', 1],
    ['a stale copy', 'en', 'ar', 'ar', 1],
    ['the same copy: nothing written', 'ar', 'ar', 'ar', 0],
    ['a copy with nothing stored is dropped', 'ar', undefined, undefined, 1],
  ])('%s', (_, copy, stored, after, writes) => {
    const storage = memoryStorage(copy);
    keepLanguageHint(storage, stored);
    expect(storage.value).toBe(after);
    expect(storage.writes).toBe(writes);
  });

  it('a page storage that throws or is missing changes nothing and throws nothing', () => {
    const refusing: HintStorage = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    expect(() => keepLanguageHint(refusing, 'ar')).not.toThrow();
    expect(() => keepLanguageHint(undefined, 'ar')).not.toThrow();
  });
});
