import { describe, expect, it } from 'vitest';
import { createMemoryLog } from '../../platform/memoryAdapters';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import { readSavedDayList, writeSavedDayList } from './savedDayList';

describe('saved day lists', () => {
  it('read back what was written, an empty list included', async () => {
    const prefs = createMemoryPreferenceStore();
    const log = createMemoryLog();
    await writeSavedDayList(prefs, 'back', [{ name: 'Row', sets: '3 x 8' }]);
    await writeSavedDayList(prefs, 'chest', []);
    expect(await prefs.getString('custom_exercises_back')).toBe('[{"name":"Row","sets":"3 x 8"}]');
    expect(await readSavedDayList(prefs, log, 'back')).toEqual([{ name: 'Row', sets: '3 x 8' }]);
    expect(await readSavedDayList(prefs, log, 'chest')).toEqual([]);
    expect(await readSavedDayList(prefs, log, 'legs')).toBeUndefined();
    expect(log.lines).toEqual([]);
  });

  it.each(['{oops', '{"name":"Row"}', '[1,2]', '[{"name":"Row"}, null]', '[["Row"]]', '"[]"'])(
    'treat %s as absent and log the key',
    async (stored) => {
      const prefs = createMemoryPreferenceStore();
      const log = createMemoryLog();
      await prefs.setString('custom_exercises_arms', stored);
      expect(await readSavedDayList(prefs, log, 'arms')).toBeUndefined();
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(/^❌ .*custom_exercises_arms/);
    },
  );

  it('read a very long list up to what a day shows, texts cut, with one line', async () => {
    const prefs = createMemoryPreferenceStore();
    const log = createMemoryLog();
    const list = Array.from({ length: 5000 }, (_, i) => ({ name: `Ex ${i}`, sets: '3 x 8' }));
    list[0] = { name: 'Ex 0', sets: 's'.repeat(50_000) };
    await writeSavedDayList(prefs, 'legs', list);
    const read = await readSavedDayList(prefs, log, 'legs');
    expect(read).toHaveLength(300);
    expect(read?.[299]).toEqual({ name: 'Ex 299', sets: '3 x 8' });
    expect(read?.[0].sets).toHaveLength(10_000);
    expect(log.lines).toEqual([
      '🔹 Saved list custom_exercises_legs holds 5000 records; showing up to 300, texts up to 10000 characters',
    ]);
  });
});
