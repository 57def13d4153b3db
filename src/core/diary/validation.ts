import { readTypedDecimalNumber } from '../../lib/numberReading';
import type { Amount, Nutrients } from './entries';

/** Why an input is refused; the screen shows each code as a text of its own. */
export type Refusal =
  | 'amount_not_positive'
  | 'amount_too_heavy'
  | 'portion_not_positive'
  | 'count_not_positive'
  | 'calories_not_positive'
  | 'calories_too_high'
  | 'macro_negative'
  | 'macros_over_weight'
  | 'macros_exceed_calories'
  | 'name_missing'
  | 'recipe_no_ingredient'
  | 'recipe_cooked_weight'
  | 'barcode_empty'
  | 'barcode_not_digits'
  | 'barcode_check_digit';

/** More of one food in one entry than this is a typing slip. */
export const MAX_ENTRY_GRAMS = 5000;
/** Pure fat; nothing eaten gives more per 100 g. */
export const MAX_CALORIES_PER_100G = 900;
/** A quick entry above this is a typing slip, not a meal. */
export const MAX_QUICK_CALORIES = 10_000;

/**
 * A number field's text as the checks below take it: Arabic-Indic digits and a decimal comma read,
 * text that is no number is NaN, which every check refuses.
 */
export const typedNumber = (text: string): number => readTypedDecimalNumber(text) ?? Number.NaN;

const isPositive = (value: number): boolean => Number.isFinite(value) && value > 0;

/** Refused when not a positive number of grams, or over 5 kg. */
export function gramsRefusal(grams: number): Refusal | undefined {
  if (!isPositive(grams)) return 'amount_not_positive';
  if (grams > MAX_ENTRY_GRAMS) return 'amount_too_heavy';
  return undefined;
}

export function amountRefusal(amount: Amount): Refusal | undefined {
  if (amount.kind === 'grams') return gramsRefusal(amount.grams);
  if (!isPositive(amount.portionGrams)) return 'portion_not_positive';
  if (!isPositive(amount.count)) return 'count_not_positive';
  if (amount.portionGrams * amount.count > MAX_ENTRY_GRAMS) return 'amount_too_heavy';
  return undefined;
}

/** The energy the macros give: 4 kcal per gram of protein and of carbohydrate, 9 per gram of fat. */
export const macroEnergy = (values: Pick<Nutrients, 'protein' | 'carbohydrate' | 'fat'>): number =>
  4 * values.protein + 4 * values.carbohydrate + 9 * values.fat;

/** How far the macros' energy may pass the calories: the catalogue's own tolerance, 15 % or 20 kcal. */
export const energyTolerance = (calories: number): number => Math.max(0.15 * calories, 20);

function macrosRefusal(
  calories: number,
  macros: Partial<Pick<Nutrients, 'protein' | 'carbohydrate' | 'fat' | 'fibre'>>,
): Refusal | undefined {
  const { protein = 0, carbohydrate = 0, fat = 0, fibre = 0 } = macros;
  if (![protein, carbohydrate, fat, fibre].every((value) => Number.isFinite(value) && value >= 0))
    return 'macro_negative';
  if (macroEnergy({ protein, carbohydrate, fat }) > calories + energyTolerance(calories))
    return 'macros_exceed_calories';
  return undefined;
}

/** A food's values per 100 g: calories a person can eat, macros that fit in 100 g and in its calories. */
export function foodValuesRefusal(values: Nutrients): Refusal | undefined {
  const { calories } = values;
  if (!Number.isFinite(calories) || calories < 0) return 'calories_not_positive';
  if (calories > MAX_CALORIES_PER_100G) return 'calories_too_high';
  const macros = macrosRefusal(calories, values);
  if (macros) return macros;
  const { protein, carbohydrate, fat } = values;
  // Fibre is counted inside carbohydrate by some labels and beside it by others: left out here.
  if (protein + carbohydrate + fat > 100) return 'macros_over_weight';
  return undefined;
}

export interface QuickValues {
  calories: number;
  protein?: number;
  carbohydrate?: number;
  fat?: number;
  fibre?: number;
}

export function quickEntryRefusal(values: QuickValues): Refusal | undefined {
  if (!isPositive(values.calories)) return 'calories_not_positive';
  if (values.calories > MAX_QUICK_CALORIES) return 'calories_too_high';
  return macrosRefusal(values.calories, values);
}

/** A food needs a name in at least one language. */
export function namesRefusal(
  names: Readonly<Record<string, string | undefined>>,
): Refusal | undefined {
  return Object.values(names).some((name) => (name ?? '').trim() !== '')
    ? undefined
    : 'name_missing';
}

export function recipeRefusal(recipe: {
  ingredients: readonly { grams: number }[];
  cookedGrams: number;
}): Refusal | undefined {
  if (recipe.ingredients.length === 0) return 'recipe_no_ingredient';
  for (const { grams } of recipe.ingredients) if (!isPositive(grams)) return 'amount_not_positive';
  if (!isPositive(recipe.cookedGrams)) return 'recipe_cooked_weight';
  return undefined;
}

const EASTERN_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** A typed barcode as stored: Arabic-Indic digits read as ASCII, spaces and dashes dropped. */
export const normalisedBarcode = (text: string): string =>
  text.replace(EASTERN_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf)).replace(/[\s-]/g, '');

/** The GS1 check: weights 3 and 1 from the digit before the check digit leftwards. */
function gs1CheckHolds(code: string): boolean {
  let sum = 0;
  for (let index = code.length - 2, weight = 3; index >= 0; index -= 1, weight = 4 - weight)
    sum += Number(code[index]) * weight;
  return (10 - (sum % 10)) % 10 === Number(code[code.length - 1]);
}

/** Refused unless digits; an EAN-8, UPC-A or EAN-13 (8, 12, 13 digits) must also carry its check digit. */
export function barcodeRefusal(text: string): Refusal | undefined {
  const code = normalisedBarcode(text);
  if (code === '') return 'barcode_empty';
  if (!/^\d+$/.test(code)) return 'barcode_not_digits';
  if ([8, 12, 13].includes(code.length) && !gs1CheckHolds(code)) return 'barcode_check_digit';
  return undefined;
}
