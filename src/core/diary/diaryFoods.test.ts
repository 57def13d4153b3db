import { describe, expect, it } from 'vitest';
import { foodFromRecord, pickForCounter, pickForMeal } from '../nutrition';
import {
  amountNutrients,
  catalogueItem,
  catalogueItemOf,
  entryOfFood,
  entryOfPick,
  foodListRows,
  per100gOf,
  type DiaryFoodItem,
} from './diaryFoods';
import { foodUses } from './recentFoods';
import { entryNutrients } from './entries';

const food = (id: number, en: string, ar: string, extra: Record<string, unknown> = {}) =>
  catalogueItem(
    foodFromRecord({
      id,
      name: { en, ar },
      calories: 100,
      protein: 10,
      carbohydrate: 5,
      fat: 2,
      ...extra,
    }),
  );
const own = (id: string, en: string): DiaryFoodItem => ({
  ref: { source: 'own', id },
  food: foodFromRecord({ id, name: { en }, calories: 50 }),
});

const ful = food(1, 'Foul medames', 'فول مدمس', { aliases: { en: ['ful'] } });
const rice = food(2, 'White rice', 'أرز أبيض');
const dates = food(3, 'Dates', 'تمر');
const soup = own('soup', 'My lentil soup');
const items = [ful, rice, dates, soup];

const logged = (...refs: DiaryFoodItem[]) =>
  foodUses([
    {
      date: '2027-01-04',
      entries: refs.map((item, i) =>
        entryOfFood(`e${i}`, 'lunch', item, { kind: 'grams', grams: 100 }),
      ),
    },
  ]);

describe('the add page list', () => {
  it('puts favourites and recent foods above every food when nothing is searched', () => {
    const rows = foodListRows(items, '  ', 'en', {
      uses: logged(rice, soup, rice),
      starred: [dates.ref],
    });
    const text = rows.map((row) => (row.kind === 'heading' ? `# ${row.heading}` : row.item.ref.id));
    expect(text).toEqual([
      '# favourites',
      '3',
      '2',
      'soup',
      '# recent',
      '2',
      'soup',
      '# all',
      '1',
      '2',
      '3',
      'soup',
    ]);
  });

  it('leaves out a logged or starred food no source offers any more', () => {
    const gone = own('gone', 'Deleted food');
    const rows = foodListRows([rice], '', 'en', { uses: logged(gone), starred: [gone.ref] });
    expect(rows.map((row) => row.kind)).toEqual(['heading', 'food']);
  });

  it.each([
    ['ful', 'en', ['1']],
    ['فول', 'ar', ['1']],
    ['lentil', 'en', ['soup']],
    ['zzz', 'en', []],
  ])('finds %s in %s from every source', (search, language, ids) => {
    const rows = foodListRows(items, search, language, { uses: logged(rice), starred: [] });
    expect(rows.map((row) => (row.kind === 'food' ? row.item.ref.id : row.heading))).toEqual(ids);
  });
});

describe('an entry of a food', () => {
  it('keeps the values per 100 g and the names, unknown macros as none', () => {
    const bare = catalogueItem(foodFromRecord({ id: 9, name: { en: 'Tea' }, calories: 1 }));
    expect(per100gOf(bare.food)).toEqual({ calories: 1, protein: 0, carbohydrate: 0, fat: 0 });
    const entry = entryOfFood('x', 'breakfast', ful, {
      kind: 'portion',
      portion: 'bowl',
      portionGrams: 250,
      count: 2,
    });
    expect(entry.names).toEqual({ en: 'Foul medames', ar: 'فول مدمس' });
    expect(entryNutrients(entry)).toEqual(
      amountNutrients(per100gOf(ful.food), { kind: 'grams', grams: 500 }),
    );
    expect(entryNutrients(entry).calories).toBe(500);
  });
});

describe('a pick from the meal plan or the calorie counter', () => {
  const catalogue = [ful, rice];

  it('becomes an entry of its catalogue food, macros included', () => {
    const pick = pickForMeal(rice.food, 150);
    const entry = entryOfPick('a', 'lunch', pick, catalogueItemOf(catalogue, pick));
    expect(entry).toMatchObject({ kind: 'food', food: rice.ref, amount: { grams: 150 } });
    expect(entryNutrients(entry!).protein).toBeCloseTo(15);
  });

  it('keeps only its calories when its food is not known', () => {
    const pick = pickForCounter(dates.food, 50);
    expect(catalogueItemOf(catalogue, pick)).toBeUndefined();
    expect(entryOfPick('b', 'snacks', pick, undefined)).toEqual({
      id: 'b',
      meal: 'snacks',
      kind: 'quick',
      label: 'Dates',
      calories: 50,
    });
  });

  it.each([
    ['a weight read from text', { weight: '120.5' }, 'food'],
    ['a weight over 5 kg', { weight: 6000 }, 'quick'],
    ['no calories and no food', { calories: 0, weight: 'x' }, undefined],
  ])('with %s', (_, fields, kind) => {
    const pick = foodFromRecord({ ...rice.food.stored, calories: 50, ...fields });
    const entry = entryOfPick('c', 'dinner', pick, kind === undefined ? undefined : rice);
    expect(entry?.kind).toBe(kind);
  });
});
