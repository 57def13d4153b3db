/*
 * Exercises storing and reading a day's meals through an in-memory preference store. Picked foods
 * go out through `saveMealFoods` as a list of JSON texts and come back through `loadMealFoods`,
 * and the tests look at the raw stored text as well as the decoded foods. Failures are swallowed
 * and logged by both functions, so the log lines are part of what is asserted. Stored text that
 * cannot be read must survive a load untouched.
 */
import { describe, expect, it } from 'vitest';
import { createPerApp } from '../../lib/perApp';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import type { PreferenceStore } from '../../platform/ports';
import { foodFromRecord, type Food } from './food';
import {
  decodeMealList,
  encodeFoodRecord,
  loadMealFoods,
  mealCalories,
  saveMealFoods,
} from './mealPlan';

const appleRecord = {
  id: 1,
  name: { en: 'Apple', ar: 'تفاح' },
  calories: 78,
  mealType: ['snacks'],
  weight: 150,
};
const eggRecord = { id: 2, name: { en: 'Egg', ar: 'بيض' }, calories: 77, weight: 50.5 };
const [apple, egg] = [appleRecord, eggRecord].map(foodFromRecord);

describe('stored meal lists', () => {
  it('round-trips picked foods, writing the weight with its fraction', async () => {
    const prefs = createMemoryPreferenceStore();
    const perApp = createPerApp();
    await saveMealFoods({ prefs, log: createMemoryLog(), perApp }, 'breakfast', [apple, egg]);
    // Entries are compared as text because 150.0 and 150 are the same number once parsed.
    expect(JSON.parse(prefs.raw.get('breakfast')!)).toEqual([
      '{"id":1,"name":{"en":"Apple","ar":"تفاح"},"calories":78,"mealType":["snacks"],"weight":150.0}',
      '{"id":2,"name":{"en":"Egg","ar":"بيض"},"calories":77,"weight":50.5}',
    ]);
    const log = createMemoryLog();
    const meals = await loadMealFoods(prefs, log);
    // Meals never stored come back as empty lists, with nothing in the log.
    expect(meals).toEqual({ breakfast: [apple, egg], lunch: [], dinner: [], snacks: [] });
    expect(log.lines).toEqual([]);
  });

  it('saved again unchanged, write the very bytes they were read from', async () => {
    // Holds what a careless rewrite would lose: a whole weight with ".0", which `JSON.stringify`
    // would write as 150, escaped quotes, a text id, and a field named `extra` with nested values.
    const stored = [
      '{"id":1,"name":{"en":"Apple","ar":"تفاح"},"calories":78,"mealType":["snacks"],"default_weight":182,"weight":150.0}',
      '{"id":"x","name":{"en":"Labneh \\"fresh\\""},"calories":51,"extra":[1,null,{"a":2.5}],"weight":75.5}',
    ];
    const prefs = createMemoryPreferenceStore({ snacks: stored });
    const perApp = createPerApp();
    const before = prefs.raw.get('snacks');
    const meals = await loadMealFoods(prefs, createMemoryLog());
    await saveMealFoods({ prefs, log: createMemoryLog(), perApp }, 'snacks', meals.snacks);
    expect(prefs.raw.get('snacks')).toBe(before);
  });

  // A meal is read whole or not at all: in the first case the valid egg beside the broken entry is
  // not shown either. Dinner, stored correctly, must still load.
  it.each([
    ['an entry that is not JSON', ['{"id":1', JSON.stringify(eggRecord)]],
    ['an entry that is a list', ['[1,2]']],
    ['an entry that is a number', ['5']],
    ['a value that is not a list of texts', 'oops'],
    ['a list of numbers', [1, 2]],
  ])(
    'a meal stored as %s shows no foods, is named in the log, and is left as stored',
    async (_label, stored) => {
      const prefs = createMemoryPreferenceStore({
        lunch: stored,
        dinner: [JSON.stringify(eggRecord)],
      });
      const before = prefs.raw.get('lunch');
      const log = createMemoryLog();
      const meals = await loadMealFoods(prefs, log);
      expect(meals).toEqual({ breakfast: [], lunch: [], dinner: [egg], snacks: [] });
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(/^❌ .*lunch/);
      expect(prefs.raw.get('lunch')).toBe(before);
    },
  );

  it('keeps the meals it could read when the store fails for one', async () => {
    const prefs = createMemoryPreferenceStore({ breakfast: [JSON.stringify(appleRecord)] });
    const failing: PreferenceStore = {
      ...prefs,
      // Listing the keys fails too. `loadMealFoods` takes a failed check for a stored value as
      // nothing stored, so lunch and dinner stay empty without a log line.
      keys: () => Promise.reject(new Error('store closed')),
      // Rejects for snacks alone, so the single log line must name that meal and breakfast must
      // still be read.
      getStringList: (key) =>
        key === 'snacks' ? Promise.reject(new Error('store closed')) : prefs.getStringList(key),
    };
    const log = createMemoryLog();
    expect(await loadMealFoods(failing, log)).toEqual({
      breakfast: [apple],
      lunch: [],
      dinner: [],
      snacks: [],
    });
    expect(log.lines).toEqual(['❌ Could not read the stored foods of snacks: store closed']);
  });

  it('logs a failed write instead of failing', async () => {
    const prefs = createMemoryPreferenceStore();
    const perApp = createPerApp();
    const log = createMemoryLog();
    const failing: PreferenceStore = {
      ...prefs,
      setStringList: () => Promise.reject(new Error('disk full')),
    };
    // The promise resolves although the write failed, so a caller learns of it from the log alone.
    await saveMealFoods({ prefs: failing, log, perApp }, 'dinner', [egg]);
    expect(log.lines).toEqual(['❌ Could not store the foods of dinner: disk full']);
  });

  it('decodes only objects', () => {
    // "null" is valid JSON but not an object, so the list is refused. An empty list is a valid
    // meal without foods.
    expect(decodeMealList(['null'])).toMatchObject({ ok: false });
    expect(decodeMealList([])).toEqual({ ok: true, value: [] });
  });

  it('writes a record without a weight as plain JSON', () => {
    // A calorie count of 0 is written out, not dropped as if it were missing.
    expect(encodeFoodRecord(foodFromRecord({ id: 'a', calories: 0 }))).toBe(
      '{"id":"a","calories":0}',
    );
  });
});

describe('mealCalories', () => {
  // Fractions are cut food by food before adding: 10.9 counts 10, the food without calories 0 and
  // the text "12" also 0, which makes 10. Apple and egg give 78 + 77 = 155.
  it.each<[Food[] | undefined, number]>([
    [undefined, 0],
    [[], 0],
    [[apple, egg], 155],
    [
      [
        foodFromRecord({ calories: 10.9 }),
        foodFromRecord({ id: 3 }),
        foodFromRecord({ calories: '12' }),
      ],
      10,
    ],
  ])('of %j is %d', (foods, total) => {
    expect(mealCalories(foods)).toBe(total);
  });
});
