import { readDecimalNumber, readWholeNumber } from '../lib/numberReading';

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

const DEFAULT_AGE = 25;
const DEFAULT_WEIGHT_KG = 70;
const DEFAULT_HEIGHT_CM = 175;

export function activityMultiplier(level: string): number {
  return ACTIVITY_LEVELS.find(([key]) => key === level)?.[1] ?? 1.55;
}

export function goalOffset(goal: string): number {
  return GOALS.find(([key]) => key === goal)?.[1] ?? 0;
}

export interface DietAnswers {
  ageText: string;
  weightText: string;
  heightText: string;
  activityLevel: string;
  goal: string;
}

/** Mifflin–St Jeor (the +5 variant) times the activity factor plus the goal offset; unrounded. */
export function calorieTarget(answers: DietAnswers): number {
  const age = readWholeNumber(answers.ageText) ?? DEFAULT_AGE;
  const weight = readDecimalNumber(answers.weightText) ?? DEFAULT_WEIGHT_KG;
  const height = readDecimalNumber(answers.heightText) ?? DEFAULT_HEIGHT_CM;
  return (
    (weight * 10 + height * 6.25 - age * 5 + 5) * activityMultiplier(answers.activityLevel) +
    goalOffset(answers.goal)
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
