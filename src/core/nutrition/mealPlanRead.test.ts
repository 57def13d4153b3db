import { describe, expect, it } from 'vitest';
import { createPerApp } from '../../lib/perApp';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { foodFromRecord } from './food';
import { LOADED_LOG_LINE, saveMealFoods } from './mealPlan';
import { prefetchMealPlan } from './mealPlanRead';

const dates = foodFromRecord({ id: 7, name: { en: 'Dates' }, calories: 282, weight: 100 });

describe('meal lists prefetched of the plan', () => {
  it('hold the stored lists and, to write when shown, the failures and then the loaded line', async () => {
    const prefs = createMemoryPreferenceStore({ snacks: ['{"id":7}'], lunch: 'not a list' });
    const perApp = createPerApp();
    const ahead = prefetchMealPlan({ prefs, perApp });
    expect(ahead.settled).toBeUndefined();
    const read = await ahead.result;
    expect(ahead.settled).toBe(read);
    expect(read.meals.snacks.map((food) => food.id)).toEqual([7]);
    expect(read.lines).toEqual([
      '❌ Could not read the stored foods of lunch: the stored value is not a list of texts',
      LOADED_LOG_LINE,
    ]);
    expect(ahead.isCurrent()).toBe(true);
  });

  it.each([
    ['a meal list written after the read began', false, true],
    ['a write under way when the read began, even once it has ended', true, false],
  ])('are out of date after %s', async (_, writeFirst, writeAfter) => {
    const prefs = createMemoryPreferenceStore();
    const perApp = createPerApp();
    const log = createMemoryLog();
    const earlier = writeFirst
      ? saveMealFoods({ prefs, log, perApp }, 'snacks', [dates])
      : undefined;
    const ahead = prefetchMealPlan({ prefs, perApp });
    await earlier;
    if (writeAfter) await saveMealFoods({ prefs, log, perApp }, 'snacks', [dates]);
    await ahead.result;
    expect(ahead.isCurrent()).toBe(false);
    // A later read, with nothing written since, is current.
    expect(prefetchMealPlan({ prefs, perApp }).isCurrent()).toBe(true);
  });
});
