import { perAppSlot } from '../../lib/perApp';
import type { Services } from '../../platform/services';
import { formatDouble } from '../../lib/formatting';
import type { JsonObject } from '../../lib/json';
import {
  decodeWith,
  parsedJson,
  plainObject,
  type Decoded,
  type Versions,
} from '../../lib/storedFormat';
import { wholeCalories } from '../../lib/numberReading';
import type { DebugLog, PreferenceStore } from '../../platform/ports';
import { isStored, readStored, writeStored, STORAGE } from '../storage';
import { foodFromRecord, type Food } from './food';
import { MEALS, type Meal } from '../lists';
import { createLogger, formatLine } from '../../lib/logger';

export type MealFoods = Record<Meal, Food[]>;

/** The line the plan writes once it shows the meals it read. */
export const LOADED_LOG_LINE = formatLine('info', 'Meal Suggestions Cleared!', {}, 'meal');

/** Meal lists carry no version: every list stored so far is version 1. */
export const MEAL_LIST_VERSIONS: Versions = { current: 1, steps: {} };

// A picked food is kept whole, fields this version does not read included, so confirming the
// meal again writes what was read; `foodFromRecord` fills in what a field lacks.
const foodRecord = (index: number) => plainObject(`entry ${index} is not a food`);

/** A stored meal list read; refused unless every entry is the JSON text of an object. */
export function decodeMealList(entries: readonly string[]): Decoded<Food[]> {
  const foods: Food[] = [];
  for (const [index, entry] of entries.entries()) {
    const parsed = parsedJson(entry);
    if (!parsed.ok) return parsed;
    const record = decodeWith(foodRecord(index), parsed.value);
    if (!record.ok) return record;
    foods.push(foodFromRecord(record.value as JsonObject));
  }
  return { ok: true, value: foods };
}

/** A picked food as stored: JSON text whose "weight" keeps its fraction, as in 150.0. */
export function encodeFoodRecord(food: Food): string {
  const fields = Object.entries(food.stored).map(([key, value]) => {
    const text =
      key === 'weight' && typeof value === 'number' && Number.isFinite(value)
        ? formatDouble(value)
        : JSON.stringify(value);
    return `${JSON.stringify(key)}:${text}`;
  });
  return `{${fields.join(',')}}`;
}

/**
 * Every meal's stored foods. A meal whose list cannot be read or decoded shows no foods and
 * is named in the log; its stored text stays as it is until new foods are confirmed.
 */
export async function loadMealFoods(prefs: PreferenceStore, log: DebugLog): Promise<MealFoods> {
  const meals = {} as MealFoods;
  for (const meal of MEALS) {
    try {
      const stored = STORAGE.mealFoods.at({ meal });
      const entries = await readStored(prefs, stored);
      if (entries === undefined && (await isStored(prefs, stored).catch(() => false))) {
        throw new Error('the stored value is not a list of texts');
      }
      const foods = decodeMealList(entries ?? []);
      if (!foods.ok) throw foods.error;
      meals[meal] = foods.value;
    } catch (error) {
      createLogger(log).error('Could not read the stored foods of {meal}: {error.message}', {
        meal,
        error,
      });
      meals[meal] = [];
    }
  }
  return meals;
}

// The app's meal-list writes started and not yet ended, so a read made ahead can tell it may be
// out of date.
const MEAL_LIST_WRITES = perAppSlot<{ started: number; underWay: number }>('meal list writes');
const writesOf = ({ perApp }: Pick<Services, 'perApp'>) =>
  perApp.one(MEAL_LIST_WRITES, () => ({ started: 0, underWay: 0 }));

/** A mark of the meal-list writes so far; undefined while one is under way. */
export function mealListWriteMark(app: Pick<Services, 'perApp'>): number | undefined {
  const writes = writesOf(app);
  return writes.underWay === 0 ? writes.started : undefined;
}

/** True when no meal-list write was under way at `mark` and none has started since. */
export const mealListsUnwrittenSince = (
  app: Pick<Services, 'perApp'>,
  mark: number | undefined,
): boolean => mark === writesOf(app).started;

/** Stores a meal's foods under its key, replacing what was there. */
export async function saveMealFoods(
  services: Pick<Services, 'prefs' | 'log' | 'perApp'>,
  meal: Meal,
  foods: readonly Food[],
): Promise<void> {
  const { prefs, log } = services;
  const writes = writesOf(services);
  writes.started++;
  writes.underWay++;
  try {
    await writeStored(prefs, STORAGE.mealFoods.at({ meal }), foods.map(encodeFoodRecord));
  } catch (error) {
    createLogger(log).error('Could not store the foods of {meal}: {error.message}', {
      meal,
      error,
    });
  } finally {
    writes.underWay--;
  }
}

/** The whole kcal of a meal's foods; a food without "calories" counts 0. */
export function mealCalories(foods: readonly Food[] | undefined): number {
  return (foods ?? []).reduce((sum, food) => sum + wholeCalories(food.calories), 0);
}
