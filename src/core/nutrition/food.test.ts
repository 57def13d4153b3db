import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../lib/json';
import { foodFromRecord, foodName, searchFoods, suitsMeal, withoutCatalogueFields } from './food';

const foods = [
  { id: 1, name: { en: 'Apple', ar: 'تفاح' }, calories: 52, mealType: ['snacks', 'breakfast'] },
  {
    id: 2,
    name: { en: 'Green apple juice', ar: 'عصير تفاح أخضر' },
    calories: 46,
    mealType: 'breakfast,snacks',
  },
  {
    id: 3,
    name: { en: 'Chicken Kabsa', ar: 'كبسة دجاج' },
    calories: 165,
    mealType: ['lunch', 'dinner'],
    aliases: { en: ['machboos', 'kabsah'], ar: ['مكبوس'] },
  },
].map((record) => foodFromRecord(record as JsonObject));

describe('searchFoods', () => {
  it.each([
    ['', 'en', [1, 2, 3]],
    ['apple', 'en', [1, 2]],
    ['APPLE', 'en', [1, 2]],
    ['kAbSa', 'en', [3]],
    ['تفاح', 'ar', [1, 2]],
    ['apple', 'ar', []],
    ['pizza', 'en', []],
    ['MACHBOOS', 'en', [3]],
    ['مكبوس', 'ar', [3]],
    // Spellings belong to their language, like the names.
    ['machboos', 'ar', []],
    ['مكبوس', 'en', []],
    // No match runs from one spelling into the next.
    ['boos kab', 'en', []],
    ['\u064e', 'ar', [1, 2, 3]],
  ])('%j in %s finds %j', (text, language, ids) => {
    expect(searchFoods(foods, text, language).map((food) => food.id)).toEqual(ids);
  });
});

describe('suitsMeal', () => {
  it.each([
    [0, 'breakfast', true],
    [0, 'lunch', false],
    [1, 'snacks', true],
    [2, 'dinner', true],
    [2, 'snack', false],
  ])('food %d suits %s: %s', (index, meal, suits) => {
    expect(suitsMeal(foods[index], meal)).toBe(suits);
  });
});

it('falls back to the English name, then to nothing', () => {
  expect(foodName(foods[0], 'fr')).toBe('Apple');
  expect(foodName(foodFromRecord({ id: 9 }), 'en')).toBe('');
});

describe('a catalogue record read', () => {
  it('gives its macros, known portions and spellings, and leaves out what does not read', () => {
    const food = foodFromRecord({
      id: 4,
      calories: 166,
      protein: 7.9,
      carbohydrate: 14.3,
      fat: '9.6',
      fibre: -1,
      portions: [
        { unit: 'tablespoon', grams: 15 },
        { unit: 'bucket', grams: 900 },
        { unit: 'cup', grams: 0 },
        { unit: 'plate' },
        'cup',
        { unit: 'plate', grams: 150 },
      ],
      aliases: { en: ['hommos', 3], ar: 'حمص' },
    });
    expect(food.macros).toEqual({
      protein: 7.9,
      carbohydrate: 14.3,
      fat: undefined,
      fibre: undefined,
    });
    expect(food.portions).toEqual([
      { unit: 'tablespoon', grams: 15 },
      { unit: 'plate', grams: 150 },
    ]);
    expect(food.aliases).toEqual({ en: ['hommos'] });
  });

  it('keeps, for a pick, every field but those that describe the catalogue food', () => {
    const record = {
      id: 5,
      name: { en: 'Falafel' },
      calories: 333,
      protein: 13.3,
      fibre: 4,
      portions: [{ unit: 'piece', grams: 17 }],
      aliases: { en: ['felafel'] },
      group: 'dishes',
      cuisine: 'levantine',
      mealType: ['lunch'],
      note: 'kept',
    };
    expect(withoutCatalogueFields(record)).toEqual({
      id: 5,
      name: { en: 'Falafel' },
      calories: 333,
      mealType: ['lunch'],
      note: 'kept',
    });
  });
});
