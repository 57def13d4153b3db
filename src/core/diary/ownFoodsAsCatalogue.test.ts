import { describe, expect, it } from 'vitest';
import { foodName, searchFoods } from '../nutrition';
import { ownItemsAsFoods } from './ownFoodsAsCatalogue';
import type { OwnItem } from './ownFoodStore';

const labneh: OwnItem = {
  kind: 'food',
  id: 'f1',
  names: { ar: 'لبنة أمي' },
  per100g: { calories: 170, protein: 5.5, carbohydrate: 4, fat: 15 },
  portions: [{ name: 'spoon', grams: 20 }],
  barcode: '4006381333931',
  searchText: 'لبنه امي',
};
const soup: OwnItem = {
  kind: 'recipe',
  id: 'r1',
  names: { en: 'Lentil soup', ar: 'شوربة عدس' },
  per100g: { calories: 90, protein: 6, carbohydrate: 14, fat: 1.2, fibre: 2 },
  portions: [],
  searchText: 'lentil soup\nشوربه عدس',
};

describe('own foods beside the catalogue', () => {
  const foods = ownItemsAsFoods([labneh, soup]);

  it('keeps ids, values per 100 g and portions', () => {
    expect(foods[0]).toMatchObject({
      id: 'f1',
      calories: 170,
      macros: { protein: 5.5, carbohydrate: 4, fat: 15, fibre: undefined },
      portions: [{ unit: 'spoon', grams: 20 }],
    });
    expect(foods[1].macros.fibre).toBe(2);
  });

  it.each([
    ['an Arabic name alone shows in English', 0, 'en', 'لبنة أمي'],
    ['each language its own name', 1, 'ar', 'شوربة عدس'],
    ['each language its own name', 1, 'en', 'Lentil soup'],
  ])('%s', (_label, index, language, shown) => {
    expect(foodName(foods[index], language)).toBe(shown);
  });

  it.each([
    ['the Arabic name in English', 'لبنه', 'en', ['f1']],
    ['the English name in Arabic', 'lentil', 'ar', ['r1']],
    ['the Arabic name in Arabic, without its hamza', 'شوربه', 'ar', ['r1']],
    ['a barcode typed in the search', '4006381333931', 'en', ['f1']],
    ['nothing else', 'kabsa', 'en', []],
  ])('the search finds %s', (_label, query, language, ids) => {
    expect(searchFoods(foods, query, language).map((food) => food.id)).toEqual(ids);
  });
});
