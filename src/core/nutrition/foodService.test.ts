/*
 * Runs `FoodService.loadFoods` over catalogue texts held in memory, with a log that can be read
 * back. The tests fix three promises: the default serving is added without disturbing a record, a
 * failure gives an empty list and one log line, and results of separate calls share nothing.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryAssetBundle, createMemoryLog } from '../../testing/memoryAdapters';
import { foodFromRecord } from './food';
import { FOODS_ASSET, FoodService } from './foodService';

/**
 * With undefined the bundle holds no asset at all, so reading it fails; that is how the
 * missing-asset case is made.
 */
function serviceOver(text: string | undefined) {
  const log = createMemoryLog();
  const assets = createMemoryAssetBundle(text === undefined ? {} : { [FOODS_ASSET]: text });
  return { service: new FoodService(assets, log), log };
}

const apple = { id: 1, name: { en: 'Apple', ar: 'تفاح' }, calories: 52, mealType: ['snacks'] };

describe('FoodService.loadFoods', () => {
  it('appends a default serving of 100 as the last key and keeps the others as written', async () => {
    // Three cases of `default_weight`: key absent, key present but null, and key present with a
    // value ahead of the other fields.
    const catalogue = [
      apple,
      { ...apple, id: 2, default_weight: null },
      {
        id: 3,
        default_weight: 30,
        name: { en: 'Dates', ar: 'تمر' },
        calories: 282,
        mealType: 'snacks',
        extra: 'x',
      },
    ];
    const { service, log } = serviceOver(JSON.stringify(catalogue));
    const foods = await service.loadFoods();
    const [first, second, third] = foods.map((food) => food.stored);
    // Key order is asserted separately because `toEqual` ignores it.
    expect(Object.keys(first)).toEqual(['id', 'name', 'calories', 'mealType', 'default_weight']);
    expect(first.default_weight).toBe(100);
    // The service asks whether the key exists, not whether it has a value, so a stored null is not
    // replaced by 100.
    expect(second.default_weight).toBeNull();
    expect(third).toEqual(catalogue[2]);
    expect(Object.keys(third)).toEqual(Object.keys(catalogue[2]));
    expect(log.lines).toEqual([]);
  });

  // One bad element costs the whole list: `[{"id": 1}, 5]` gives no foods, not one.
  it.each([
    [
      'a top-level object',
      '{"foods": []}',
      'Error loading foods: the catalogue is not a list of foods',
    ],
    [
      'an element that is not an object',
      '[{"id": 1}, 5]',
      'Error loading foods: food 1 is not an object',
    ],
    ['an element that is a list', '[[1]]', 'Error loading foods: food 0 is not an object'],
    ['invalid JSON', '[{', 'Error loading foods: '],
    ['a missing asset', undefined, 'Error loading foods: Asset not found: assets/foods.json'],
  ])('gives an empty list and one log line for %s', async (_label, text, line) => {
    const { service, log } = serviceOver(text);
    expect(await service.loadFoods()).toEqual([]);
    expect(log.lines).toHaveLength(1);
    // A prefix is enough, since the wording after it for invalid JSON comes from the JavaScript
    // engine.
    expect(log.lines[0].startsWith(line)).toBe(true);
  });

  it('gives independent lists on every call', async () => {
    const { service } = serviceOver(JSON.stringify([apple]));
    const first = await service.loadFoods();
    const second = await service.loadFoods();
    first[0].stored.calories = 0;
    // Changes a nested object as well, which a shallow copy of a shared parse would pass on to the
    // second list.
    (first[0].stored.name as { en: string }).en = 'Changed';
    first.push(foodFromRecord({ id: 9 }));
    expect(second.map((food) => food.stored)).toEqual([{ ...apple, default_weight: 100 }]);
  });
});
