import { formatDouble } from '../lib/formatting';
import { matchesSearchText } from '../lib/searchText';
import type { JsonObject, JsonValue } from '../lib/json';

/** One food: "id", "name" per language, "calories", "mealType", "default_weight", and "weight" once picked. */
export type FoodRecord = JsonObject;

/** The food's name in a language; English where that language has none, empty where neither exists. */
export function foodName(food: FoodRecord, language: string): string {
  const names = food.name;
  if (names === null || typeof names !== 'object' || Array.isArray(names)) return '';
  const name = names[language] ?? names.en;
  return typeof name === 'string' ? name : '';
}

/** The record's "calories" as a number; 0 when it has none. */
export function foodCalories(food: FoodRecord): number {
  return typeof food.calories === 'number' ? food.calories : 0;
}

/** A food suits a meal when its "mealType" holds the meal key (a text holding it as a substring also counts). */
export function suitsMeal(food: FoodRecord, meal: string): boolean {
  const mealType: JsonValue | undefined = food.mealType;
  if (Array.isArray(mealType)) return mealType.includes(meal);
  return typeof mealType === 'string' && mealType.includes(meal);
}

/** The foods whose name in `language` contains the search text (case and Arabic variants aside). */
export function searchFoods(
  foods: readonly FoodRecord[],
  text: string,
  language: string,
): FoodRecord[] {
  return foods.filter((food) => matchesSearchText(foodName(food, language), text));
}

/** The picked weight as shown, keeping its fraction ("150.0"). */
export function foodWeightText(food: FoodRecord): string {
  const weight = food.weight;
  if (typeof weight === 'number') return formatDouble(weight);
  return typeof weight === 'string' ? weight : '';
}
