import { describe, expect, it } from 'vitest';
import type { OwnItem } from '../../core/diary';
import { shownOwnItems, sortedOwnItems } from './ownFoodsList';

const item = (id: string, names: OwnItem['names'], searchText: string): OwnItem => ({
  kind: 'food',
  id,
  names,
  per100g: { calories: 100, protein: 1, carbohydrate: 1, fat: 1 },
  portions: [],
  searchText,
});
const items = [
  item('bread', { en: 'Zaatar bread', ar: 'خبز زعتر' }, 'zaatar bread\nخبز زعتر'),
  item('labneh', { ar: 'لبنة' }, 'لبنه'),
  item('pie', { en: 'Apple pie' }, 'apple pie'),
];

describe('the own foods list', () => {
  it.each([
    // Each reader's own script first; a food named in one language alone sorts by that name.
    ['en', ['pie', 'bread', 'labneh']],
    ['ar', ['bread', 'labneh', 'pie']],
  ])('sorts by the name shown in %s', (language, ids) => {
    expect(sortedOwnItems(items, language).map((food) => food.id)).toEqual(ids);
  });

  it.each([
    ['', undefined, ['bread', 'labneh', 'pie']],
    ['لبنه', undefined, ['labneh']],
    ['BREAD', undefined, ['bread']],
    ['', ['pie', 'labneh'], ['labneh', 'pie']],
    ['bread', ['pie'], []],
  ])('%j among %j shows %j, in the sorted order', (search, onlyIds, ids) => {
    const sorted = sortedOwnItems(items, 'ar');
    expect(shownOwnItems(sorted, search, onlyIds).map((food) => food.id)).toEqual(ids);
  });
});
