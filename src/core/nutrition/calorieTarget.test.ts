import { describe, expect, it } from 'vitest';
import {
  ACTIVITY_LEVELS,
  activityMultiplier,
  calorieTarget,
  GOALS,
  isReachableTarget,
  TARGET_RANGE,
  goalOffset,
  mealPlanTarget,
  fieldsStillRefused,
  outOfRangeFields,
  shownTarget,
  type DietAnswers,
} from './calorieTarget';

const empty: DietAnswers = {
  ageText: '',
  weightText: '',
  heightText: '',
  activityLevel: 'moderate',
  goal: 'maintain_weight',
};

describe('calorieTarget', () => {
  it.each<[string, Partial<DietAnswers>, number]>([
    ['empty inputs, default choices', {}, 2594.3125],
    ['losing weight', { goal: 'lose_weight' }, 2094.3125],
    ['gaining muscle', { goal: 'gain_muscle' }, 3094.3125],
    ['an age with a decimal point counts as 25', { ageText: '30.5' }, 2594.3125],
    [
      'letters fall back to the defaults',
      { ageText: 'x', weightText: 'kg', heightText: '1,75' },
      2594.3125,
    ],
    [
      'typed values',
      { ageText: ' 30 ', weightText: '80.5', heightText: '180' },
      (805 + 1125 - 150 + 5) * 1.55,
    ],
    ['sedentary', { activityLevel: 'sedentary' }, 1673.75 * 1.2],
    ['very active', { activityLevel: 'very_active' }, 1673.75 * 1.9],
    ['an unknown activity counts as moderate', { activityLevel: 'couch' }, 2594.3125],
    ['an unknown goal adds nothing', { goal: 'bulk' }, 2594.3125],
    [
      'no range is enforced',
      { ageText: '0', weightText: '-10', heightText: '0' },
      (-100 + 5) * 1.55,
    ],
  ])('%s', (_label, answers, expected) => {
    expect(calorieTarget({ ...empty, ...answers })).toBe(expected);
  });

  // Women were counted 166 kcal too high; an unchosen sex keeps every earlier result.
  it.each<[string, Partial<DietAnswers>, number]>([
    ['unchosen, defaults', {}, 2594.3125],
    ['male, defaults', { sex: 'male' }, 2594.3125],
    ['female, defaults', { sex: 'female' }, 2594.3125 - 166 * 1.55],
    [
      'female, typed values, losing weight',
      { sex: 'female', ageText: '30', weightText: '60', heightText: '165', goal: 'lose_weight' },
      (600 + 1031.25 - 150 - 161) * 1.55 - 500,
    ],
    [
      'unchosen, same typed values',
      { ageText: '30', weightText: '60', heightText: '165', goal: 'lose_weight' },
      (600 + 1031.25 - 150 + 5) * 1.55 - 500,
    ],
  ])('sex: %s', (_label, answers, expected) => {
    expect(calorieTarget({ ...empty, ...answers })).toBeCloseTo(expected, 9);
  });

  it.each([
    ['sedentary', 1.2],
    ['light', 1.375],
    ['moderate', 1.55],
    ['active', 1.725],
    ['very_active', 1.9],
    ['', 1.55],
  ])('factor of %j is %d', (level, factor) => {
    expect(activityMultiplier(level)).toBe(factor);
  });

  it.each([
    ['maintain_weight', 0],
    ['lose_weight', -500],
    ['gain_muscle', 500],
    ['other', 0],
  ])('offset of %j is %d', (goal, offset) => {
    expect(goalOffset(goal)).toBe(offset);
  });
});

describe('rounding of the target', () => {
  it.each([
    [2594.3125, 2594, 2594],
    [2000.5, 2001, 2000],
    [2000.4999, 2000, 2000],
    [-150.5, -151, -150],
    [-0.2, 0, 0],
  ])('%d shows %d and hands the meal plan %d', (target, shown, handed) => {
    expect(shownTarget(target)).toBe(shown);
    expect(mealPlanTarget(target)).toBe(handed);
  });
});

describe('outOfRangeField', () => {
  it.each<[Partial<DietAnswers>, string | undefined]>([
    [{}, undefined],
    [{ ageText: '10', weightText: '20', heightText: '50' }, undefined],
    [{ ageText: '120', weightText: '500', heightText: '272' }, undefined],
    // Text that does not read keeps its default, as before.
    [{ ageText: '30.5', weightText: 'kg', heightText: '1,75' }, undefined],
    [{ weightText: '1e308' }, 'weight'],
    [{ weightText: '1e400' }, 'weight'],
    [{ weightText: '99999999999999999999' }, 'weight'],
    [{ weightText: '-10' }, 'weight'],
    [{ weightText: '19.9' }, 'weight'],
    [{ ageText: '9' }, 'age'],
    [{ ageText: '9'.repeat(400) }, 'age'],
    [{ heightText: '0' }, 'height'],
    [{ heightText: '272.5' }, 'height'],
    [{ ageText: '200', heightText: '0' }, 'age'],
  ])('%j: %s', (answers, field) => {
    expect(outOfRangeFields({ ...empty, ...answers })[0]).toBe(field);
  });

  it.each<[Partial<DietAnswers>, string[]]>([
    [{ ageText: '200', heightText: '0' }, ['age', 'height']],
    [{ ageText: '9', weightText: '1e400', heightText: '1800' }, ['age', 'weight', 'height']],
    [{ ageText: '9', weightText: 'kg', heightText: '180' }, ['age']],
  ])('names every field out of range: %j', (answers, fields) => {
    expect(outOfRangeFields({ ...empty, ...answers })).toEqual(fields);
  });
});

describe('fieldsStillRefused', () => {
  const answers = { ...empty, ageText: '9', weightText: '1000', heightText: '180' };
  const refused = { answers, fields: outOfRangeFields(answers) };

  it.each<[Partial<DietAnswers>, string[]]>([
    [{}, ['age', 'weight']],
    [{ weightText: '80' }, ['age']],
    [{ ageText: '30', weightText: '80' }, []],
    // Another answer changing leaves the marks where they are.
    [{ heightText: '181', goal: 'lose_weight' }, ['age', 'weight']],
  ])('after %j: %j', (changes, fields) => {
    expect(fieldsStillRefused(refused, { ...answers, ...changes })).toEqual(fields);
  });

  it('marks nothing before a refusal', () => {
    expect(fieldsStillRefused(undefined, answers)).toEqual([]);
  });
});

describe('the targets the questionnaire can give', () => {
  const answers = (age: number, weight: number, height: number, level: string, goal: string) => ({
    ageText: String(age),
    weightText: String(weight),
    heightText: String(height),
    activityLevel: level,
    goal,
  });

  it('runs from the lightest, shortest, oldest and most active woman losing weight to the heaviest, tallest, youngest gaining', () => {
    const lowest = {
      ...answers(120, 20, 50, 'very_active', 'lose_weight'),
      sex: 'female' as const,
    };
    const highest = answers(10, 500, 272, 'very_active', 'gain_muscle');
    expect(outOfRangeFields(lowest)).toEqual([]);
    expect(outOfRangeFields(highest)).toEqual([]);
    expect(TARGET_RANGE).toEqual({ min: calorieTarget(lowest), max: calorieTarget(highest) });
    expect(TARGET_RANGE.min).toBeCloseTo(-972.15, 6);
    expect(TARGET_RANGE.max).toBeCloseTo(13144.5, 6);
    // The lowest without the choice, as before: still inside.
    expect(calorieTarget({ ...lowest, sex: undefined })).toBeCloseTo(-656.75, 6);
  });

  it.each([undefined, 'female', 'male'] as const)(
    'holds every answer of a grid over the ranges, defaults included (sex %s)',
    (sex) => {
      for (const age of ['', '10', '40', '120'])
        for (const weight of ['', '20', '80.5', '500'])
          for (const height of ['', '50', '180', '272'])
            for (const [level] of ACTIVITY_LEVELS)
              for (const [goal] of GOALS) {
                const target = calorieTarget({
                  ageText: age,
                  weightText: weight,
                  heightText: height,
                  activityLevel: level,
                  goal,
                  sex,
                });
                expect(isReachableTarget(target)).toBe(true);
              }
    },
  );

  it.each([
    [2594.3125, true],
    [0, true],
    [13144.5, true],
    [13144.6, false],
    [-972.15, true],
    [-972.2, false],
    [1e308, false],
    [Number.NaN, false],
    [Infinity, false],
  ])('%d is reachable: %s', (value, reachable) => {
    expect(isReachableTarget(value)).toBe(reachable);
  });
});
