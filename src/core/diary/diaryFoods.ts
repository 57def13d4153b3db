import { valueText } from '../../lib/json';
import type { QueryReader, Query } from '../../lib/query';
import type { Services } from '../../platform/services';
import { readDecimalNumber } from '../../lib/numberReading';
import { foodName, foodsQuery, searchFoods, type Food } from '../nutrition';
import { gramsRefusal, quickEntryRefusal } from './validation';
import type { Meal } from '../lists';
import {
  amountGrams,
  foodEntry,
  type Amount,
  type DiaryEntry,
  type FoodEntry,
  type FoodRef,
  type Nutrients,
  type Portion,
  type QuickEntry,
  type Totals,
} from './entries';
import { favouriteFoods, recentFoods, type FoodUse } from './recentFoods';
import { foodRefKey } from './diaryDatabase';
import { ownFoodSource } from './ownFoodsAsCatalogue';

/** A food the diary's search offers, and which food an entry of it names. */
export interface DiaryFoodItem {
  ref: FoodRef;
  /** In the catalogue's shape: names, other spellings, values per 100 g, household portions. */
  food: Food;
}

/**
 * Where the diary's foods come from: the catalogue, and any other list of foods (the user's
 * own) that hands them over in the catalogue's shape.
 */
export interface FoodSource {
  readonly source: FoodRef['source'];
  foods(services: Pick<Services, 'assets' | 'log' | 'perApp'>, read: QueryReader): Promise<Food[]>;
}

export const catalogueFoodSource: FoodSource = {
  source: 'catalogue',
  foods: (services, read) => read(foodsQuery(services)),
};

/** The sources the add page searches, in the order their foods are listed. */
export const DIARY_FOOD_SOURCES: readonly FoodSource[] = [ownFoodSource, catalogueFoodSource];

/** The key of every food the diary offers: a source whose foods change makes it stale. */
export const DIARY_FOODS_KEY = ['diary-foods'] as const;

/**
 * Every food of every source, kept once read (the diary reads it ahead, so the add page opens
 * on its list at once); a change to a source's foods invalidates `DIARY_FOODS_KEY`.
 */
export function diaryFoodsQuery(
  services: Pick<Services, 'assets' | 'log' | 'perApp'>,
  sources: readonly FoodSource[] = DIARY_FOOD_SOURCES,
): Query<DiaryFoodItem[]> {
  return {
    key: DIARY_FOODS_KEY,
    load: async (read) => {
      const lists = await Promise.all(
        sources.map(async (source) =>
          (await source.foods(services, read)).map((food): DiaryFoodItem => ({
            ref: { source: source.source, id: valueText(food.id, 'json') },
            food,
          })),
        ),
      );
      return lists.flat();
    },
  };
}

/** The food's values per 100 g as an entry keeps them; a macro the catalogue lacks counts as none. */
export function per100gOf(food: Food): Nutrients {
  const { protein, carbohydrate, fat, fibre } = food.macros;
  const values: Nutrients = {
    calories: food.calories,
    protein: protein ?? 0,
    carbohydrate: carbohydrate ?? 0,
    fat: fat ?? 0,
  };
  if (fibre !== undefined) values.fibre = fibre;
  return values;
}

/** Its household portions, named by their unit. */
export const portionsOf = (food: Food): Portion[] =>
  food.portions.map((portion) => ({ name: portion.unit, grams: portion.grams }));

/** What `amount` of a food of these values per 100 g gives, unrounded. */
export function amountNutrients(values: Nutrients, amount: Amount): Totals {
  const share = amountGrams(amount) / 100;
  return {
    calories: values.calories * share,
    protein: values.protein * share,
    carbohydrate: values.carbohydrate * share,
    fat: values.fat * share,
    fibre: (values.fibre ?? 0) * share,
  };
}

export const entryOfFood = (
  id: string,
  meal: Meal,
  item: DiaryFoodItem,
  amount: Amount,
): FoodEntry => foodEntry(id, meal, item.ref, per100gOf(item.food), amount, item.food.names);

// Made once per list of foods, not at each keystroke.
const lookups = new WeakMap<
  readonly DiaryFoodItem[],
  { rowOf: Map<Food, FoodListRow>; foods: Food[] }
>();

function lookupOf(items: readonly DiaryFoodItem[]) {
  let lookup = lookups.get(items);
  if (!lookup) {
    lookup = {
      rowOf: new Map(items.map((item) => [item.food, { kind: 'food', item }])),
      foods: items.map((item) => item.food),
    };
    lookups.set(items, lookup);
  }
  return lookup;
}

export type FoodListRow =
  | { kind: 'heading'; heading: 'favourites' | 'recent' | 'all' }
  | { kind: 'food'; item: DiaryFoodItem };

/**
 * The add page's list: with no search, the favourite foods, the recent ones and then every food;
 * with a search, the foods it finds. A food that no source still offers is left out.
 */
export function foodListRows(
  items: readonly DiaryFoodItem[],
  search: string,
  language: string,
  history: { uses: readonly FoodUse[]; starred: readonly FoodRef[] },
): FoodListRow[] {
  const { rowOf, foods } = lookupOf(items);
  const foodRow = (item: DiaryFoodItem): FoodListRow => rowOf.get(item.food)!;
  if (search.trim() !== '') {
    const found = searchFoods(foods, search, language);
    return found.map((food) => rowOf.get(food)!);
  }
  const byRef = new Map(items.map((item) => [foodRefKey(item.ref), item]));
  const offered = (refs: readonly FoodRef[]) =>
    refs.flatMap((ref) => byRef.get(foodRefKey(ref)) ?? []);
  const rows: FoodListRow[] = [];
  const section = (heading: 'favourites' | 'recent' | 'all', list: readonly DiaryFoodItem[]) => {
    if (list.length === 0) return;
    rows.push({ kind: 'heading', heading });
    for (const item of list) rows.push(foodRow(item));
  };
  section('favourites', offered(favouriteFoods(history.uses, history.starred)));
  section('recent', offered(recentFoods(history.uses)));
  section('all', items);
  return rows;
}

/** An entry's name in a language: the food's name when it was logged, else the quick entry's label. */
export function entryName(entry: DiaryEntry, language: string): string {
  if (entry.kind === 'quick') return entry.label ?? '';
  const names = entry.names ?? {};
  return names[language] || names.en || '';
}

/**
 * A food picked elsewhere (a meal plan's pick, a calorie counter's entry: names, the kcal of
 * its weight, the weight) as a diary entry: of its catalogue food when known, so its macros
 * come along; else its calories alone, under its name.
 */
export function entryOfPick(
  id: string,
  meal: Meal,
  pick: Food,
  source: DiaryFoodItem | undefined,
): DiaryEntry | undefined {
  const grams =
    typeof pick.weight === 'number' ? pick.weight : readDecimalNumber(pick.weight ?? '');
  if (source && grams !== undefined && gramsRefusal(grams) === undefined)
    return entryOfFood(id, meal, source, { kind: 'grams', grams });
  if (!(pick.calories > 0) || quickEntryRefusal({ calories: pick.calories })) return undefined;
  const entry: QuickEntry = { id, meal, kind: 'quick', calories: pick.calories };
  const label = foodName(pick, 'en');
  if (label !== '') entry.label = label;
  return entry;
}

/** The catalogue item a meal plan's pick was made from: the catalogue's id, as it stands. */
export const catalogueItemOf = (
  items: readonly DiaryFoodItem[],
  pick: Food,
): DiaryFoodItem | undefined =>
  pick.id === undefined
    ? undefined
    : items.find(
        (item) => item.ref.source === 'catalogue' && item.ref.id === valueText(pick.id, 'json'),
      );

/** A food of the catalogue as the diary names it. */
export const catalogueItem = (food: Food): DiaryFoodItem => ({
  ref: { source: 'catalogue', id: valueText(food.id, 'json') },
  food,
});
