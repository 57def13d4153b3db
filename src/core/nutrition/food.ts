import { formatDouble } from '../../lib/formatting';
import { isPlainObject, valueText, type JsonObject, type JsonValue } from '../../lib/json';
import { occurrenceKeys } from '../../lib/listKeys';
import { matchesSearchText } from '../../lib/searchText';

/** One food of the catalogue, or one picked for a meal or the counter, read once from its record. */
export interface Food {
  /** The catalogue's "id", as it stands: picks of one food share it. */
  readonly id: JsonValue | undefined;
  /** The name per language code; a name that is not text reads as empty. */
  readonly names: Readonly<Record<string, string>>;
  /** kcal per 100 g in the catalogue; for the picked weight once picked. 0 when it has none. */
  readonly calories: number;
  /** The meals it suits: a list of meal keys, or a text holding them. */
  readonly mealType: readonly JsonValue[] | string;
  /** The picked weight in grams; undefined in the catalogue. */
  readonly weight: number | string | undefined;
  /** The record exactly as read, for storing it back unchanged. */
  readonly stored: JsonObject;
}

function namesOf(value: JsonValue | undefined): Record<string, string> {
  if (!isPlainObject(value)) return {};
  const names: Record<string, string> = {};
  for (const [language, name] of Object.entries(value)) {
    // A null name falls back to English; any other value that is not text shows nothing.
    if (name !== null) names[language] = typeof name === 'string' ? name : '';
  }
  return names;
}

export function foodFromRecord(record: JsonObject): Food {
  const { id, name, calories, mealType, weight } = record;
  return {
    id,
    names: namesOf(name),
    calories: typeof calories === 'number' ? calories : 0,
    mealType: Array.isArray(mealType) || typeof mealType === 'string' ? mealType : [],
    weight: typeof weight === 'number' || typeof weight === 'string' ? weight : undefined,
    stored: record,
  };
}

/** React keys for a list of foods: the catalogue id and its occurrence (a food picked twice). */
export const foodKeys = (foods: readonly Food[]): string[] =>
  occurrenceKeys(foods.map((food) => valueText(food.id, 'json')));

/** The food's name in a language; English where that language has none, empty where neither exists. */
export const foodName = (food: Food, language: string): string =>
  food.names[language] ?? food.names.en ?? '';

/** A food suits a meal when its "mealType" holds the meal key (a text holding it as a substring also counts). */
export function suitsMeal(food: Food, meal: string): boolean {
  return food.mealType.includes(meal);
}

/** The foods whose name in `language` contains the search text (case and Arabic variants aside). */
export function searchFoods(foods: readonly Food[], text: string, language: string): Food[] {
  return foods.filter((food) => matchesSearchText(foodName(food, language), text));
}

/** The picked weight as shown, keeping its fraction ("150.0"). */
export function foodWeightText(food: Food): string {
  const { weight } = food;
  if (typeof weight === 'number') return formatDouble(weight);
  return weight ?? '';
}
