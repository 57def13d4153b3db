/*
 * Checks the start-up fallback: an opener that rejects must still lead to a usable store.
 */
import { describe, expect, it } from 'vitest';
import { openPreferenceStore } from './createPlatformServices';
import { createMemoryLog } from '../testing/memoryAdapters';

describe('opening the preference store at start-up', () => {
  it('falls back to a store for this run and logs one line when the device store fails', async () => {
    const log = createMemoryLog();
    const store = await openPreferenceStore(() => Promise.reject(new Error('quota refused')), log);
    expect(log.lines).toEqual([
      '❌ Preference store unavailable, using a temporary one: Error: quota refused',
    ]);
    // Undefined shows that the fallback starts empty, and the write with its read-back shows that
    // it keeps values during the run.
    expect(await store.getString('language')).toBeUndefined();
    await store.setString('language', 'ar');
    expect(await store.getString('language')).toBe('ar');
  });
});
