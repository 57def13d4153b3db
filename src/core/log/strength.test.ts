import { describe, expect, it } from 'vitest';
import { readSetNumbers, type LoggedSet } from './loggedSession';
import { bestsOf, epley, mergeBests, recordsOf, totals, volume } from './strength';

const set = (index: number, weightText: string, repsText: string): LoggedSet => ({
  index,
  weightText,
  repsText,
  ...readSetNumbers(weightText, repsText),
});

describe('Epley estimate', () => {
  it.each([
    [100, 1, 100],
    [100, 10, 133.333],
    [60, 8, 76],
    [80, 0, 0],
    [0, 12, 0],
  ])('%d kg × %d reps ≈ %d', (weight, reps, e1rm) => {
    expect(epley(weight, reps)).toBeCloseTo(e1rm, 2);
  });
});

describe('volume and totals', () => {
  it('sums weight × reps of the sets that read as numbers only', () => {
    const sets = [set(0, '60', '10'), set(1, '62.5', '8'), set(2, 'heavy', '8'), set(3, '0', '20')];
    expect(volume(sets)).toBe(1100);
    expect(
      totals([
        { name: 'a', muscle: '', sets },
        { name: 'b', muscle: '', sets: [set(0, '10', '3')] },
      ]),
    ).toEqual({
      sets: 5,
      volume: 1130,
    });
  });

  it('stays finite, as the index keeps it, however large the typed numbers', () => {
    const sets = [set(0, '1e308', '8'), set(1, '1e308', '9'.repeat(32))];
    expect(volume(sets)).toBe(Number.MAX_VALUE);
    expect(
      totals([
        { name: 'a', muscle: '', sets },
        { name: 'b', muscle: '', sets },
      ]).volume,
    ).toBe(Number.MAX_VALUE);
    expect(epley(1.5e308, 8)).toBe(Number.MAX_VALUE);
    expect(bestsOf(sets)).toEqual({
      e1rm: Number.MAX_VALUE,
      heaviest: 1e308,
      heaviestReps: 1e32,
      mostReps: 1e32,
    });
  });

  it('counts sets typed with a decimal comma or Arabic-Indic digits', () => {
    expect(volume([set(0, '62,5', '8'), set(1, '٦٢٫٥', '٨'), set(2, '۶۰', '۱۰')])).toBe(1600);
  });

  it('bests: highest estimate, heaviest weight with its most reps, most reps; nothing lifted is no bests', () => {
    expect(bestsOf([set(0, '100', '3'), set(1, '80', '12'), set(2, '100', '5')])).toEqual({
      e1rm: 116.66666666666667,
      heaviest: 100,
      heaviestReps: 5,
      mostReps: 12,
    });
    expect(bestsOf([set(0, 'x', '5'), set(1, '0', '20')])).toBeUndefined();
  });
});

describe('merging bests', () => {
  const bests = (e1rm: number, heaviest: number, heaviestReps: number, mostReps = 12) => ({
    e1rm,
    heaviest,
    heaviestReps,
    mostReps,
  });
  it.each([
    ['the first holds both', bests(120, 100, 3), bests(110, 90, 8), bests(120, 100, 3)],
    ['the second holds both', bests(110, 90, 8), bests(120, 100, 3), bests(120, 100, 3)],
    [
      'estimate from one, weight from the other',
      bests(125, 90, 12),
      bests(110, 100, 3),
      bests(125, 100, 3),
    ],
    [
      'the same weight for more reps wins it',
      bests(110, 100, 2),
      bests(105, 100, 4),
      bests(110, 100, 4),
    ],
    ['equal bests', bests(110, 100, 3), bests(110, 100, 3), bests(110, 100, 3)],
    [
      'most reps from a light session',
      bests(120, 100, 3),
      bests(60, 40, 20, 20),
      bests(120, 100, 3, 20),
    ],
  ])('%s', (_, a, b, merged) => {
    expect(mergeBests(a, b)).toEqual(merged);
    expect(mergeBests(b, a)).toEqual(merged);
  });

  it('one side missing is the other', () => {
    expect(mergeBests(undefined, bests(1, 1, 1))).toEqual(bests(1, 1, 1));
    expect(mergeBests(bests(1, 1, 1), undefined)).toEqual(bests(1, 1, 1));
  });
});

describe('records', () => {
  const before = { e1rm: 100, heaviest: 90, heaviestReps: 3, mostReps: 12 };
  it.each([
    ['a heavier weight and a better estimate', [set(0, '95', '2')], [[0, ['e1rm', 'heaviest']]]],
    ['a better estimate at a lighter weight', [set(0, '80', '10')], [[0, ['e1rm']]]],
    ['equal to the best is no record', [set(0, '90', '3'), set(1, '75', '10')], []],
    [
      'a later set must beat the earlier one too',
      [set(0, '95', '2'), set(1, '92', '2')],
      [[0, ['e1rm', 'heaviest']]],
    ],
    [
      'sets in card order, whatever order they come in',
      [set(1, '100', '1'), set(0, '95', '1')],
      [
        [0, ['heaviest']],
        [1, ['heaviest']],
      ],
    ],
    ['more reps than ever at a light weight', [set(0, '40', '15')], [[0, ['reps']]]],
    [
      'all three at once',
      [set(0, '60', '12'), set(1, '92', '13')],
      [[1, ['e1rm', 'heaviest', 'reps']]],
    ],
    ['unreadable fields are never records', [set(0, '200kg', '5'), set(1, '200', 'five')], []],
  ])('%s', (_, sets, records) => {
    expect([...recordsOf(sets, before)]).toEqual(records);
  });

  it('the first time an exercise is logged there is nothing to beat', () => {
    expect(recordsOf([set(0, '200', '5')], undefined).size).toBe(0);
  });
});

describe('warm-up sets', () => {
  const warmUp = (index: number, weightText: string, repsText: string): LoggedSet =>
    Object.assign(set(index, weightText, repsText), { type: 'warmup' });
  const sets = [warmUp(0, '100', '12'), set(1, '80', '5'), set(2, '70', '8')];

  it('add no volume and make no bests, while every done set is still counted', () => {
    expect(volume(sets)).toBe(960);
    expect(bestsOf(sets)).toEqual({
      e1rm: epley(80, 5),
      heaviest: 80,
      heaviestReps: 5,
      mostReps: 8,
    });
    expect(bestsOf([warmUp(0, '100', '12')])).toBeUndefined();
    expect(totals([{ name: 'a', muscle: '', sets }]).sets).toBe(3);
  });

  it('are never records, whatever they lift; drop sets and sets to failure are', () => {
    const before = { e1rm: 100, heaviest: 75, heaviestReps: 5, mostReps: 8 };
    const drop = Object.assign(set(3, '60', '20'), { type: 'drop' });
    expect(recordsOf([...sets, drop], before)).toEqual(
      new Map([
        [1, ['heaviest']],
        [3, ['reps']],
      ]),
    );
  });
});
