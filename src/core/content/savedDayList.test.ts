import { describe, expect, it } from 'vitest';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import { exerciseFromRecord } from './exercise';
import { createPerApp } from '../../lib/perApp';
import { readSavedDayList, writeSavedDayList } from './savedDayList';

describe('saved day lists', () => {
  it('read back what was written, an empty list included', async () => {
    const prefs = createMemoryPreferenceStore();
    const log = createMemoryLog();
    await writeSavedDayList({ prefs, perApp: createPerApp() }, 'back', [
      exerciseFromRecord({ name: 'Row', sets: '3 x 8' }),
    ]);
    await writeSavedDayList({ prefs, perApp: createPerApp() }, 'chest', []);
    expect(await prefs.getString('custom_exercises_back')).toBe('[{"name":"Row","sets":"3 x 8"}]');
    const back = await readSavedDayList(prefs, log, 'back');
    expect(back?.map((e) => e.stored)).toEqual([{ name: 'Row', sets: '3 x 8' }]);
    expect(await readSavedDayList(prefs, log, 'chest')).toEqual([]);
    expect(await readSavedDayList(prefs, log, 'legs')).toBeUndefined();
    expect(log.lines).toEqual([]);
  });

  it('saved again unchanged, write the very bytes they were read from', async () => {
    // As stored today: fields in the packs' order, odd values kept, Arabic and escapes as written.
    const text =
      '[{"title":"Fly","muscle":"chest","sets":4,"image":"/support/chest/a/pic.svg",' +
      '"video":"/support/chest/a/null","description_en":"Fly \\"wide\\"","description_ar":"تفتيح",' +
      '"is_split_default":true,"group":["back_chest"],"extra":{"n":[1,2.5,null]},"name":"Fly"},' +
      '{"name":"Fly","sets":"3 x 10"},{}]';
    const prefs = createMemoryPreferenceStore({ custom_exercises_chest: text });
    const before = prefs.raw.get('custom_exercises_chest');
    const list = await readSavedDayList(prefs, createMemoryLog(), 'chest');
    await writeSavedDayList({ prefs, perApp: createPerApp() }, 'chest', list!);
    expect(prefs.raw.get('custom_exercises_chest')).toBe(before);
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
    await writeSavedDayList(
      { prefs, perApp: createPerApp() },
      'legs',
      list.map(exerciseFromRecord),
    );
    const read = await readSavedDayList(prefs, log, 'legs');
    expect(read).toHaveLength(300);
    expect(read?.[299].stored).toEqual({ name: 'Ex 299', sets: '3 x 8' });
    expect(read?.[0].sets).toHaveLength(10_000);
    // The record itself stays as stored, so saving the list again loses nothing of it.
    expect(read?.[0].stored.sets).toHaveLength(50_000);
    expect(log.lines).toEqual([
      '🔹 Saved list custom_exercises_legs holds 5000 records; showing up to 300, texts up to 10000 characters',
    ]);
  });
});
