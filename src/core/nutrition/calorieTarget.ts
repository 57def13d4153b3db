import {
  isDecimalNumberText,
  isWholeNumberText,
  readDecimalNumber,
  readWholeNumber,
} from '../../lib/numberReading';

/** Activity keys in the order the option list shows them, with their factors. */
export const ACTIVITY_LEVELS = [
  ['sedentary', 1.2],
  ['light', 1.375],
  ['moderate', 1.55],
  ['active', 1.725],
  ['very_active', 1.9],
] as const;
export type ActivityLevel = (typeof ACTIVITY_LEVELS)[number][0];

/** Goal keys in the order the option list shows them, with their offsets in kcal. */
export const GOALS = [
  ['maintain_weight', 0],
  ['lose_weight', -500],
  ['gain_muscle', 500],
] as const;
export type Goal = (typeof GOALS)[number][0];

export const DEFAULT_ACTIVITY_LEVEL: ActivityLevel = 'moderate';
export const DEFAULT_GOAL: Goal = 'maintain_weight';

/** What an answer left empty counts as (the fields show it as their placeholder). */
export const ANSWER_DEFAULTS = { age: 25, weight: 70, height: 175 } as const;

export function activityMultiplier(level: string): number {
  return ACTIVITY_LEVELS.find(([key]) => key === level)?.[1] ?? 1.55;
}

export function goalOffset(goal: string): number {
  return GOALS.find(([key]) => key === goal)?.[1] ?? 0;
}

/** The optional sex choice, in the order the option list shows it. */
export const SEXES = ['female', 'male'] as const;
export type Sex = (typeof SEXES)[number];

export interface DietAnswers {
  ageText: string;
  weightText: string;
  heightText: string;
  activityLevel: string;
  goal: string;
  /** Left out, the equation keeps the +5 variant it has always used. */
  sex?: Sex;
}

/** Mifflin–St Jeor's constant: −161 for women, +5 otherwise (and when the sex is not given). */
const sexConstant = (sex: Sex | undefined): number => (sex === 'female' ? -161 : 5);

const restingCalories = (weight: number, height: number, age: number, sex?: Sex): number =>
  weight * 10 + height * 6.25 - age * 5 + sexConstant(sex);

/**
 * Mifflin–St Jeor (−161 for a woman, else the +5 variant) times the activity factor plus the goal
 * offset; unrounded.
 */
export function calorieTarget(answers: DietAnswers): number {
  const age = readWholeNumber(answers.ageText) ?? ANSWER_DEFAULTS.age;
  const weight = readDecimalNumber(answers.weightText) ?? ANSWER_DEFAULTS.weight;
  const height = readDecimalNumber(answers.heightText) ?? ANSWER_DEFAULTS.height;
  return (
    restingCalories(weight, height, age, answers.sex) * activityMultiplier(answers.activityLevel) +
    goalOffset(answers.goal)
  );
}

export type DietField = 'age' | 'weight' | 'height';

/** Values a person can have; anything outside them is a typing slip, not an answer. */
export const ANSWER_RANGES: Record<DietField, { min: number; max: number }> = {
  age: { min: 10, max: 120 },
  weight: { min: 20, max: 500 },
  height: { min: 50, max: 272 },
};

/**
 * Every target the questionnaire can give, from the answers' ranges (an empty or unreadable field
 * takes a default inside them): the fewest resting calories at the lightest, shortest and oldest
 * woman, the most at the heaviest, tallest and youngest, under every activity factor and goal.
 */
export const TARGET_RANGE: { min: number; max: number } = (() => {
  const { age, weight, height } = ANSWER_RANGES;
  const fewest = restingCalories(weight.min, height.min, age.max, 'female');
  const most = restingCalories(weight.max, height.max, age.min);
  const targets = ACTIVITY_LEVELS.flatMap(([, factor]) =>
    GOALS.flatMap(([, offset]) => [fewest * factor + offset, most * factor + offset]),
  );
  return { min: Math.min(...targets), max: Math.max(...targets) };
})();

/** Whether a stored or restored target is one the questionnaire could have given. */
export const isReachableTarget = (value: number): boolean =>
  Number.isFinite(value) && value >= TARGET_RANGE.min && value <= TARGET_RANGE.max;

const ANSWER_READERS: Record<
  DietField,
  {
    text: 'ageText' | 'weightText' | 'heightText';
    written: (text: string) => boolean;
    read: typeof readWholeNumber;
  }
> = {
  age: { text: 'ageText', written: isWholeNumberText, read: readWholeNumber },
  weight: { text: 'weightText', written: isDecimalNumberText, read: readDecimalNumber },
  height: { text: 'heightText', written: isDecimalNumberText, read: readDecimalNumber },
};

const DIET_FIELDS = Object.keys(ANSWER_READERS) as DietField[];

/**
 * Every field holding a number outside its range (one too large to read counts), in screen
 * order. Text that does not read as a number still takes its field's default.
 */
export function outOfRangeFields(answers: DietAnswers): DietField[] {
  return DIET_FIELDS.filter((field) => {
    const { text, written, read } = ANSWER_READERS[field];
    if (!written(answers[text])) return false;
    const value = read(answers[text]);
    const { min, max } = ANSWER_RANGES[field];
    return value === undefined || value < min || value > max;
  });
}

/** Answers refused, and the fields they were refused for. */
export interface RefusedAnswers {
  answers: DietAnswers;
  fields: readonly DietField[];
}

/** The refused fields not edited since: a field's mark goes as soon as its own text changes. */
export function fieldsStillRefused(
  refused: RefusedAnswers | undefined,
  answers: DietAnswers,
): DietField[] {
  if (!refused) return [];
  return refused.fields.filter(
    (field) => answers[ANSWER_READERS[field].text] === refused.answers[ANSWER_READERS[field].text],
  );
}

/** The target as the info view shows it: nearest whole number, halves away from zero. */
export function shownTarget(target: number): number {
  return Math.sign(target) * Math.round(Math.abs(target)) + 0;
}

/** The target the meal plan works with: the fraction dropped. */
export function mealPlanTarget(target: number): number {
  return Math.trunc(target) + 0;
}
