import {
  barcodeRefusal,
  foodValuesRefusal,
  gramsRefusal,
  namesRefusal,
  normalisedBarcode,
  per100gFromPortion,
  recipePer100g,
  recipeRefusal,
  typedNumber,
  type FoodNames,
  type Nutrients,
  type OwnFood,
  type Portion,
  type Recipe,
  type RecipeIngredient,
  type Refusal,
} from '../../core/diary';

/** A refusal of the forms: the domain's, or a portion typed without its name. */
export type FormRefusal = Refusal | 'portion_name_missing';

export const VALUE_FIELDS = ['calories', 'protein', 'carbohydrate', 'fat', 'fibre'] as const;
export type ValueField = (typeof VALUE_FIELDS)[number];

/** The food form as typed: every number is the field's text. */
export interface FoodFormInput {
  nameEn: string;
  nameAr: string;
  /** Whether the values are typed for 100 g or for the portion. */
  per: '100g' | 'portion';
  portionName: string;
  portionGrams: string;
  values: Record<ValueField, string>;
  barcode: string;
}

export type FoodFormField =
  'name' | 'portionName' | 'portionGrams' | ValueField | 'macros' | 'barcode';

export type FormOutcome<T, F extends string> =
  { saved: T } | { refusals: Partial<Record<F, FormRefusal>> };

const namesOf = (en: string, ar: string): FoodNames => {
  const names: { en?: string; ar?: string } = {};
  if (en.trim()) names.en = en.trim();
  if (ar.trim()) names.ar = ar.trim();
  return names;
};

/** An empty macro is none; an empty fibre is not known. */
const macroText = (text: string): number => (text.trim() === '' ? 0 : typedNumber(text));

/** The portion typed, when the form has one; refused when half typed or required and missing. */
function portionOf(
  input: FoodFormInput | { portionName: string; portionGrams: string },
  required: boolean,
  refusals: Partial<Record<'portionName' | 'portionGrams', FormRefusal>>,
): Portion | undefined {
  const name = input.portionName.trim();
  const gramsText = input.portionGrams.trim();
  if (!required && name === '' && gramsText === '') return undefined;
  if (name === '') refusals.portionName = 'portion_name_missing';
  const grams = typedNumber(gramsText);
  const refusal = gramsRefusal(grams);
  if (refusal)
    refusals.portionGrams = refusal === 'amount_not_positive' ? 'portion_not_positive' : refusal;
  return name !== '' && !refusal ? { name, grams } : undefined;
}

/**
 * Whether the values are still those the form was filled with: the stored values are then kept
 * as they are, not read back from their rounded texts.
 */
function valuesAsLoaded(input: FoodFormInput, kept: Partial<OwnFood>): kept is OwnFood {
  if (!kept.per100g || !kept.portions) return false;
  const loaded = formOfFood(kept as OwnFood);
  return (
    loaded.per === input.per &&
    loaded.portionGrams === input.portionGrams.trim() &&
    VALUE_FIELDS.every((field) => loaded.values[field] === input.values[field].trim())
  );
}

/** The food the form describes, or why each refused field is refused; nothing is partly taken. */
export function foodFromForm(
  id: string,
  input: FoodFormInput,
  kept: Partial<OwnFood> = {},
): FormOutcome<OwnFood, FoodFormField> {
  const refusals: Partial<Record<FoodFormField, FormRefusal>> = {};
  const names = namesOf(input.nameEn, input.nameAr);
  const nameRefusal = namesRefusal(names);
  if (nameRefusal) refusals.name = nameRefusal;
  const portion = portionOf(input, input.per === 'portion', refusals);

  const calories = typedNumber(input.values.calories);
  const typed: Nutrients = {
    calories,
    protein: macroText(input.values.protein),
    carbohydrate: macroText(input.values.carbohydrate),
    fat: macroText(input.values.fat),
  };
  if (input.values.fibre.trim() !== '') typed.fibre = typedNumber(input.values.fibre);
  for (const field of ['protein', 'carbohydrate', 'fat', 'fibre'] as const) {
    const value = typed[field];
    if (value !== undefined && !(Number.isFinite(value) && value >= 0))
      refusals[field] = 'macro_negative';
  }
  if (!(Number.isFinite(calories) && calories >= 0)) refusals.calories = 'calories_not_positive';

  const code = normalisedBarcode(input.barcode);
  if (code !== '') {
    const refusal = barcodeRefusal(code);
    if (refusal) refusals.barcode = refusal;
  }

  const valuesTyped = !refusals.calories && VALUE_FIELDS.every((field) => !refusals[field]);
  if (valuesTyped && (input.per === '100g' || portion)) {
    const per100g = valuesAsLoaded(input, kept)
      ? kept.per100g
      : input.per === 'portion' && portion
        ? per100gFromPortion(typed, portion.grams)
        : typed;
    const refusal = foodValuesRefusal(per100g);
    if (refusal === 'calories_too_high' || refusal === 'calories_not_positive')
      refusals.calories = refusal;
    else if (refusal) refusals.macros = refusal;
    if (Object.keys(refusals).length === 0) {
      const food: OwnFood = { ...kept, id, names, per100g, portions: portion ? [portion] : [] };
      if (code !== '') food.barcode = code;
      else delete food.barcode;
      return { saved: food };
    }
  }
  return { refusals };
}

/** A short, exact text of a number for a field: no float noise (60, 2.5, 0.33). */
export const fieldNumber = (value: number): string => String(Math.round(value * 100) / 100);

/** The form filled from a stored food: per its portion when it has one, as it was most likely typed. */
export function formOfFood(food: OwnFood): FoodFormInput {
  const portion = food.portions[0];
  const scale = portion ? portion.grams / 100 : 1;
  const value = (v: number | undefined) => (v === undefined ? '' : fieldNumber(v * scale));
  return {
    nameEn: food.names.en ?? '',
    nameAr: food.names.ar ?? '',
    per: portion ? 'portion' : '100g',
    portionName: portion?.name ?? '',
    portionGrams: portion ? fieldNumber(portion.grams) : '',
    values: {
      calories: value(food.per100g.calories),
      protein: value(food.per100g.protein),
      carbohydrate: value(food.per100g.carbohydrate),
      fat: value(food.per100g.fat),
      fibre: value(food.per100g.fibre),
    },
    barcode: food.barcode ?? '',
  };
}

export const emptyFoodForm = (barcode = ''): FoodFormInput => ({
  nameEn: '',
  nameAr: '',
  per: '100g',
  portionName: '',
  portionGrams: '',
  values: { calories: '', protein: '', carbohydrate: '', fat: '', fibre: '' },
  barcode,
});

// The recipe form.

/** An ingredient as the form holds it: the food's values as picked, its grams as typed. */
export interface IngredientInput extends Omit<RecipeIngredient, 'grams'> {
  gramsText: string;
}

export interface RecipeFormInput {
  nameEn: string;
  nameAr: string;
  ingredients: readonly IngredientInput[];
  cookedText: string;
  portionName: string;
  portionGrams: string;
}

export type RecipeFormField = 'name' | 'ingredients' | 'cooked' | 'portionName' | 'portionGrams';

export interface RecipeRefusals {
  fields: Partial<Record<RecipeFormField, FormRefusal>>;
  /** By the ingredient's place in the list. */
  ingredients: Partial<Record<number, FormRefusal>>;
}

export type RecipeOutcome = { saved: Recipe } | { refusals: RecipeRefusals };

/**
 * The values per 100 g of the dish as typed so far, from the ingredients whose grams read and the
 * cooked weight (their total weight until one is typed); undefined while there is nothing to add up.
 */
export function recipePreview(input: RecipeFormInput): Nutrients | undefined {
  const ingredients = input.ingredients
    .map((ingredient) => ({
      grams: typedNumber(ingredient.gramsText),
      per100g: ingredient.per100g,
    }))
    .filter(({ grams }) => Number.isFinite(grams) && grams > 0);
  if (ingredients.length === 0) return undefined;
  const cooked = typedNumber(input.cookedText);
  const total = ingredients.reduce((sum, { grams }) => sum + grams, 0);
  return recipePer100g(ingredients, Number.isFinite(cooked) && cooked > 0 ? cooked : total);
}

export function recipeFromForm(
  id: string,
  input: RecipeFormInput,
  kept: Partial<Recipe> = {},
): RecipeOutcome {
  const fields: RecipeRefusals['fields'] = {};
  const ingredientRefusals: RecipeRefusals['ingredients'] = {};
  const names = namesOf(input.nameEn, input.nameAr);
  const nameRefusal = namesRefusal(names);
  if (nameRefusal) fields.name = nameRefusal;
  const ingredients: RecipeIngredient[] = input.ingredients.map(
    ({ gramsText, ...ingredient }, i) => {
      const grams = typedNumber(gramsText);
      const refusal = gramsRefusal(grams);
      if (refusal) ingredientRefusals[i] = refusal;
      return { food: ingredient.food, grams, names: ingredient.names, per100g: ingredient.per100g };
    },
  );
  const cookedGrams = typedNumber(input.cookedText);
  const shape = recipeRefusal({
    ingredients: ingredients.length ? [{ grams: 1 }] : [],
    cookedGrams,
  });
  if (shape === 'recipe_no_ingredient') fields.ingredients = shape;
  else if (shape) fields.cooked = shape;
  const portion = portionOf(input, false, fields);
  if (Object.keys(fields).length > 0 || Object.keys(ingredientRefusals).length > 0)
    return { refusals: { fields, ingredients: ingredientRefusals } };
  return {
    saved: { ...kept, id, names, ingredients, cookedGrams, portions: portion ? [portion] : [] },
  };
}

export function formOfRecipe(recipe: Recipe): RecipeFormInput {
  const portion = recipe.portions[0];
  return {
    nameEn: recipe.names.en ?? '',
    nameAr: recipe.names.ar ?? '',
    ingredients: recipe.ingredients.map(({ grams, ...ingredient }) => ({
      ...ingredient,
      gramsText: fieldNumber(grams),
    })),
    cookedText: fieldNumber(recipe.cookedGrams),
    portionName: portion?.name ?? '',
    portionGrams: portion ? fieldNumber(portion.grams) : '',
  };
}

export const emptyRecipeForm = (): RecipeFormInput => ({
  nameEn: '',
  nameAr: '',
  ingredients: [],
  cookedText: '',
  portionName: '',
  portionGrams: '',
});
