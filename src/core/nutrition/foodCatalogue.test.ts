/*
 * Checks the shipped `foods.json` as data rather than testing a function. The file is read and
 * parsed once at load, and the tests view the same records in three ways: raw JSON, the typed
 * `foods` cast, and foods decoded by `foodFromRecord`. Shape checks come first, then energy and
 * macros, size and cuisines, and finally search spellings. Many tests collect the offending foods
 * and compare that list with an empty one, so a failure names the foods to correct. One test also
 * needs git and the repository's past commits.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../lib/json';
import { createMemoryAssetBundle, createMemoryLog } from '../../testing/memoryAdapters';
import { FOODS_ASSET, FoodService } from './foodService';
import { foodFromRecord, PORTION_UNITS, searchFoods } from './food';
import { MEALS } from '../lists';

/**
 * The path is resolved from this module, not from the working directory. The raw text is kept
 * beside the parsed list because a later test feeds it to `FoodService`.
 */
const text = readFileSync(new URL('../../../public/assets/foods.json', import.meta.url), 'utf8');
const catalogue = JSON.parse(text) as JsonObject[];

/**
 * Returns a plain boolean, not a type guard, so callers still have to cast the value after
 * checking it.
 */
const isName = (value: unknown) => typeof value === 'string' && value.trim() !== '';

describe('the food catalogue', () => {
  it('is a list of at least 150 foods with unique ids', () => {
    expect(Array.isArray(catalogue)).toBe(true);
    expect(catalogue.length).toBeGreaterThanOrEqual(150);
    const ids = catalogue.map((food) => food.id);
    expect(ids.every((id) => typeof id === 'number' || typeof id === 'string')).toBe(true);
    // A Set compares without conversion, so 1 and "1" would pass as two different ids.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives every food both names, non-negative calories and known meal keys', () => {
    const problems = catalogue.flatMap((food) => {
      // A missing or null `name` becomes an empty object, so the food is reported for its names
      // instead of stopping the run with a TypeError.
      const name = (food.name ?? {}) as Record<string, unknown>;
      const meals = food.mealType;
      const found: string[] = [];
      if (!isName(name.en)) found.push('no English name');
      // At least one character of the Arabic block is required, so a Latin name copied into `ar`
      // is reported.
      if (!isName(name.ar) || !/[\u0600-\u06ff]/.test(name.ar as string))
        found.push('no Arabic name');
      if (typeof food.calories !== 'number' || !(food.calories >= 0)) found.push('bad calories');
      if (!Array.isArray(meals) || meals.length === 0) found.push('no meal keys');
      else if (!meals.every((meal) => (MEALS as readonly unknown[]).includes(meal)))
        found.push('unknown meal key');
      // The key may be absent, since `FoodService` then fills in 100. When present it must be
      // above zero; null is reported too, because `null > 0` is false.
      if ('default_weight' in food && !((food.default_weight as number) > 0))
        found.push('bad default_weight');
      return found.map((problem) => `${JSON.stringify(food.id)}: ${problem}`);
    });
    expect(problems).toEqual([]);
  });

  it('has no English name twice', () => {
    const names = catalogue.map((food) => (food.name as { en: string }).en.toLowerCase());
    // `indexOf` gives the first position of a name, so what stays in the list is the second and
    // later uses.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it('offers foods for every meal and loads without an error', async () => {
    // A food with several meal keys counts once for each of those meals; 21 foods is the least a
    // meal may have.
    for (const meal of MEALS) {
      expect(
        catalogue.filter((food) => (food.mealType as string[]).includes(meal)).length,
      ).toBeGreaterThan(20);
    }
    const log = createMemoryLog();
    // `loadFoods` turns a failure into an empty list and a log line, so the test checks both the
    // length and the silent log.
    const foods = await new FoodService(
      createMemoryAssetBundle({ [FOODS_ASSET]: text }),
      log,
    ).loadFoods();
    expect(foods).toHaveLength(catalogue.length);
    expect(log.lines).toEqual([]);
  });
});

/**
 * The fields the later tests rely on, with figures per 100 g. The cast below checks nothing at run
 * time: it is the tests that hold the data to these types.
 */
interface CatalogueFood {
  id: number;
  name: { en: string; ar: string };
  calories: number;
  protein: number;
  carbohydrate: number;
  fat: number;
  fibre?: number;
  alcohol?: number;
  group: string;
  cuisine?: string;
  portions: { unit: string; grams: number }[];
}
const foods = catalogue as unknown as CatalogueFood[];
/**
 * The `!` hides a miss: a name not in the catalogue gives undefined, and the calling test then
 * fails on reading a field of it.
 */
const byName = (en: string) => foods.find((food) => food.name.en === en)!;

/**
 * Energy from the general factors, in kcal per gram. For 0.26 g protein, 13.81 g carbohydrate and
 * 0.17 g fat it gives 1.04 + 55.24 + 1.53 = 57.81.
 */
const atwater = (food: CatalogueFood) => 4 * food.protein + 4 * food.carbohydrate + 9 * food.fat;
/**
 * The wider of the two margins applies: 20 kcal up to about 133 kcal, 15 % above that. A food
 * listed at 52 may be 20 off, one listed at 400 may be 60 off.
 */
const fits = (energy: number, calories: number) =>
  Math.abs(energy - calories) <= Math.max(20, 0.15 * calories);

// Foods whose listed energy the general factors cannot give, and why.
const ENERGY_EXCEPTIONS: Record<string, 'alcohol' | 'polyols' | 'fibre'> = {
  Beer: 'alcohol',
  'Red wine': 'alcohol',
  'Sugar-free chewing gum': 'polyols',
  // Its table uses factors for cocoa's own protein and carbohydrate, much of which is fibre.
  'Cocoa powder': 'fibre',
};

describe('the macros of the catalogue', () => {
  it('give every food protein, carbohydrate and fat that fit within 100 g', () => {
    const problems = foods.flatMap((food) => {
      const parts = [food.protein, food.carbohydrate, food.fat];
      // Leaving early keeps the checks below from comparing or adding missing macros.
      if (!parts.every((grams) => typeof grams === 'number' && grams >= 0))
        return [`${food.id}: macros missing`];
      // Fibre is counted as part of the carbohydrate here, so it may not exceed it and is not
      // added to the total below.
      if (food.fibre !== undefined && !(food.fibre >= 0 && food.fibre <= food.carbohydrate))
        return [`${food.id}: fibre beyond its carbohydrate`];
      // Alcohol has mass of its own beside the three macros, so it is added. The spare 0.5 g in
      // the limit leaves room for rounded figures.
      const total = parts.reduce((sum, grams) => sum + grams, 0) + (food.alcohol ?? 0);
      return total > 100.5 ? [`${food.id}: ${total} g in 100 g`] : [];
    });
    expect(problems).toEqual([]);
  });

  it('agree with the calories within 15 % or 20 kcal, but for the listed exceptions', () => {
    const outside = foods
      .filter((food) => !fits(atwater(food), food.calories))
      .map((food) => food.name.en);
    // Equality works both ways: a food that drifts outside the margin must be listed, and a listed
    // food that comes back within it must be taken off. Both sides are sorted because catalogue
    // order differs from the order of the record's keys.
    expect(outside.sort()).toEqual(Object.keys(ENERGY_EXCEPTIONS).sort());
    // Caps how far the exceptions can grow: with 600 foods, at most 30.
    expect(outside.length).toBeLessThanOrEqual(foods.length * 0.05);
  });

  it.each(Object.entries(ENERGY_EXCEPTIONS))('%s is an exception for its %s', (name, reason) => {
    const food = byName(name);
    if (reason === 'alcohol') {
      expect(food.alcohol).toBeGreaterThan(0);
      // Alcohol gives 7 kcal per gram; once that is added, the drink must meet the same margin as
      // other foods. The check above has already failed if `alcohol` is missing.
      expect(fits(atwater(food) + 7 * food.alcohol!, food.calories)).toBe(true);
    } else if (reason === 'fibre') {
      expect(food.fibre).toBeGreaterThan(food.carbohydrate / 2);
    } else {
      // Polyols give less than sugar: the energy is below what its carbohydrate would give.
      expect(food.calories).toBeLessThan(atwater(food));
    }
  });
});

describe('the catalogue as it grew', () => {
  it('holds at least 600 foods with unique Arabic names as well', () => {
    expect(foods.length).toBeGreaterThanOrEqual(600);
    const names = foods.map((food) => food.name.ar);
    // Arabic names are compared exactly as written, so two spellings of one word count as
    // different names.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it('gives every food household portions of known units and positive grams', () => {
    const problems = foods.flatMap((food) => {
      // The portions are decoded as the app decodes them. Comparing the counts below reveals a
      // portion that did not survive the reading.
      const read = foodFromRecord(food as unknown as JsonObject).portions;
      if (food.portions.length === 0) return [`${food.id}: no portion`];
      return read.length === food.portions.length &&
        read.every((portion) => portion.grams > 0 && portion.grams <= 5000)
        ? []
        : [`${food.id}: ${JSON.stringify(food.portions)}`];
    });
    expect(problems).toEqual([]);
    // Requires these five units to be among the known ones; `PORTION_UNITS` may hold more.
    expect(PORTION_UNITS).toEqual(
      expect.arrayContaining(['piece', 'loaf', 'cup', 'bowl', 'tablespoon']),
    );
  });

  it('holds at least 150 dishes and breads of the Arab cuisines', () => {
    const DISH_GROUPS = [
      'breads',
      'dishes',
      'soups',
      'salads',
      'dips',
      'pastries',
      'sandwiches',
      'sweets',
    ];
    const CUISINES = ['levantine', 'gulf', 'egyptian', 'maghrebi', 'iraqi', 'yemeni'];
    const arab = foods.filter((food) => food.cuisine !== undefined);
    // Guards against a misspelt cuisine, which would otherwise just go missing from the counts
    // below.
    expect(arab.filter((food) => !CUISINES.includes(food.cuisine!))).toEqual([]);
    const dishes = arab.filter((food) => DISH_GROUPS.includes(food.group));
    expect(dishes.length).toBeGreaterThanOrEqual(150);
    // Iraqi and Yemeni are accepted values but have no minimum of their own. The others need at
    // least 16 dishes, and the second argument of `expect` names the cuisine that falls short.
    for (const cuisine of ['levantine', 'gulf', 'egyptian', 'maghrebi']) {
      expect(dishes.filter((food) => food.cuisine === cuisine).length, cuisine).toBeGreaterThan(15);
    }
  });

  // Needs git on the path and a clone deep enough to contain the commit; a shallow checkout makes
  // the command throw.
  it('keeps every earlier food as it was, with its id, in its place', () => {
    // The catalogue as it stood before macros, portions and the new foods were added.
    const earlier = JSON.parse(
      execFileSync(
        'git',
        ['show', 'c14cd62d8f8ab89a261597223e049d59f0580f2b:public/assets/foods.json'],
        {
          encoding: 'utf8',
        },
      ),
    ) as JsonObject[];
    // Without a minimum, an empty earlier list would let the comparisons below pass without
    // checking anything.
    expect(earlier.length).toBeGreaterThan(200);
    // Takes just the keys the earlier record had, so fields added since are ignored, while a
    // removed or changed one shows. Matching by index pins the order: new foods must go after the
    // earlier ones. Nested values are compared whole, so even a key added inside `name` fails.
    const now = earlier.map((food, index) =>
      Object.fromEntries(Object.keys(food).map((key) => [key, catalogue[index][key]])),
    );
    expect(now).toEqual(earlier);
    // What follows the earlier foods is new, and must not take over an id already in use.
    const newIds = catalogue.slice(earlier.length).map((food) => food.id);
    expect(newIds.filter((id) => earlier.some((food) => food.id === id))).toEqual([]);
  });
});

describe('searching the catalogue', () => {
  // Decoded once, while the tests are being collected, and shared by the cases below.
  const read = catalogue.map(foodFromRecord);
  // Each row is a typed query, the language searched in, and the English name of a food that must
  // turn up. The rows cover other transliterations, regional words and Arabic spelling variants,
  // such as a final ه for ة.
  it.each([
    ['foul medames', 'en', 'Ful medames'],
    ['ful', 'en', 'Ful medames'],
    ['shawerma', 'en', 'Chicken shawarma'],
    ['shwarma', 'en', 'Beef shawarma'],
    ['labna', 'en', 'Labneh'],
    ['hommos', 'en', 'Hummus'],
    ['felafel', 'en', 'Falafel'],
    ['moutabal', 'en', 'Mutabbal'],
    ['tabouleh', 'en', 'Tabbouleh'],
    ['mjadra', 'en', 'Mujaddara'],
    ['machboos', 'en', 'Chicken kabsa'],
    ['mandy', 'en', 'Chicken mandi'],
    ['mensaf', 'en', 'Mansaf'],
    ['maqlouba', 'en', 'Maqluba'],
    ['mulukhiyah', 'en', 'Molokhia'],
    ['koshary', 'en', 'Koshari'],
    ['hrira', 'en', 'Harira'],
    ['seksu', 'en', 'Couscous with lamb'],
    ['chakchouka', 'en', 'Shakshuka'],
    ["ka'ak", 'en', 'Sesame kaak'],
    ['khubz', 'en', 'Arabic bread (pita)'],
    ['manakeesh', 'en', 'Zaatar manakish'],
    ['knafeh', 'en', 'Kunafa'],
    ['atayef', 'en', 'Qatayef with nuts'],
    ['ajwa', 'en', 'Ajwa dates'],
    ['فول مدمس', 'ar', 'Ful medames'],
    ['شاورمة', 'ar', 'Chicken shawarma'],
    ['لبنه', 'ar', 'Labneh'],
    ['مكبوس', 'ar', 'Lamb kabsa'],
    ['بندورة', 'ar', 'Tomato'],
    ['طعمية', 'ar', 'Falafel'],
    ['كشرى', 'ar', 'Koshari'],
    ['سكري', 'ar', 'Sukkari dates'],
    ['عيش بلدي', 'ar', 'Egyptian baladi bread'],
    ['مناقيش', 'ar', 'Kishk manakish'],
  ])('%j in %s finds %s', (text, language, name) => {
    // Checks presence alone: other matches and their order are free. The English name identifies
    // the food for Arabic queries as well.
    expect(searchFoods(read, text, language).map((food) => food.names.en)).toContain(name);
  });
});
