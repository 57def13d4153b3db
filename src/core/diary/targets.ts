import { readDecimalNumber } from '../../lib/numberReading';
import { ANSWER_DEFAULTS, type DietAnswers, type Goal } from '../nutrition';
import type { DayKey } from './dates';

export interface MacroGrams {
  protein: number;
  carbohydrate: number;
  fat: number;
}

export interface DayTargets extends MacroGrams {
  calories: number;
}

/** Protein per kg of body weight: more while losing, to keep muscle in a deficit. */
export const PROTEIN_PER_KG: Readonly<Record<Goal, number>> = {
  maintain_weight: 1.6,
  lose_weight: 2.0,
  gain_muscle: 1.8,
};
const DEFAULT_PROTEIN_PER_KG = PROTEIN_PER_KG.maintain_weight;

/** The share of the day's energy given to fat. */
export const FAT_SHARE = 0.3;

const KCAL_PER_GRAM = { protein: 4, carbohydrate: 4, fat: 9 } as const;

const cleanGrams = (value: number | undefined): number | undefined =>
  value !== undefined && Number.isFinite(value) && value >= 0 ? value : undefined;

/**
 * Macro targets in grams for a day's calories: protein by body weight and goal, fat a share of the
 * energy, carbohydrate the rest. Grams the user typed replace a computed one, and the others share
 * what is left in that order; none is ever negative (a low target gives protein what there is first).
 */
export function macroTargets(
  calories: number,
  weightKg: number,
  goal: string,
  typed: Partial<MacroGrams> = {},
): MacroGrams {
  let left = Number.isFinite(calories) ? Math.max(calories, 0) : 0;
  const take = (typedGrams: number | undefined, wanted: number, kcalPerGram: number): number => {
    const grams = cleanGrams(typedGrams) ?? Math.min(Math.max(wanted, 0), left / kcalPerGram);
    left = Math.max(left - grams * kcalPerGram, 0);
    return grams;
  };
  const perKg = PROTEIN_PER_KG[goal as Goal] ?? DEFAULT_PROTEIN_PER_KG;
  const protein = take(typed.protein, perKg * weightKg, KCAL_PER_GRAM.protein);
  const fat = take(typed.fat, (FAT_SHARE * calories) / KCAL_PER_GRAM.fat, KCAL_PER_GRAM.fat);
  const carbohydrate = take(typed.carbohydrate, Infinity, KCAL_PER_GRAM.carbohydrate);
  return { protein, carbohydrate, fat };
}

/** The questionnaire's weight as it reads it: an empty or unreadable field counts as its default. */
export const answeredWeight = (answers: Pick<DietAnswers, 'weightText'>): number =>
  readDecimalNumber(answers.weightText) ?? ANSWER_DEFAULTS.weight;

export type DayKind = 'training' | 'rest';

/**
 * A day with a finished workout is a training day; a day the user marked is what they marked it,
 * whatever the log says.
 */
export function dayKind(
  day: DayKey,
  workoutDays: ReadonlySet<DayKey>,
  marks: ReadonlyMap<DayKey, DayKind> = new Map(),
): DayKind {
  return marks.get(day) ?? (workoutDays.has(day) ? 'training' : 'rest');
}

/** The share of a training day's extra calories eaten as carbohydrate; the rest as fat. */
export const TRAINING_EXTRA_CARB_SHARE = 0.8;
export const TRAINING_EXTRA_RANGE = { min: 50, max: 1500 } as const;

/** Whether a chosen extra is one a training day can get (whole kcal within the range). */
export const isTrainingExtra = (kcal: number): boolean =>
  Number.isInteger(kcal) && kcal >= TRAINING_EXTRA_RANGE.min && kcal <= TRAINING_EXTRA_RANGE.max;

/**
 * The targets of a day of `kind`: a training day with an extra chosen gets it, mostly as
 * carbohydrate; protein stays what the body weight asks.
 */
export function targetsForDay(base: DayTargets, kind: DayKind, extraKcal?: number): DayTargets {
  if (kind !== 'training' || extraKcal === undefined || !(extraKcal > 0)) return { ...base };
  return {
    calories: base.calories + extraKcal,
    protein: base.protein,
    carbohydrate:
      base.carbohydrate + (extraKcal * TRAINING_EXTRA_CARB_SHARE) / KCAL_PER_GRAM.carbohydrate,
    fat: base.fat + (extraKcal * (1 - TRAINING_EXTRA_CARB_SHARE)) / KCAL_PER_GRAM.fat,
  };
}
