/*
 * Covers the path from the text typed in a weight dialog to the stored pick: `readWeight` turns it
 * into grams, and `pickForMeal` or `pickForCounter` scales the calories. `isWeightRefused` is a
 * separate gate; the scaling itself applies no range.
 */
import { describe, expect, it } from 'vitest';
import { foodFromRecord } from './food';
import { isWeightRefused, pickForCounter, pickForMeal, readWeight } from './foodWeight';

const appleRecord = {
  id: 7,
  name: { en: 'Apple', ar: 'تفاح' },
  calories: 52,
  mealType: ['snacks'],
  default_weight: 182,
};
const apple = foodFromRecord(appleRecord);

describe('weight dialog scaling', () => {
  // Calories are per 100 g and lose their fraction: 75.5 g gives 52 × 0.755 = 39.26, so 39. Text
  // that does not read, such as "1,5", counts as 100 g. Zero and negative weights are scaled here
  // all the same.
  it.each([
    ['100', 52, 100],
    ['150', 78, 150],
    ['75.5', 39, 75.5],
    [' 200 ', 104, 200],
    ['0', 0, 0],
    ['-50', -26, -50],
    ['abc', 52, 100],
    ['', 52, 100],
    ['1,5', 52, 100],
  ])('%j g gives %d kcal at weight %d', (text, calories, weight) => {
    const picked = pickForMeal(apple, readWeight(text));
    expect(picked.calories).toBe(calories);
    expect(picked.weight).toBe(weight);
    expect(pickForCounter(apple, readWeight(text)).stored).toEqual({
      name: appleRecord.name,
      calories,
      weight,
    });
  });

  // Rounding would give 53 for 52.9; the fraction is cut instead.
  it('drops the fraction of the catalogue calories at the prefilled weight', () => {
    expect(
      pickForMeal(foodFromRecord({ ...appleRecord, calories: 52.9 }), readWeight('100')).calories,
    ).toBe(52);
  });

  it('keeps the catalogue record as it is, replacing "calories" in place and appending "weight"', () => {
    const picked = pickForMeal(apple, 150).stored;
    expect(Object.keys(picked)).toEqual([
      'id',
      'name',
      'calories',
      'mealType',
      'default_weight',
      'weight',
    ]);
    // `toBe` shows that the pick shares the record's `name` object, so changing it in one would
    // change it in the other.
    expect(picked.name).toBe(appleRecord.name);
    expect(appleRecord.calories).toBe(52);
    expect(Object.keys(pickForCounter(apple, 150).stored)).toEqual(['name', 'calories', 'weight']);
  });

  it('stores a pick of a food with macros and portions as it stored one without them', () => {
    const described = foodFromRecord({
      ...appleRecord,
      protein: 0.26,
      carbohydrate: 13.81,
      fat: 0.17,
      fibre: 2.4,
      group: 'fruits',
      portions: [{ unit: 'piece', grams: 182 }],
      aliases: { ar: ['تفاحة'] },
    });
    // The per-100 g figures, portions and aliases are stripped before storing, so adding such
    // fields to the catalogue leaves stored meals unchanged.
    expect(pickForMeal(described, 150).stored).toEqual(pickForMeal(apple, 150).stored);
  });
});

describe('weights the dialog refuses', () => {
  // Both ends of the range are allowed: 0.1 and 5000 pass. Unreadable and empty text pass because
  // they count as 100 g, whereas "1e400" is a number in form and is refused.
  it.each([
    ['-50', true],
    ['0', true],
    ['0.05', true],
    ['5000.5', true],
    ['1e308', true],
    ['1e400', true],
    ['0.1', false],
    ['5000', false],
    [' 150 ', false],
    ['abc', false],
    ['', false],
  ])('%j: %s', (text, refused) => {
    expect(isWeightRefused(text)).toBe(refused);
  });
});
