import { MEALS, type Meal } from '../lists';
import type { DayKey } from './dates';

/** Energy and macros: kcal and grams. Per 100 g on a food, for the amount eaten on an entry. */
export interface Nutrients {
  calories: number;
  protein: number;
  carbohydrate: number;
  fat: number;
  /** Unknown for many foods; counts as none in a total. */
  fibre?: number;
}

export interface Portion {
  name: string;
  grams: number;
}

/** What the diary needs of a food, from the catalogue or the user's own: values per 100 g and portions. */
export interface DiaryFood extends Nutrients {
  portions: readonly Portion[];
}

/** Which food an entry is: one of the catalogue, or one of the user's own foods and recipes. */
export interface FoodRef {
  source: 'catalogue' | 'own';
  id: string;
}

/** Grams typed, or a portion times a count; the portion keeps its grams as they were when logged. */
export type Amount =
  | { kind: 'grams'; grams: number }
  | { kind: 'portion'; portion: string; portionGrams: number; count: number };

interface EntryBase {
  id: string;
  meal: Meal;
}

/**
 * A food eaten. `per100g` is the food's values when it was logged, so editing or removing an own
 * food, or a new catalogue, leaves the days already written as they were.
 */
export interface FoodEntry extends EntryBase {
  kind: 'food';
  food: FoodRef;
  amount: Amount;
  per100g: Nutrients;
  /** The food's name per language when logged, so the day reads the same once the food is gone. */
  names?: Readonly<Record<string, string>>;
}

/** Calories typed without a food, with macros if the user knows them. */
export interface QuickEntry extends EntryBase {
  kind: 'quick';
  /** What the user called it, if anything ("office cake"). */
  label?: string;
  calories: number;
  protein?: number;
  carbohydrate?: number;
  fat?: number;
  fibre?: number;
}

export type DiaryEntry = FoodEntry | QuickEntry;

export interface DiaryDay {
  date: DayKey;
  entries: readonly DiaryEntry[];
}

export const amountGrams = (amount: Amount): number =>
  amount.kind === 'grams' ? amount.grams : amount.portionGrams * amount.count;

/** A food entry for `food`, its values copied from it. */
export function foodEntry(
  id: string,
  meal: Meal,
  ref: FoodRef,
  food: Nutrients,
  amount: Amount,
  names?: Readonly<Record<string, string>>,
): FoodEntry {
  const per100g: Nutrients = {
    calories: food.calories,
    protein: food.protein,
    carbohydrate: food.carbohydrate,
    fat: food.fat,
  };
  if (food.fibre !== undefined) per100g.fibre = food.fibre;
  const entry: FoodEntry = { id, meal, kind: 'food', food: ref, amount, per100g };
  if (names) entry.names = { ...names };
  return entry;
}

/** Totals always hold fibre: what is unknown adds nothing. */
export type Totals = Required<Nutrients>;

const zero = (): Totals => ({ calories: 0, protein: 0, carbohydrate: 0, fat: 0, fibre: 0 });

function addEntry(totals: Totals, entry: DiaryEntry): void {
  if (entry.kind === 'quick') {
    totals.calories += entry.calories;
    totals.protein += entry.protein ?? 0;
    totals.carbohydrate += entry.carbohydrate ?? 0;
    totals.fat += entry.fat ?? 0;
    totals.fibre += entry.fibre ?? 0;
    return;
  }
  const share = amountGrams(entry.amount) / 100;
  const values = entry.per100g;
  totals.calories += values.calories * share;
  totals.protein += values.protein * share;
  totals.carbohydrate += values.carbohydrate * share;
  totals.fat += values.fat * share;
  totals.fibre += (values.fibre ?? 0) * share;
}

/** What one entry gives, unrounded. */
export function entryNutrients(entry: DiaryEntry): Totals {
  const totals = zero();
  addEntry(totals, entry);
  return totals;
}

export interface DayTotals {
  meals: Record<Meal, Totals>;
  day: Totals;
}

/** Each meal's totals and the day's, unrounded (the screen rounds what it shows). */
export function dayTotals(entries: readonly DiaryEntry[]): DayTotals {
  const meals = {} as Record<Meal, Totals>;
  for (const meal of MEALS) meals[meal] = zero();
  const day = zero();
  for (const entry of entries) {
    // An entry of a meal this build does not know still counts for the day.
    const mealTotals = meals[entry.meal] as Totals | undefined;
    if (mealTotals) addEntry(mealTotals, entry);
    addEntry(day, entry);
  }
  return { meals, day };
}

export type TargetedNutrient = keyof Totals;

export interface Progress {
  eaten: number;
  target: number;
  /** What is left to eat; negative once the target is passed. */
  left: number;
  /** Eaten over target, 0 when there is no target. */
  share: number;
}

/** Eaten against target, for every nutrient that has a target. */
export function againstTargets(
  totals: Totals,
  targets: Partial<Record<TargetedNutrient, number>>,
): Partial<Record<TargetedNutrient, Progress>> {
  const progress: Partial<Record<TargetedNutrient, Progress>> = {};
  for (const nutrient of Object.keys(targets) as TargetedNutrient[]) {
    const target = targets[nutrient];
    if (target === undefined) continue;
    const eaten = totals[nutrient];
    progress[nutrient] = {
      eaten,
      target,
      left: target - eaten,
      share: target > 0 ? eaten / target : 0,
    };
  }
  return progress;
}

/** Entries of the meal, or of the whole day when no meal is named. */
export const entriesOf = (entries: readonly DiaryEntry[], meal?: Meal): DiaryEntry[] =>
  meal === undefined ? [...entries] : entries.filter((entry) => entry.meal === meal);

/**
 * Copies of another day's entries (a meal's, or all), with new ids and the same foods and amounts,
 * to append to a day. `into` moves a copied meal into another meal (yesterday's dinner as lunch).
 */
export function copyEntries(
  from: readonly DiaryEntry[],
  newId: () => string,
  options: { meal?: Meal; into?: Meal } = {},
): DiaryEntry[] {
  return entriesOf(from, options.meal).map((entry) => ({
    ...structuredClone(entry),
    id: newId(),
    meal: options.into ?? entry.meal,
  }));
}
