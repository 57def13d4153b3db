import { expect, it } from 'vitest';
import { totalCalories, withoutEntry } from './calorieCount';
import { foodFromRecord } from './food';
import { pickForCounter } from './foodWeight';

const appleRecord = {
  id: 1,
  name: { en: 'Apple', ar: 'تفاح' },
  calories: 52,
  mealType: ['snacks'],
};
const apple = foodFromRecord(appleRecord);

it('adds 150 g and 75.5 g of a 52 kcal food to 117, and leaves 39 without the first', () => {
  const entries = [pickForCounter(apple, 150), pickForCounter(apple, 75.5)];
  expect(entries.map((entry) => entry.calories)).toEqual([78, 39]);
  expect(totalCalories(entries)).toBe(117);
  const rest = withoutEntry(entries, 0);
  expect(rest.map((entry) => entry.stored)).toEqual([
    { name: appleRecord.name, calories: 39, weight: 75.5 },
  ]);
  expect(totalCalories(rest)).toBe(39);
  expect(totalCalories(withoutEntry(rest, 0))).toBe(0);
});
