import { ANSWER_DEFAULTS, DEFAULT_GOAL, type SavedTarget } from '../nutrition';
import type { DayKey } from './dates';
import type { TargetSettings } from './bodyStore';
import {
  dayKind,
  macroTargets,
  targetsForDay,
  type DayKind,
  type DayTargets,
  type MacroGrams,
} from './targets';

/** What the targets are worked out from. */
export interface TargetSources {
  /** The questionnaire's target, when one is stored. */
  saved: SavedTarget | undefined;
  /** The weight answered in the questionnaire. */
  answeredWeightKg: number | undefined;
  /** The last body weight logged. */
  latestWeightKg: number | undefined;
  settings: TargetSettings;
}

export interface BaseTargets {
  /** The questionnaire's target; undefined when it was never answered. */
  computedCalories: number | undefined;
  /** The target used: the typed one when there is one. */
  calories: number;
  typedCalories: boolean;
  /** The weight protein follows: the latest logged, else the answered one. */
  weightKg: number;
  goal: string;
  /** The macros as worked out, with none typed. */
  computed: MacroGrams;
  /** The macros used: typed grams in place of computed ones. */
  macros: MacroGrams;
}

/** The targets of an ordinary day; undefined when there is neither an answered nor a typed target. */
export function baseTargets(sources: TargetSources): BaseTargets | undefined {
  const { saved, settings } = sources;
  const calories = settings.calories ?? saved?.calories;
  if (calories === undefined) return undefined;
  const weightKg = sources.latestWeightKg ?? sources.answeredWeightKg ?? ANSWER_DEFAULTS.weight;
  const goal = saved?.goal ?? DEFAULT_GOAL;
  const typed: Partial<MacroGrams> = {
    protein: settings.protein,
    carbohydrate: settings.carbohydrate,
    fat: settings.fat,
  };
  return {
    computedCalories: saved?.calories,
    calories,
    typedCalories: settings.calories !== undefined,
    weightKg,
    goal,
    computed: macroTargets(calories, weightKg, goal),
    macros: macroTargets(calories, weightKg, goal, typed),
  };
}

export interface DayTargetsView {
  date: DayKey;
  kind: DayKind;
  /** What the user marked the day as, if anything. */
  marked: DayKind | undefined;
  /** Whether the log holds a finished workout on the day. */
  workedOut: boolean;
  /** The extra a training day gets (0 on a rest day or with the setting off). */
  extraKcal: number;
  targets: DayTargets;
}

export function dayTargetsFrom(
  base: BaseTargets,
  settings: TargetSettings,
  date: DayKey,
  workoutDays: ReadonlySet<DayKey>,
  marks: ReadonlyMap<DayKey, DayKind>,
): DayTargetsView {
  const kind = dayKind(date, workoutDays, marks);
  const extraKcal = kind === 'training' && settings.trainingExtra ? settings.extraKcal : 0;
  return {
    date,
    kind,
    marked: marks.get(date),
    workedOut: workoutDays.has(date),
    extraKcal,
    targets: targetsForDay({ calories: base.calories, ...base.macros }, kind, extraKcal),
  };
}
