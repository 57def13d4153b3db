/*
 * Drives the day cache over an in-memory store, file system and log, and judges it by two signs:
 * which exercise names an opening returns, and how often `readText` was called on the files. A
 * held day has to answer without new reads until the stored inputs or the pack version change. The
 * cases also pin down when a gathering's log lines come out, and that a failed gathering is not
 * handed out again.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { createMemoryFileSystem } from '../../testing/memoryFileSystem';
import { createPerApp } from '../../lib/perApp';
import { dayContentChangesOf } from '../content/dayContentChanges';
import { exerciseFromRecord } from '../content/exercise';
import { writeSavedDayList } from '../content/savedDayList';
import { createDayCache } from './dayCache';

const doc = (title: string) => ({
  title,
  muscle: 'chest',
  is_split_default: true,
  sets: '3 x 10',
  image: 'p.svg',
  description_en: title,
});

/**
 * The idle callback resolves at once, so a warm-up here waits for no real idle time. `perApp` is
 * returned so that a test can signal a pack change to the same instance the cache listens to.
 */
function setup() {
  const files = createMemoryFileSystem();
  const put = (...titles: string[]) =>
    titles.forEach((t, i) => files.put(`/support/chest/ex${i}/data.json`, JSON.stringify(doc(t))));
  put('Press', 'Fly');
  const prefs = createMemoryPreferenceStore({ extractedFolderPath_chest: '/support/chest' });
  const reads = vi.spyOn(files, 'readText');
  const log = createMemoryLog();
  const perApp = createPerApp();
  const cache = createDayCache({ prefs, files, log, perApp }, () => Promise.resolve());
  const names = async () => (await cache.open('chest')).exercises.map((e) => e.name);
  return { files, prefs, perApp, put, reads, cache, names, log };
}

describe('the day cache', () => {
  // `warm` first passes through its queue and `idle`, so the opening called right after it starts
  // the gathering, and the warm-up then finds that one held.
  it('answers a day seen before without reading its pack again, also after a warm-up', async () => {
    const { reads, cache, names } = setup();
    cache.warm('chest');
    expect(await names()).toEqual(['Press', 'Fly']);
    const afterFirst = reads.mock.calls.length;
    // Guards the comparison below, which would also hold if the spy had seen no reads at all.
    expect(afterFirst).toBeGreaterThan(0);
    expect(await names()).toEqual(['Press', 'Fly']);
    expect(reads.mock.calls.length).toBe(afterFirst);
  });

  it.each<[string, (s: ReturnType<typeof setup>) => Promise<void>, string[]]>([
    [
      'the editor saves a list',
      ({ prefs, perApp }) =>
        writeSavedDayList(
          { prefs, perApp },
          'chest',
          [{ ...doc('Dip'), name: 'Dip' }].map(exerciseFromRecord),
        ),
      ['Dip'],
    ],
    [
      'a restore writes the list straight to the store',
      ({ prefs }) => prefs.setString('custom_exercises_chest', '[{"name":"Row"}]'),
      ['Row'],
    ],
    [
      'a pack is installed again under the same folder key',
      async ({ files, put, perApp }) => {
        // `put` numbers folders from `ex0`, so writing one title over the old pack would leave Fly
        // behind in `ex1`.
        await files.remove('/support/chest');
        put('Push-up');
        // The folder path and saved list in the store are the same as before, so the version is
        // all that can make the held day stale.
        dayContentChangesOf({ perApp }).note();
      },
      ['Push-up'],
    ],
    ['the pack key goes', ({ prefs }) => prefs.remove('extractedFolderPath_chest'), []],
  ])('gathers afresh once %s', async (_label, change, expected) => {
    const s = setup();
    expect(await s.names()).toEqual(['Press', 'Fly']);
    await change(s);
    expect(await s.names()).toEqual(expected);
  });

  it("logs a gathering's lines with each opening that hands it out, not while warming", async () => {
    const { files, log, reads, cache, names } = setup();
    files.put('/support/chest/broken/data.json', '{');
    cache.warm('chest');
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(3));
    // The third read has begun but its gathering may not have finished; a timer turn lets the
    // pending promise steps run, so a line logged too early would show up below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.lines).toEqual([]);
    for (let i = 1; i <= 2; i++) {
      await names();
      expect(log.lines).toHaveLength(i);
      expect(log.lines[i - 1]).toMatch(/^❌ Error parsing \/support\/chest\/broken\/data\.json/);
    }
  });

  it('keeps no failed gathering: the next open tries again', async () => {
    const { files, names } = setup();
    vi.spyOn(files, 'isDirectory').mockRejectedValueOnce(new Error('busy'));
    await expect(names()).rejects.toThrow('busy');
    expect(await names()).toEqual(['Press', 'Fly']);
  });
});
