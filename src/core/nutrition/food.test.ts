import { describe, expect, it } from 'vitest';
import { foodFromRecord, foodName, searchFoods, suitsMeal } from './food';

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
  },
].map(foodFromRecord);

describe('searchFoods', () => {
  it.each([
    ['', 'en', [1, 2, 3]],
    ['apple', 'en', [1, 2]],
    ['APPLE', 'en', [1, 2]],
    ['kAbSa', 'en', [3]],
    ['تفاح', 'ar', [1, 2]],
    ['apple', 'ar', []],
    ['pizza', 'en', []],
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
