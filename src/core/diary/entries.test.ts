import { describe, expect, it } from 'vitest';
import {
  againstTargets,
  copyEntries,
  dayTotals,
  entryNutrients,
  foodEntry,
  type DiaryEntry,
  type Nutrients,
} from './entries';

const rice: Nutrients = { calories: 130, protein: 2.7, carbohydrate: 28, fat: 0.3, fibre: 0.4 };
const hummus: Nutrients = { calories: 166, protein: 7.9, carbohydrate: 14.3, fat: 9.6 };
const khubz = { calories: 275, protein: 9.1, carbohydrate: 55.7, fat: 1.2, fibre: 2.2 };

const day: DiaryEntry[] = [
  foodEntry('a', 'breakfast', { source: 'catalogue', id: 'khubz' }, khubz, {
    kind: 'portion',
    portion: 'loaf',
    portionGrams: 60,
    count: 1.5,
  }),
  foodEntry('b', 'lunch', { source: 'catalogue', id: 'rice' }, rice, { kind: 'grams', grams: 250 }),
  foodEntry('c', 'lunch', { source: 'own', id: 'h1' }, hummus, { kind: 'grams', grams: 50 }),
  { id: 'd', meal: 'snacks', kind: 'quick', calories: 210 },
  { id: 'e', meal: 'snacks', kind: 'quick', calories: 100, protein: 20, fat: 2, fibre: 1 },
];

describe('what entries give', () => {
  it.each<[string, number, Partial<Record<keyof Nutrients, number>>]>([
    ['a portion times a count', 0, { calories: 247.5, carbohydrate: 50.13, fibre: 1.98 }],
    ['grams', 1, { calories: 325, protein: 6.75, fat: 0.75, fibre: 1 }],
    ['a food without fibre adds none', 2, { calories: 83, fat: 4.8, fibre: 0 }],
    ['calories alone', 3, { calories: 210, protein: 0, carbohydrate: 0, fibre: 0 }],
    ['calories with some macros', 4, { calories: 100, protein: 20, carbohydrate: 0, fat: 2 }],
  ])('%s', (_label, index, expected) => {
    const got = entryNutrients(day[index]);
    for (const [key, value] of Object.entries(expected))
      expect(got[key as keyof Nutrients]).toBeCloseTo(value, 9);
  });

  it('totals each meal and the whole day, an empty meal as zeros', () => {
    const { meals, day: whole } = dayTotals(day);
    expect(meals.breakfast.calories).toBeCloseTo(247.5, 9);
    expect(meals.lunch.calories).toBeCloseTo(408, 9);
    expect(meals.lunch.protein).toBeCloseTo(6.75 + 3.95, 9);
    expect(meals.dinner).toEqual({ calories: 0, protein: 0, carbohydrate: 0, fat: 0, fibre: 0 });
    expect(meals.snacks.calories).toBe(310);
    expect(whole.calories).toBeCloseTo(247.5 + 408 + 310, 9);
    expect(whole.fat).toBeCloseTo(0.9 * 1.2 + 0.75 + 4.8 + 2, 9);
    expect(whole.fibre).toBeCloseTo(1.98 + 1 + 1, 9);
  });

  it('keeps a food entry to the values it was logged with', () => {
    const food = { ...rice };
    const entry = foodEntry('x', 'dinner', { source: 'own', id: 'r' }, food, {
      kind: 'grams',
      grams: 100,
    });
    food.calories = 999;
    expect(entryNutrients(entry).calories).toBe(130);
  });

  it('compares with targets: what is left, past the target, and no target', () => {
    const progress = againstTargets(dayTotals(day).day, { calories: 2000, protein: 10, fat: 0 });
    expect(progress.calories).toMatchObject({ target: 2000, left: 2000 - 965.5 });
    expect(progress.calories?.share).toBeCloseTo(965.5 / 2000, 9);
    expect(progress.protein?.left).toBeLessThan(0);
    expect(progress.fat?.share).toBe(0);
    expect(progress.carbohydrate).toBeUndefined();
  });
});

describe('copying from another day', () => {
  let next = 0;
  const newId = () => `n${++next}`;

  it.each<[string, Parameters<typeof copyEntries>[2], string[], string[]]>([
    ['one meal', { meal: 'lunch' }, ['b', 'c'], ['lunch', 'lunch']],
    ['one meal into another', { meal: 'lunch', into: 'dinner' }, ['b', 'c'], ['dinner', 'dinner']],
    [
      'the whole day',
      {},
      ['a', 'b', 'c', 'd', 'e'],
      ['breakfast', 'lunch', 'lunch', 'snacks', 'snacks'],
    ],
    ['an empty meal', { meal: 'dinner' }, [], []],
  ])('%s: same foods and amounts, new ids', (_label, options, fromIds, meals) => {
    const copies = copyEntries(day, newId, options);
    const originals = fromIds.map((id) => day.find((entry) => entry.id === id)!);
    expect(copies.map((entry) => entry.meal)).toEqual(meals);
    copies.forEach((copy, index) => {
      const { id: _id, meal: _meal, ...rest } = originals[index];
      expect(copy).toMatchObject(rest);
      expect(day.some((entry) => entry.id === copy.id)).toBe(false);
    });
    expect(new Set(copies.map((entry) => entry.id)).size).toBe(copies.length);
  });

  it('shares nothing with the day copied from', () => {
    const [copy] = copyEntries(day, newId, { meal: 'breakfast' });
    if (copy.kind !== 'food' || copy.amount.kind !== 'portion') throw new Error('a portion entry');
    copy.amount.count = 3;
    const original = day[0];
    expect(
      original.kind === 'food' && original.amount.kind === 'portion' && original.amount.count,
    ).toBe(1.5);
  });
});
