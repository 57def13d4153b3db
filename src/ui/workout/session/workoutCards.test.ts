import { expect, it } from 'vitest';
import type { JsonObject } from '../../../lib/json';
import { exerciseFromRecord } from '../../../core/content/exercise';
import { workoutCards as cardsOf } from './workoutCards';

// The records as a saved day list holds them, some lacking fields or holding odd values.
const workoutCards = (records: object[], dayNumber: string, language = 'en') =>
  cardsOf(
    records.map((r) => exerciseFromRecord(r as JsonObject)),
    dayNumber,
    language,
  );

const full = {
  name: 'Bench Press',
  muscle: 'chest',
  image: '/support/chest/bench/bench.webp',
  video: '/support/chest/bench/bench.webm',
  description_en: 'Lower the bar to the chest.',
  sets: '4 x 8',
};

it('builds one card per record in the day order, all with the day number', () => {
  const cards = workoutCards([full, { ...full, name: 'Fly' }], '3');
  expect(cards.map((c) => [c.name, c.dayNumber])).toEqual([
    ['Bench Press', '3'],
    ['Fly', '3'],
  ]);
  expect(cards[0]).toEqual({
    name: 'Bench Press',
    muscle: 'chest',
    dayNumber: '3',
    image: '/support/chest/bench/bench.webp',
    video: '/support/chest/bench/bench.webm',
    description: 'Lower the bar to the chest.',
  });
});

it.each([
  ['no video', { ...full, video: undefined }, { video: '' }],
  ['a null muscle', { ...full, muscle: null }, { muscle: '' }],
  ['a numeric name', { ...full, name: 21 }, { name: '21' }],
  ['a description that is a list', { ...full, description_en: ['a'] }, { description: '' }],
  ['no name at all', { muscle: 'abs' }, { name: '', muscle: 'abs', image: '' }],
])('a record with %s still gets its card', (_, record, expected) => {
  const [card] = workoutCards([full, record, full], '1').slice(1, 2);
  expect(card).toMatchObject(expected);
});

it('takes records only: anything else is refused before it reaches a card', () => {
  // @ts-expect-error a day's list holds records; saved lists are checked when they are read
  expect(() => workoutCards([null], '2')).toThrow();
  expect(workoutCards([full], '2').map((c) => c.name)).toEqual(['Bench Press']);
});

it('describes each card in the interface language', () => {
  const record = { ...full, description_ar: 'أنزل البار إلى الصدر.' };
  expect(workoutCards([record], '1', 'ar')[0].description).toBe('أنزل البار إلى الصدر.');
  expect(workoutCards([record], '1', 'en')[0].description).toBe('Lower the bar to the chest.');
});

it('shows an own exercise by its name in the language, keeping its stored name, and its starting sets', () => {
  const own = { name: 'Cable Crossover', name_en: 'Cable Crossover', name_ar: 'تقاطع الكابل' };
  const [ar] = workoutCards([{ ...own, own: 'own-1', sets: '4' }], '1', 'ar');
  expect([ar.name, ar.title, ar.startingSets]).toEqual(['Cable Crossover', 'تقاطع الكابل', 4]);
  const [odd] = workoutCards([{ ...own, own: 'own-1', sets: 'many' }], '1', 'en');
  expect([odd.title, odd.startingSets]).toEqual(['Cable Crossover', undefined]);
});
