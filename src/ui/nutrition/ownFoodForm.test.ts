import { describe, expect, it } from 'vitest';
import {
  emptyFoodForm,
  emptyRecipeForm,
  foodFromForm,
  formOfFood,
  formOfRecipe,
  recipeFromForm,
  recipePreview,
  type FoodFormInput,
  type IngredientInput,
  type RecipeFormInput,
} from './ownFoodForm';

const biscuitForm: FoodFormInput = {
  ...emptyFoodForm(),
  nameEn: ' Date biscuit ',
  per: 'portion',
  portionName: 'biscuit',
  portionGrams: '12.5',
  values: { calories: '60', protein: '1', carbohydrate: '8', fat: '2.5', fibre: '' },
  barcode: '4006381333931',
};

describe('the food form', () => {
  it('takes values typed for a portion as values per 100 g, keeping the portion and the code', () => {
    expect(foodFromForm('f1', biscuitForm)).toEqual({
      saved: {
        id: 'f1',
        names: { en: 'Date biscuit' },
        per100g: { calories: 480, protein: 8, carbohydrate: 64, fat: 20 },
        portions: [{ name: 'biscuit', grams: 12.5 }],
        barcode: '4006381333931',
      },
    });
  });

  it('reads Arabic digits and a decimal comma, an Arabic name alone, and empty macros as none', () => {
    const outcome = foodFromForm('f2', {
      ...emptyFoodForm(),
      nameAr: 'لبنة',
      values: { calories: '١٧٠', protein: '٥٫٥', carbohydrate: '', fat: '15,5', fibre: '0' },
      barcode: '٩٦٣٨ ٥٠٧٤',
    });
    expect(outcome).toEqual({
      saved: {
        id: 'f2',
        names: { ar: 'لبنة' },
        per100g: { calories: 170, protein: 5.5, carbohydrate: 0, fat: 15.5, fibre: 0 },
        portions: [],
        barcode: '96385074',
      },
    });
  });

  it.each<[string, Partial<FoodFormInput>, Record<string, string>]>([
    ['no name in either language', { nameEn: '  ' }, { name: 'name_missing' }],
    [
      'a portion without its weight',
      { portionGrams: '' },
      { portionGrams: 'portion_not_positive' },
    ],
    ['a portion without its name', { portionName: '' }, { portionName: 'portion_name_missing' }],
    ['a portion over 5 kg', { portionGrams: '5001' }, { portionGrams: 'amount_too_heavy' }],
    [
      'calories not typed',
      { values: { ...biscuitForm.values, calories: '' } },
      { calories: 'calories_not_positive' },
    ],
    [
      'a negative macro',
      { values: { ...biscuitForm.values, fat: '-1' } },
      { fat: 'macro_negative' },
    ],
    [
      'a macro that is no number',
      { values: { ...biscuitForm.values, protein: 'abc' } },
      { protein: 'macro_negative' },
    ],
    // 60 kcal per 12.5 g is 480 per 100 g; 30 g of fat in 12.5 g is 2,160 kcal.
    [
      'macros giving more than the calories',
      { values: { ...biscuitForm.values, fat: '30' } },
      { macros: 'macros_exceed_calories' },
    ],
    [
      'more calories than fat holds',
      { values: { ...biscuitForm.values, calories: '120' } },
      { calories: 'calories_too_high' },
    ],
    ['a barcode with letters', { barcode: '40063813339A1' }, { barcode: 'barcode_not_digits' }],
    [
      'a barcode whose check digit is wrong',
      { barcode: '4006381333932' },
      { barcode: 'barcode_check_digit' },
    ],
    [
      'several at once, each at its field',
      { nameEn: '', barcode: 'x', values: { ...biscuitForm.values, calories: '-5' } },
      { name: 'name_missing', barcode: 'barcode_not_digits', calories: 'calories_not_positive' },
    ],
  ])('refuses %s', (_label, change, refusals) => {
    expect(foodFromForm('f1', { ...biscuitForm, ...change })).toEqual({ refusals });
  });

  it('asks for no portion when the values are per 100 g, and drops a half-typed one', () => {
    const per100 = { ...biscuitForm, per: '100g' as const, portionName: '', portionGrams: '' };
    const values = { calories: '480', protein: '8', carbohydrate: '64', fat: '20', fibre: '' };
    expect(foodFromForm('f1', { ...per100, values })).toMatchObject({ saved: { portions: [] } });
    expect(foodFromForm('f1', { ...per100, values, portionName: 'cup' })).toEqual({
      refusals: { portionGrams: 'portion_not_positive' },
    });
  });

  it('keeps the stored values when they are left as loaded, not their rounded texts', () => {
    const stored = {
      id: 'f3',
      names: { en: 'Granola' },
      per100g: { calories: 123.456, protein: 10.111, carbohydrate: 20, fat: 1.333 },
      portions: [{ name: 'bowl', grams: 30 }],
    };
    const form = formOfFood(stored);
    expect(form.values.calories).toBe('37.04');
    expect(foodFromForm('f3', { ...form, nameEn: 'Oat granola' }, stored)).toMatchObject({
      saved: { names: { en: 'Oat granola' }, per100g: stored.per100g },
    });
    const retyped = foodFromForm(
      'f3',
      { ...form, values: { ...form.values, calories: '37' } },
      stored,
    );
    if (!('saved' in retyped)) throw new Error('refused');
    expect(retyped.saved.per100g.calories).toBeCloseTo((37 * 100) / 30, 9);
  });

  it('gives back the form it was saved from, and keeps what it does not show', () => {
    const saved = foodFromForm('f1', biscuitForm);
    if (!('saved' in saved)) throw new Error('refused');
    const stored = { ...saved.saved, brand: 'Local bakery' };
    const form = formOfFood(stored);
    expect(form).toEqual({ ...biscuitForm, nameEn: 'Date biscuit' });
    expect(foodFromForm('f1', { ...form, barcode: '' }, stored)).toEqual({
      saved: { ...saved.saved, brand: 'Local bakery', barcode: undefined },
    });
  });
});

const rice: IngredientInput = {
  food: { source: 'catalogue', id: '1' },
  names: { en: 'White rice, cooked' },
  per100g: { calories: 130, protein: 2.69, carbohydrate: 28.17, fat: 0.28, fibre: 0.4 },
  gramsText: '200',
};
const biscuit: IngredientInput = {
  food: { source: 'own', id: 'f1' },
  names: { en: 'Date biscuit' },
  per100g: { calories: 480, protein: 8, carbohydrate: 64, fat: 20 },
  gramsText: '25',
};
const pilafForm: RecipeFormInput = {
  ...emptyRecipeForm(),
  nameEn: 'Rice with dates',
  ingredients: [rice, biscuit],
  cookedText: '400',
};

describe('the recipe form', () => {
  it('keeps each ingredient with the values it was picked with', () => {
    const outcome = recipeFromForm('r1', pilafForm);
    expect(outcome).toEqual({
      saved: {
        id: 'r1',
        names: { en: 'Rice with dates' },
        cookedGrams: 400,
        portions: [],
        ingredients: [
          { food: rice.food, names: rice.names, per100g: rice.per100g, grams: 200 },
          { food: biscuit.food, names: biscuit.names, per100g: biscuit.per100g, grams: 25 },
        ],
      },
    });
    if ('saved' in outcome) expect(formOfRecipe(outcome.saved)).toEqual(pilafForm);
  });

  it.each<[string, Partial<RecipeFormInput>, object]>([
    [
      'no ingredient',
      { ingredients: [] },
      { fields: { ingredients: 'recipe_no_ingredient' }, ingredients: {} },
    ],
    [
      'no cooked weight',
      { cookedText: '' },
      { fields: { cooked: 'recipe_cooked_weight' }, ingredients: {} },
    ],
    [
      'an ingredient without grams and one over 5 kg',
      {
        ingredients: [
          { ...rice, gramsText: '0' },
          { ...biscuit, gramsText: '6000' },
        ],
      },
      { fields: {}, ingredients: { 0: 'amount_not_positive', 1: 'amount_too_heavy' } },
    ],
    ['no name', { nameEn: '' }, { fields: { name: 'name_missing' }, ingredients: {} }],
  ])('refuses %s', (_label, change, refusals) => {
    expect(recipeFromForm('r1', { ...pilafForm, ...change })).toEqual({ refusals });
  });

  it.each<[string, Partial<RecipeFormInput>, number | undefined]>([
    // 260 + 120 kcal spread over 400 g.
    ['over the cooked weight', {}, 95],
    [
      'over the ingredients’ weight until the cooked weight is typed',
      { cookedText: '' },
      380 / 2.25,
    ],
    [
      'leaving out an ingredient whose grams do not read yet',
      { ingredients: [rice, { ...biscuit, gramsText: '' }] },
      65,
    ],
    ['nothing without an ingredient', { ingredients: [] }, undefined],
  ])('previews the values per 100 g %s', (_label, change, calories) => {
    const preview = recipePreview({ ...pilafForm, ...change });
    if (calories === undefined) expect(preview).toBeUndefined();
    else expect(preview?.calories).toBeCloseTo(calories, 9);
  });
});
