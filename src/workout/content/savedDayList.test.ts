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
});
