import { isDecimalNumberText, readDecimalNumber, wholeCalories } from '../../lib/numberReading';
import { foodFromRecord, withoutCatalogueFields, type Food } from './food';

/** The weight dialogs open with this text. */
export const INITIAL_WEIGHT_TEXT = '100';
const DEFAULT_WEIGHT_GRAMS = 100;

/** The grams typed in a weight dialog; text that does not read counts as 100 g. */
export function readWeight(text: string): number {
  return readDecimalNumber(text) ?? DEFAULT_WEIGHT_GRAMS;
}

/** Portions a meal can hold, in grams. */
export const WEIGHT_RANGE = { min: 0.1, max: 5000 };

/** Whether a typed weight is refused: a number outside the range (text that does not read counts as 100 g). */
export function isWeightRefused(text: string): boolean {
  if (!isDecimalNumberText(text)) return false;
  const grams = readDecimalNumber(text);
  return grams === undefined || grams < WEIGHT_RANGE.min || grams > WEIGHT_RANGE.max;
}

/** The whole kcal of `grams` of a food whose catalogue "calories" are per 100 g. */
export function caloriesFor(food: Food, grams: number): number {
  return wholeCalories(food.calories * (grams / 100));
}

/**
 * A meal pick: the catalogue record less its per-100 g figures, portions and spellings,
 * "calories" for the weight, "weight" appended last.
 */
export function pickForMeal(food: Food, grams: number): Food {
  const { weight: _earlier, ...rest } = withoutCatalogueFields(food.stored);
  return foodFromRecord({ ...rest, calories: caloriesFor(food, grams), weight: grams });
}

/** A calorie counter entry: only the names, the kcal of the weight and the weight. */
export function pickForCounter(food: Food, grams: number): Food {
  return foodFromRecord({
    name: food.stored.name ?? null,
    calories: caloriesFor(food, grams),
    weight: grams,
  });
}
