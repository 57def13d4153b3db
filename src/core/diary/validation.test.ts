import { describe, expect, it } from 'vitest';
import type { Amount } from './entries';
import {
  amountRefusal,
  barcodeRefusal,
  foodValuesRefusal,
  namesRefusal,
  normalisedBarcode,
  quickEntryRefusal,
  recipeRefusal,
  typedNumber,
  type QuickValues,
} from './validation';

const grams = (value: number): Amount => ({ kind: 'grams', grams: value });
const portion = (portionGrams: number, count: number): Amount => ({
  kind: 'portion',
  portion: 'cup',
  portionGrams,
  count,
});

describe('amounts', () => {
  it.each<[string, Amount, string | undefined]>([
    ['150 g', grams(150), undefined],
    ['a tenth of a gram', grams(0.1), undefined],
    ['exactly 5 kg', grams(5000), undefined],
    ['over 5 kg', grams(5000.1), 'amount_too_heavy'],
    ['zero', grams(0), 'amount_not_positive'],
    ['negative', grams(-20), 'amount_not_positive'],
    ['not a number', grams(Number.NaN), 'amount_not_positive'],
    ['infinite', grams(Infinity), 'amount_not_positive'],
    ['half a cup', portion(240, 0.5), undefined],
    ['no cups', portion(240, 0), 'count_not_positive'],
    ['a count that is not a number', portion(240, Number.NaN), 'count_not_positive'],
    ['a portion without weight', portion(0, 2), 'portion_not_positive'],
    ['21 cups make more than 5 kg', portion(240, 21), 'amount_too_heavy'],
  ])('%s: %s', (_label, amount, refusal) => {
    expect(amountRefusal(amount)).toBe(refusal);
  });
});

describe('typed numbers', () => {
  it.each([
    ['150', 150, undefined],
    ['١٥٠٫٥', 150.5, undefined],
    ['0,5', 0.5, undefined],
    ['', Number.NaN, 'amount_not_positive'],
    ['two hundred', Number.NaN, 'amount_not_positive'],
    ['5e3', 5000, undefined],
    ['٦٠٠٠', 6000, 'amount_too_heavy'],
  ])('%j reads as %d: %s', (text, value, refusal) => {
    expect(typedNumber(text)).toBe(value);
    expect(amountRefusal(grams(typedNumber(text)))).toBe(refusal);
  });
});

describe('own food values per 100 g', () => {
  const food = { calories: 166, protein: 7.9, carbohydrate: 14.3, fat: 9.6 };
  it.each<[string, Partial<typeof food> & { fibre?: number }, string | undefined]>([
    ['as a table gives them', {}, undefined],
    // 4·10 + 4·10 + 9·10 = 170 against 100 kcal: 70 over, the tolerance is 20.
    [
      'macros worth more than the calories',
      { calories: 100, protein: 10, carbohydrate: 10, fat: 10 },
      'macros_exceed_calories',
    ],
    // 170 against 148: 22 over, within 15 % of 148 (22.2).
    ['just within 15 %', { calories: 148, protein: 10, carbohydrate: 10, fat: 10 }, undefined],
    [
      'just past 15 %',
      { calories: 147, protein: 10, carbohydrate: 10, fat: 10 },
      'macros_exceed_calories',
    ],
    // A small food: 20 kcal of slack beats 15 %.
    ['within 20 kcal', { calories: 20, protein: 10, carbohydrate: 0, fat: 0 }, undefined],
    [
      'past 20 kcal',
      { calories: 19, protein: 10, carbohydrate: 0, fat: 0 },
      'macros_exceed_calories',
    ],
    [
      'macros worth less (fibre, alcohol) are fine',
      { calories: 300, protein: 1, carbohydrate: 1, fat: 0 },
      undefined,
    ],
    ['calories only', { protein: 0, carbohydrate: 0, fat: 0 }, undefined],
    ['a negative macro', { fat: -1 }, 'macro_negative'],
    ['negative fibre', { fibre: -2 }, 'macro_negative'],
    ['a macro that is not a number', { protein: Number.NaN }, 'macro_negative'],
    ['negative calories', { calories: -5 }, 'calories_not_positive'],
    [
      'more than pure fat',
      { calories: 901, fat: 100, protein: 0, carbohydrate: 0 },
      'calories_too_high',
    ],
    ['pure fat', { calories: 900, fat: 100, protein: 0, carbohydrate: 0 }, undefined],
    [
      'more than 100 g of macros',
      { calories: 900, protein: 60, carbohydrate: 50, fat: 0 },
      'macros_over_weight',
    ],
  ])('%s: %s', (_label, change, refusal) => {
    expect(foodValuesRefusal({ ...food, ...change })).toBe(refusal);
  });
});

describe('quick entries', () => {
  it.each<[QuickValues, string | undefined]>([
    [{ calories: 350 }, undefined],
    [{ calories: 350, protein: 30, fat: 10 }, undefined],
    [{ calories: 100, protein: 50 }, 'macros_exceed_calories'],
    [{ calories: 0 }, 'calories_not_positive'],
    [{ calories: Number.NaN }, 'calories_not_positive'],
    [{ calories: 10_001 }, 'calories_too_high'],
    [{ calories: 350, carbohydrate: -1 }, 'macro_negative'],
  ])('%j: %s', (values, refusal) => {
    expect(quickEntryRefusal(values)).toBe(refusal);
  });
});

describe('names and recipes', () => {
  it.each<[Record<string, string | undefined>, string | undefined]>([
    [{ en: 'Grandma’s lentils' }, undefined],
    [{ ar: 'عدس ستي' }, undefined],
    [{ en: '  ', ar: '' }, 'name_missing'],
    [{}, 'name_missing'],
  ])('names %j: %s', (names, refusal) => {
    expect(namesRefusal(names)).toBe(refusal);
  });

  it.each<[string, { grams: number }[], number, string | undefined]>([
    ['two ingredients', [{ grams: 200 }, { grams: 50 }], 230, undefined],
    ['no ingredient', [], 230, 'recipe_no_ingredient'],
    ['cooked to nothing', [{ grams: 200 }], 0, 'recipe_cooked_weight'],
    ['a cooked weight that is not a number', [{ grams: 200 }], Number.NaN, 'recipe_cooked_weight'],
    ['an ingredient without weight', [{ grams: 200 }, { grams: 0 }], 230, 'amount_not_positive'],
  ])('%s: %s', (_label, ingredients, cookedGrams, refusal) => {
    expect(recipeRefusal({ ingredients, cookedGrams })).toBe(refusal);
  });
});

describe('barcodes', () => {
  it.each([
    ['4006381333931', undefined],
    ['4006381333932', 'barcode_check_digit'],
    ['036000291452', undefined],
    ['036000291453', 'barcode_check_digit'],
    ['96385074', undefined],
    ['96385075', 'barcode_check_digit'],
    // Other lengths carry no check this app knows: digits are enough.
    ['12345', undefined],
    ['12345678901234', undefined],
    ['٤٠٠٦٣٨١٣٣٣٩٣١', undefined],
    ['4006 3813 3393 1', undefined],
    ['40063813339X1', 'barcode_not_digits'],
    ['abc', 'barcode_not_digits'],
    ['12.5', 'barcode_not_digits'],
    ['', 'barcode_empty'],
    ['   ', 'barcode_empty'],
  ])('%j: %s', (text, refusal) => {
    expect(barcodeRefusal(text)).toBe(refusal);
  });

  it('keeps a typed code in one form', () => {
    expect(normalisedBarcode(' ۹۶۳۸-۵۰۷۴ ')).toBe('96385074');
  });
});
