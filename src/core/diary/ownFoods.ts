import { foldForSearch } from '../../lib/searchText';
import type { FoodRef, Nutrients, Portion } from './entries';

/** A name in English, Arabic or both; the screens show the one of the chosen language when there is one. */
export type FoodNames = Readonly<Partial<Record<'en' | 'ar', string>>>;

export interface OwnFood {
  id: string;
  names: FoodNames;
  per100g: Nutrients;
  portions: readonly Portion[];
  /** Digits only, as `normalisedBarcode` leaves them. */
  barcode?: string;
}

/**
 * A food in a recipe. Its names and values are kept as they were when it was put in, so a recipe
 * keeps its values when the food is later edited or deleted.
 */
export interface RecipeIngredient {
  food: FoodRef;
  grams: number;
  names: FoodNames;
  per100g: Nutrients;
}

export interface Recipe {
  id: string;
  names: FoodNames;
  ingredients: readonly RecipeIngredient[];
  /** What the pot weighs once cooked: water boiled off or soaked up changes the values per 100 g. */
  cookedGrams: number;
  portions: readonly Portion[];
}

/** Values typed for a portion (a label's "per biscuit") as values per 100 g. */
export function per100gFromPortion(values: Nutrients, portionGrams: number): Nutrients {
  const scale = 100 / portionGrams;
  const scaled: Nutrients = {
    calories: values.calories * scale,
    protein: values.protein * scale,
    carbohydrate: values.carbohydrate * scale,
    fat: values.fat * scale,
  };
  if (values.fibre !== undefined) scaled.fibre = values.fibre * scale;
  return scaled;
}

/**
 * A recipe's values per 100 g of the cooked dish: what its ingredients give for their weights,
 * spread over the cooked weight. Fibre is known only when every ingredient's is.
 */
export function recipePer100g(
  ingredients: readonly { grams: number; per100g: Nutrients }[],
  cookedGrams: number,
): Nutrients {
  let calories = 0;
  let protein = 0;
  let carbohydrate = 0;
  let fat = 0;
  let fibre: number | undefined = 0;
  for (const { grams, per100g } of ingredients) {
    const share = grams / 100;
    calories += per100g.calories * share;
    protein += per100g.protein * share;
    carbohydrate += per100g.carbohydrate * share;
    fat += per100g.fat * share;
    fibre =
      fibre === undefined || per100g.fibre === undefined
        ? undefined
        : fibre + per100g.fibre * share;
  }
  const scale = 100 / cookedGrams;
  const values: Nutrients = {
    calories: calories * scale,
    protein: protein * scale,
    carbohydrate: carbohydrate * scale,
    fat: fat * scale,
  };
  if (fibre !== undefined) values.fibre = fibre * scale;
  return values;
}

/** The name in `language`, else the other one; empty when neither is written. */
export function ownFoodName(names: FoodNames, language: string): string {
  const own = language === 'ar' ? names.ar : names.en;
  const other = language === 'ar' ? names.en : names.ar;
  return own?.trim() ? own : (other ?? '');
}

/** Every name in the form searches compare, worked out once when a food is saved or loaded. */
export const ownFoodSearchText = (names: FoodNames): string =>
  [names.en, names.ar]
    .filter((name) => name)
    .map((name) => foldForSearch(name!))
    .join('\n');

/** Whether a query typed in either language finds a food, given its search text. */
export const matchesOwnFood = (searchText: string, query: string): boolean =>
  searchText.includes(foldForSearch(query.trim()));

/** The user's foods carrying a scanned or typed code (normalised the same way). */
export const foodsWithBarcode = (foods: readonly OwnFood[], code: string): OwnFood[] =>
  foods.filter((food) => food.barcode !== undefined && food.barcode === code);
