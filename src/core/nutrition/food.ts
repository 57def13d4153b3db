import { formatDouble } from '../../lib/formatting';
import { isPlainObject, valueText, type JsonObject, type JsonValue } from '../../lib/json';
import { occurrenceKeys } from '../../lib/listKeys';
import { foldForSearch } from '../../lib/searchText';

/** The household measures a catalogue portion is given in; the texts that name them are the screens'. */
export const PORTION_UNITS = [
  'piece',
  'slice',
  'loaf',
  'sandwich',
  'cup',
  'bowl',
  'plate',
  'glass',
  'can',
  'bottle',
  'tablespoon',
  'teaspoon',
  'scoop',
  'handful',
  'bag',
  'bar',
  'serving',
] as const;
export type PortionUnit = (typeof PORTION_UNITS)[number];

/** A household measure of a food and what it weighs. */
export interface Portion {
  readonly unit: PortionUnit;
  readonly grams: number;
}

/** Grams per 100 g; undefined where the catalogue gives none. */
export interface Macros {
  readonly protein: number | undefined;
  readonly carbohydrate: number | undefined;
  readonly fat: number | undefined;
  readonly fibre: number | undefined;
}

/**
 * Fields of a catalogue record that describe the food per 100 g or how to find it. A pick
 * leaves them behind: it stores the calories of its own weight, and would otherwise carry
 * figures that are not its own.
 */
export const CATALOGUE_ONLY_FIELDS = [
  'protein',
  'carbohydrate',
  'fat',
  'fibre',
  'alcohol',
  'group',
  'cuisine',
  'portions',
  'aliases',
] as const;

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
  /** Per 100 g, as the catalogue gives them. */
  readonly macros: Macros;
  /** Its household measures; those that are not a known unit with a positive weight are left out. */
  readonly portions: readonly Portion[];
  /** Other spellings per language code, found by the search as the name is. */
  readonly aliases: Readonly<Record<string, readonly string[]>>;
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

const grams = (value: JsonValue | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;

const isPortionUnit = (value: JsonValue | undefined): value is PortionUnit =>
  typeof value === 'string' && (PORTION_UNITS as readonly string[]).includes(value);

function portionsOf(value: JsonValue | undefined): Portion[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((portion) => {
    if (!isPlainObject(portion)) return [];
    const { unit, grams: weight } = portion;
    return isPortionUnit(unit) && typeof weight === 'number' && weight > 0 && weight < Infinity
      ? [{ unit, grams: weight }]
      : [];
  });
}

function aliasesOf(value: JsonValue | undefined): Record<string, string[]> {
  if (!isPlainObject(value)) return {};
  const aliases: Record<string, string[]> = {};
  for (const [language, spellings] of Object.entries(value)) {
    if (Array.isArray(spellings)) {
      aliases[language] = spellings.filter((spelling) => typeof spelling === 'string');
    }
  }
  return aliases;
}

export function foodFromRecord(record: JsonObject): Food {
  const { id, name, calories, mealType, weight } = record;
  return {
    id,
    names: namesOf(name),
    calories: typeof calories === 'number' ? calories : 0,
    mealType: Array.isArray(mealType) || typeof mealType === 'string' ? mealType : [],
    weight: typeof weight === 'number' || typeof weight === 'string' ? weight : undefined,
    macros: {
      protein: grams(record.protein),
      carbohydrate: grams(record.carbohydrate),
      fat: grams(record.fat),
      fibre: grams(record.fibre),
    },
    portions: portionsOf(record.portions),
    aliases: aliasesOf(record.aliases),
    stored: record,
  };
}

/** The record without what only the catalogue holds, for a pick to start from. */
export function withoutCatalogueFields(record: JsonObject): JsonObject {
  const kept: JsonObject = {};
  for (const [key, value] of Object.entries(record)) {
    if (!(CATALOGUE_ONLY_FIELDS as readonly string[]).includes(key)) kept[key] = value;
  }
  return kept;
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

// What a search compares per food and language, folded once: a keystroke in a long list
// would otherwise fold every name and spelling again.
const foldedTexts = new WeakMap<Food, Map<string, string>>();

function searchTextOf(food: Food, language: string): string {
  let byLanguage = foldedTexts.get(food);
  if (!byLanguage) {
    byLanguage = new Map();
    foldedTexts.set(food, byLanguage);
  }
  let text = byLanguage.get(language);
  if (text === undefined) {
    // A line break cannot be typed in the search field, so no match runs across two spellings.
    text = [foodName(food, language), ...(food.aliases[language] ?? [])]
      .map(foldForSearch)
      .join('\n');
    byLanguage.set(language, text);
  }
  return text;
}

// And per list, in its order, so a keystroke runs down them without a lookup per food.
const listTexts = new WeakMap<readonly Food[], Map<string, readonly string[]>>();

function searchTextsOf(foods: readonly Food[], language: string): readonly string[] {
  let byLanguage = listTexts.get(foods);
  if (!byLanguage) {
    byLanguage = new Map();
    listTexts.set(foods, byLanguage);
  }
  let texts = byLanguage.get(language);
  if (texts === undefined || texts.length !== foods.length) {
    texts = foods.map((food) => searchTextOf(food, language));
    byLanguage.set(language, texts);
  }
  return texts;
}

/**
 * The foods whose name in `language`, or one of its other spellings in that language,
 * contains the search text (case and Arabic variants aside).
 */
export function searchFoods(foods: readonly Food[], text: string, language: string): Food[] {
  const query = foldForSearch(text);
  if (query === '') return [...foods];
  const texts = searchTextsOf(foods, language);
  const found: Food[] = [];
  for (let i = 0; i < foods.length; i += 1) if (texts[i].includes(query)) found.push(foods[i]);
  return found;
}

/** The picked weight as shown, keeping its fraction ("150.0"). */
export function foodWeightText(food: Food): string {
  const { weight } = food;
  if (typeof weight === 'number') return formatDouble(weight);
  return weight ?? '';
}
