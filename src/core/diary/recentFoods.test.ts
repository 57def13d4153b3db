import { describe, expect, it } from 'vitest';
import { foodEntry, type DiaryDay, type DiaryEntry, type FoodRef } from './entries';
import { favouriteFoods, foodUses, recentFoods } from './recentFoods';

const values = { calories: 100, protein: 1, carbohydrate: 1, fat: 1 };
const ref = (id: string): FoodRef => ({ source: id.startsWith('own') ? 'own' : 'catalogue', id });
const eaten = (id: string): DiaryEntry =>
  foodEntry(`e-${id}`, 'lunch', ref(id), values, { kind: 'grams', grams: 100 });
const quick: DiaryEntry = { id: 'q', meal: 'snacks', kind: 'quick', calories: 300 };
const ids = (refs: FoodRef[]) => refs.map((food) => food.id);

// Out of order on purpose: the days come from storage in any order.
const days: DiaryDay[] = [
  { date: '2027-01-03', entries: [eaten('dates'), eaten('labneh'), quick] },
  { date: '2026-12-31', entries: [eaten('rice'), eaten('rice'), eaten('labneh'), eaten('own-1')] },
  { date: '2027-01-04', entries: [eaten('rice'), eaten('falafel')] },
  { date: '2027-01-02', entries: [eaten('dates'), eaten('labneh')] },
];

describe('recent and favourite foods', () => {
  const uses = foodUses(days);

  it('counts each food once per entry, quick entries aside', () => {
    const counts = Object.fromEntries(uses.map((use) => [use.food.id, use.count]));
    expect(counts).toEqual({ dates: 2, labneh: 3, rice: 3, 'own-1': 1, falafel: 1 });
  });

  it('ranks by last use, the later in a day first', () => {
    expect(ids(recentFoods(uses))).toEqual(['falafel', 'rice', 'labneh', 'dates', 'own-1']);
  });

  it.each<[string, string[], string[]]>([
    ['by count, ties by last use', [], ['rice', 'labneh', 'dates', 'falafel', 'own-1']],
    ['starred first', ['own-1'], ['own-1', 'rice', 'labneh', 'dates', 'falafel']],
    [
      'a starred food not logged yet after the logged stars',
      ['falafel', 'honey'],
      ['falafel', 'honey', 'rice', 'labneh', 'dates', 'own-1'],
    ],
  ])('favourites %s', (_label, starred, expected) => {
    expect(ids(favouriteFoods(uses, starred.map(ref)))).toEqual(expected);
  });

  it('keeps a catalogue food and an own food of the same id apart', () => {
    const same = foodUses([
      {
        date: '2027-01-01',
        entries: [
          eaten('x'),
          foodEntry('o', 'lunch', { source: 'own', id: 'x' }, values, { kind: 'grams', grams: 1 }),
        ],
      },
    ]);
    expect(same.map((use) => use.food.source)).toEqual(['catalogue', 'own']);
  });

  it('stops at the cap', () => {
    expect(ids(recentFoods(uses, 2))).toEqual(['falafel', 'rice']);
    expect(ids(favouriteFoods(uses, [ref('own-1')], 2))).toEqual(['own-1', 'rice']);
  });
});
