import { describe, expect, it } from 'vitest';
import {
  answeredWeight,
  dayKind,
  isTrainingExtra,
  macroTargets,
  targetsForDay,
  type DayKind,
  type MacroGrams,
} from './targets';

const energy = ({ protein, carbohydrate, fat }: MacroGrams) =>
  4 * protein + 4 * carbohydrate + 9 * fat;

describe('macro targets', () => {
  it.each<[string, number, number, string, Partial<MacroGrams>, MacroGrams]>([
    // 2,400 kcal at 80 kg: 128 g protein (512 kcal), 80 g fat (720 kcal), the rest carbohydrate.
    ['maintaining', 2400, 80, 'maintain_weight', {}, { protein: 128, fat: 80, carbohydrate: 292 }],
    [
      'losing: 2 g per kg',
      1900,
      80,
      'lose_weight',
      {},
      { protein: 160, fat: 570 / 9, carbohydrate: 172.5 },
    ],
    [
      'gaining: 1.8 g per kg',
      2900,
      80,
      'gain_muscle',
      {},
      { protein: 144, fat: (2900 * 0.3) / 9, carbohydrate: (2900 - 576 - 870) / 4 },
    ],
    [
      'an unknown goal as maintaining',
      2400,
      80,
      'bulk',
      {},
      { protein: 128, fat: 80, carbohydrate: 292 },
    ],
    [
      'typed protein, the rest shares what is left',
      2400,
      80,
      'maintain_weight',
      { protein: 200 },
      { protein: 200, fat: 80, carbohydrate: 220 },
    ],
    [
      'typed carbohydrate wins over the rest',
      2400,
      80,
      'maintain_weight',
      { carbohydrate: 400 },
      { protein: 128, fat: 80, carbohydrate: 400 },
    ],
    [
      'all typed',
      2400,
      80,
      'maintain_weight',
      { protein: 1, carbohydrate: 2, fat: 3 },
      { protein: 1, carbohydrate: 2, fat: 3 },
    ],
    [
      'typed nonsense is ignored',
      2400,
      80,
      'maintain_weight',
      { protein: -5, fat: Number.NaN },
      { protein: 128, fat: 80, carbohydrate: 292 },
    ],
    // 1,000 kcal at 150 kg losing wants 300 g protein: 1,200 kcal, more than there is.
    [
      'a target too small for the protein',
      1000,
      150,
      'lose_weight',
      {},
      { protein: 250, fat: 0, carbohydrate: 0 },
    ],
    [
      'fat and protein leave no carbohydrate',
      900,
      100,
      'lose_weight',
      { fat: 60 },
      { protein: 200, fat: 60, carbohydrate: 0 },
    ],
    [
      'a negative target gives zeros',
      -300,
      70,
      'maintain_weight',
      {},
      { protein: 0, fat: 0, carbohydrate: 0 },
    ],
  ])('%s', (_label, calories, weight, goal, typed, expected) => {
    const got = macroTargets(calories, weight, goal, typed);
    for (const key of ['protein', 'carbohydrate', 'fat'] as const) {
      expect(got[key]).toBeCloseTo(expected[key], 9);
      expect(got[key]).toBeGreaterThanOrEqual(0);
    }
  });

  it('gives out the whole target and no more when nothing is typed', () => {
    for (const calories of [1200, 1800, 2594.3125, 4000])
      for (const weight of [45, 70, 120])
        for (const goal of ['maintain_weight', 'lose_weight', 'gain_muscle'])
          expect(energy(macroTargets(calories, weight, goal))).toBeCloseTo(calories, 6);
  });

  it.each([
    ['80.5', 80.5],
    // As the equation reads it, so protein and calories come from the same weight.
    ['٧٥٫٥', 70],
    ['', 70],
    ['kg', 70],
  ])('reads the questionnaire weight %j as %d kg', (weightText, kg) => {
    expect(answeredWeight({ weightText })).toBe(kg);
  });
});

describe('training days', () => {
  const workouts = new Set(['2027-01-04', '2027-01-06']);
  it.each<[string, [string, DayKind][], DayKind]>([
    ['2027-01-04', [], 'training'],
    ['2027-01-05', [], 'rest'],
    ['2027-01-05', [['2027-01-05', 'training']], 'training'],
    ['2027-01-06', [['2027-01-06', 'rest']], 'rest'],
    ['2027-01-07', [['2027-01-06', 'training']], 'rest'],
  ])('%s with marks %j is a %s day', (day, marks, kind) => {
    expect(dayKind(day, workouts, new Map(marks))).toBe(kind);
  });

  const base = { calories: 2400, protein: 128, fat: 80, carbohydrate: 292 };
  it.each<[DayKind, number | undefined, typeof base]>([
    ['training', 300, { calories: 2700, protein: 128, carbohydrate: 352, fat: 80 + 60 / 9 }],
    ['rest', 300, base],
    ['training', undefined, base],
    ['training', 0, base],
  ])('a %s day with %s kcal extra', (kind, extra, expected) => {
    const got = targetsForDay(base, kind, extra);
    for (const key of Object.keys(expected) as (keyof typeof base)[])
      expect(got[key]).toBeCloseTo(expected[key], 9);
    expect(energy(got)).toBeCloseTo(got.calories, 9);
  });

  it.each([
    [300, true],
    [50, true],
    [1500, true],
    [49, false],
    [1501, false],
    [250.5, false],
    [Number.NaN, false],
  ])('an extra of %d kcal can be chosen: %s', (kcal, valid) => {
    expect(isTrainingExtra(kcal)).toBe(valid);
  });
});
