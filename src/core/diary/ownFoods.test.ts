import { describe, expect, it } from 'vitest';
import {
  foodsWithBarcode,
  matchesOwnFood,
  ownFoodName,
  ownFoodSearchText,
  per100gFromPortion,
  recipePer100g,
  type OwnFood,
} from './ownFoods';

const lentils = { calories: 352, protein: 24.6, carbohydrate: 63.4, fat: 1.1, fibre: 10.7 };
const rice = { calories: 365, protein: 7.1, carbohydrate: 80, fat: 0.7, fibre: 1.3 };
const oil = { calories: 884, protein: 0, carbohydrate: 0, fat: 100 };

describe('a recipe per 100 g of the cooked dish', () => {
  it('spreads what the ingredients give over the cooked weight', () => {
    // 250 g lentils, 200 g rice, 30 g oil cooked to 1,200 g of mujaddara.
    const values = recipePer100g(
      [
        { grams: 250, per100g: lentils },
        { grams: 200, per100g: rice },
        { grams: 30, per100g: oil },
      ],
      1200,
    );
    const energy = 352 * 2.5 + 365 * 2 + 884 * 0.3;
    expect(values.calories).toBeCloseTo(energy / 12, 9);
    expect(values.protein).toBeCloseTo((24.6 * 2.5 + 7.1 * 2) / 12, 9);
    expect(values.fat).toBeCloseTo((1.1 * 2.5 + 0.7 * 2 + 30) / 12, 9);
    // The oil's fibre is unknown, so the dish's is.
    expect(values.fibre).toBeUndefined();
  });

  it.each([
    ['cooked down to half: denser', 100, 704],
    ['soaked up as much water again: lighter', 400, 176],
    ['weighed as it went in', 200, 352],
  ])('%s', (_label, cookedGrams, calories) => {
    const values = recipePer100g([{ grams: 200, per100g: lentils }], cookedGrams);
    expect(values.calories).toBeCloseTo(calories, 9);
    expect(values.fibre).toBeCloseTo((10.7 * 200) / cookedGrams, 9);
  });

  it('reads values typed for a portion as values per 100 g', () => {
    expect(
      per100gFromPortion({ calories: 60, protein: 1, carbohydrate: 8, fat: 2.5 }, 12.5),
    ).toEqual({
      calories: 480,
      protein: 8,
      carbohydrate: 64,
      fat: 20,
    });
    expect(per100gFromPortion({ ...lentils }, 50).fibre).toBeCloseTo(21.4, 9);
  });
});

describe('names and search', () => {
  it.each([
    [{ en: 'Lentil soup', ar: 'شوربة عدس' }, 'ar', 'شوربة عدس'],
    [{ en: 'Lentil soup', ar: 'شوربة عدس' }, 'en', 'Lentil soup'],
    [{ en: 'Lentil soup' }, 'ar', 'Lentil soup'],
    [{ ar: 'شوربة عدس' }, 'en', 'شوربة عدس'],
    [{ en: '  ', ar: 'شوربة عدس' }, 'en', 'شوربة عدس'],
    [{}, 'en', ''],
  ])('%j in %s: %j', (names, language, shown) => {
    expect(ownFoodName(names, language)).toBe(shown);
  });

  const text = ownFoodSearchText({ en: 'Mum’s Maqluba', ar: 'مقلوبة أمي' });
  it.each([
    ['maqluba', true],
    ['MUM', true],
    // Written without the hamza, with a final ha for the ta marbuta, and with harakat.
    ['مقلوبه امي', true],
    ['مَقْلُوبَة', true],
    [' مقلوبة ', true],
    ['kabsa', false],
    ['كبسة', false],
  ])('%j finds it: %s', (query, found) => {
    expect(matchesOwnFood(text, query)).toBe(found);
  });

  it('finds the foods of a code, never one without a code', () => {
    const foods: OwnFood[] = [
      { id: 'a', names: { en: 'A' }, per100g: oil, portions: [], barcode: '96385074' },
      { id: 'b', names: { en: 'B' }, per100g: oil, portions: [] },
      { id: 'c', names: { en: 'C' }, per100g: oil, portions: [], barcode: '4006381333931' },
    ];
    expect(foodsWithBarcode(foods, '96385074').map((food) => food.id)).toEqual(['a']);
    expect(foodsWithBarcode(foods, '12345')).toEqual([]);
  });
});
