import * as v from 'valibot';
import type { DebugLog, Migration, SqlRow, SqlSession, SqlValue } from '../../platform/ports';
import type { PerApp } from '../../lib/perApp';
import type { Command, Query } from '../../lib/query';
import { createLogger } from '../../lib/logger';
import { extraFieldsOf, requireAppDatabase, type RecordSection } from '../storage';
import { DIARY_FOODS_KEY } from './diaryFoods';
import type { Nutrients, Portion } from './entries';
import {
  ownFoodSearchText,
  recipePer100g,
  type FoodNames,
  type OwnFood,
  type Recipe,
  type RecipeIngredient,
} from './ownFoods';

// The user's foods and recipes, one row each, keyed by their ids. A recipe's ingredients are
// rows of their own, each with the food's names and values as they were when it went in, so
// a recipe keeps its values when one of its foods is edited or deleted. A barcode is a row that
// names its food. Fields a later version wrote are kept whole in `extra`.

export const ownFoodTables: Migration = async (db) => {
  await db.run(`CREATE TABLE own_foods (
    id TEXT PRIMARY KEY NOT NULL,
    names TEXT NOT NULL,
    search_text TEXT NOT NULL,
    per100g TEXT NOT NULL,
    portions TEXT NOT NULL,
    extra TEXT
  ) WITHOUT ROWID`);
  await db.run(`CREATE TABLE recipes (
    id TEXT PRIMARY KEY NOT NULL,
    names TEXT NOT NULL,
    search_text TEXT NOT NULL,
    cooked_grams REAL NOT NULL,
    per100g TEXT NOT NULL,
    portions TEXT NOT NULL,
    extra TEXT
  ) WITHOUT ROWID`);
  await db.run(`CREATE TABLE recipe_ingredients (
    recipe_id TEXT NOT NULL REFERENCES recipes (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    source TEXT NOT NULL,
    food_id TEXT NOT NULL,
    grams REAL NOT NULL,
    names TEXT NOT NULL,
    per100g TEXT NOT NULL,
    PRIMARY KEY (recipe_id, position)
  ) WITHOUT ROWID`);
  await db.run(`CREATE TABLE barcodes (
    code TEXT NOT NULL,
    food_id TEXT NOT NULL REFERENCES own_foods (id) ON DELETE CASCADE,
    PRIMARY KEY (code, food_id)
  ) WITHOUT ROWID`);
  await db.run('CREATE INDEX barcodes_by_food ON barcodes (food_id)');
};

/** A food or a recipe of the user's, as the search and the lists show it. */
export interface OwnItem {
  kind: 'food' | 'recipe';
  id: string;
  names: FoodNames;
  per100g: Nutrients;
  portions: readonly Portion[];
  barcode?: string;
  /** The names folded for the search, worked out when saved. */
  searchText: string;
}

const FOOD_FIELDS = ['id', 'names', 'per100g', 'portions', 'barcode'];
const RECIPE_FIELDS = ['id', 'names', 'ingredients', 'cookedGrams', 'portions'];

const json = <T>(value: SqlValue | undefined, fallback: T): T => {
  if (typeof value !== 'string') return fallback;
  try {
    return JSON.parse(value) as T;
  } catch {
    return fallback;
  }
};
const text = (value: SqlValue | undefined): string => (typeof value === 'string' ? value : '');
const withExtra = <T extends object>(own: T, extra: SqlValue | undefined): T => ({
  ...json<object>(extra, {}),
  ...own,
});

const nutrientsOf = (value: Nutrients): Nutrients => {
  const values: Nutrients = {
    calories: value.calories,
    protein: value.protein,
    carbohydrate: value.carbohydrate,
    fat: value.fat,
  };
  if (value.fibre !== undefined) values.fibre = value.fibre;
  return values;
};

async function writeFood(db: SqlSession, food: OwnFood): Promise<void> {
  await db.run(
    `INSERT INTO own_foods (id, names, search_text, per100g, portions, extra) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET names = excluded.names, search_text = excluded.search_text,
       per100g = excluded.per100g, portions = excluded.portions, extra = excluded.extra`,
    [
      food.id,
      JSON.stringify(food.names),
      ownFoodSearchText(food.names),
      JSON.stringify(nutrientsOf(food.per100g)),
      JSON.stringify(food.portions),
      extraFieldsOf(food, FOOD_FIELDS),
    ],
  );
  await db.run('DELETE FROM barcodes WHERE food_id = ?', [food.id]);
  if (food.barcode)
    await db.run('INSERT INTO barcodes (code, food_id) VALUES (?, ?)', [food.barcode, food.id]);
}

async function writeRecipe(db: SqlSession, recipe: Recipe): Promise<void> {
  await db.run(
    `INSERT INTO recipes (id, names, search_text, cooked_grams, per100g, portions, extra)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET names = excluded.names, search_text = excluded.search_text,
       cooked_grams = excluded.cooked_grams, per100g = excluded.per100g,
       portions = excluded.portions, extra = excluded.extra`,
    [
      recipe.id,
      JSON.stringify(recipe.names),
      ownFoodSearchText(recipe.names),
      recipe.cookedGrams,
      JSON.stringify(recipePer100g(recipe.ingredients, recipe.cookedGrams)),
      JSON.stringify(recipe.portions),
      extraFieldsOf(recipe, RECIPE_FIELDS),
    ],
  );
  await db.run('DELETE FROM recipe_ingredients WHERE recipe_id = ?', [recipe.id]);
  if (recipe.ingredients.length === 0) return;
  await db.runEach(
    `INSERT INTO recipe_ingredients (recipe_id, position, source, food_id, grams, names, per100g)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    recipe.ingredients.map((ingredient, position) => [
      recipe.id,
      position,
      ingredient.food.source,
      ingredient.food.id,
      ingredient.grams,
      JSON.stringify(ingredient.names),
      JSON.stringify(nutrientsOf(ingredient.per100g)),
    ]),
  );
}

const FOOD_SELECT = `SELECT f.id, f.names, f.search_text, f.per100g, f.portions, f.extra,
  (SELECT min(code) FROM barcodes b WHERE b.food_id = f.id) AS barcode FROM own_foods f`;

function foodOf(row: SqlRow): OwnFood {
  const food: OwnFood = {
    id: text(row.id),
    names: json<FoodNames>(row.names, {}),
    per100g: json<Nutrients>(row.per100g, { calories: 0, protein: 0, carbohydrate: 0, fat: 0 }),
    portions: json<Portion[]>(row.portions, []),
  };
  if (typeof row.barcode === 'string') food.barcode = row.barcode;
  return withExtra(food, row.extra);
}

function ingredientOf(row: SqlRow): RecipeIngredient {
  return {
    food: { source: row.source === 'catalogue' ? 'catalogue' : 'own', id: text(row.food_id) },
    grams: Number(row.grams),
    names: json<FoodNames>(row.names, {}),
    per100g: json<Nutrients>(row.per100g, { calories: 0, protein: 0, carbohydrate: 0, fat: 0 }),
  };
}

async function readRecipes(db: SqlSession, id?: string): Promise<Recipe[]> {
  const where = id === undefined ? '' : ' WHERE id = ?';
  const params = id === undefined ? [] : [id];
  const recipeRows = await db.all(
    `SELECT id, names, cooked_grams, portions, extra FROM recipes${where} ORDER BY id`,
    params,
  );
  const ingredientRows = await db.all(
    `SELECT recipe_id, source, food_id, grams, names, per100g FROM recipe_ingredients
     ${id === undefined ? '' : 'WHERE recipe_id = ?'} ORDER BY recipe_id, position`,
    params,
  );
  const ingredientsOf = new Map<string, RecipeIngredient[]>();
  for (const row of ingredientRows) {
    const list = ingredientsOf.get(text(row.recipe_id)) ?? [];
    list.push(ingredientOf(row));
    ingredientsOf.set(text(row.recipe_id), list);
  }
  return recipeRows.map((row) =>
    withExtra<Recipe>(
      {
        id: text(row.id),
        names: json<FoodNames>(row.names, {}),
        ingredients: ingredientsOf.get(text(row.id)) ?? [],
        cookedGrams: Number(row.cooked_grams),
        portions: json<Portion[]>(row.portions, []),
      },
      row.extra,
    ),
  );
}

/** Every food and recipe of the user's, for the lists and the search: two reads however many. */
async function readItems(db: SqlSession): Promise<OwnItem[]> {
  const foods = await db.all(`${FOOD_SELECT} ORDER BY f.id`);
  const recipes = await db.all(
    'SELECT id, names, search_text, per100g, portions FROM recipes ORDER BY id',
  );
  const items: OwnItem[] = [];
  for (const row of foods) {
    const food = foodOf(row);
    const item: OwnItem = {
      kind: 'food',
      id: food.id,
      names: food.names,
      per100g: food.per100g,
      portions: food.portions,
      searchText: text(row.search_text),
    };
    if (food.barcode !== undefined) item.barcode = food.barcode;
    items.push(item);
  }
  for (const row of recipes)
    items.push({
      kind: 'recipe',
      id: text(row.id),
      names: json<FoodNames>(row.names, {}),
      per100g: json<Nutrients>(row.per100g, { calories: 0, protein: 0, carbohydrate: 0, fat: 0 }),
      portions: json<Portion[]>(row.portions, []),
      searchText: text(row.search_text),
    });
  return items;
}

export interface OwnFoodStore {
  /** Every food and recipe, foods first. */
  items(): Promise<OwnItem[]>;
  food(id: string): Promise<OwnFood | undefined>;
  recipe(id: string): Promise<Recipe | undefined>;
  /** The foods carrying `code` (as `normalisedBarcode` leaves it). */
  byBarcode(code: string): Promise<OwnFood[]>;
  /** Creates the food or replaces the one with its id. */
  saveFood(food: OwnFood): Promise<void>;
  saveRecipe(recipe: Recipe): Promise<void>;
  /** Removes the food or recipe with this id; recipes that hold it keep their values. */
  remove(id: string): Promise<void>;
}

/** The store over the app's database; each call rejects with `DatabaseUnavailableError` when it could not be opened. */
export function ownFoodStoreFor(services: { perApp: PerApp }): OwnFoodStore {
  const db = () => requireAppDatabase(services);
  return {
    items: async () => readItems(await db()),
    async food(id) {
      const rows = await (await db()).all(`${FOOD_SELECT} WHERE f.id = ?`, [id]);
      return rows.length > 0 ? foodOf(rows[0]) : undefined;
    },
    recipe: async (id) => (await readRecipes(await db(), id))[0],
    async byBarcode(code) {
      const rows = await (
        await db()
      ).all(
        `${FOOD_SELECT} WHERE f.id IN (SELECT food_id FROM barcodes WHERE code = ?) ORDER BY f.id`,
        [code],
      );
      return rows.map(foodOf);
    },
    saveFood: async (food) => (await db()).transaction((session) => writeFood(session, food)),
    saveRecipe: async (recipe) =>
      (await db()).transaction((session) => writeRecipe(session, recipe)),
    remove: async (id) =>
      (await db()).transaction(async (session) => {
        await session.run('DELETE FROM own_foods WHERE id = ?', [id]);
        await session.run('DELETE FROM recipes WHERE id = ?', [id]);
      }),
  };
}

/** A new id for a food or recipe of the user's. */
export const newOwnFoodId = (): string => crypto.randomUUID();

const OWN_FOODS_KEY = ['ownFoods'] as const;

/** Every food and recipe of the user's; empty (with a "❌" line) when they cannot be read. */
export function ownItemsQuery(services: { perApp: PerApp; log: DebugLog }): Query<OwnItem[]> {
  return {
    key: [...OWN_FOODS_KEY, 'items'],
    load: () => ownFoodStoreFor(services).items(),
    failed(error) {
      createLogger(services.log).error('Could not read your own foods: {error}', { error });
      return [];
    },
  };
}

type StoreServices = { perApp: PerApp };

/** A change to the user's foods: their own lists, and the diary's search that lists them too. */
const OWN_FOODS_CHANGED = [OWN_FOODS_KEY, DIARY_FOODS_KEY];

export const saveOwnFood: Command<[StoreServices, OwnFood], void> = {
  run: (services, food) => ownFoodStoreFor(services).saveFood(food),
  stale: () => OWN_FOODS_CHANGED,
};
export const saveRecipe: Command<[StoreServices, Recipe], void> = {
  run: (services, recipe) => ownFoodStoreFor(services).saveRecipe(recipe),
  stale: () => OWN_FOODS_CHANGED,
};
export const removeOwnFood: Command<[StoreServices, string], void> = {
  run: (services, id) => ownFoodStoreFor(services).remove(id),
  stale: () => OWN_FOODS_CHANGED,
};

// What the backup carries: each food with its barcode, each recipe with its ingredients.

const finite = v.pipe(v.number(), v.finite());
const nutrients = v.looseObject({
  calories: finite,
  protein: finite,
  carbohydrate: finite,
  fat: finite,
  fibre: v.optional(finite),
});
const names = v.looseObject({ en: v.optional(v.string()), ar: v.optional(v.string()) });
const portions = v.array(v.looseObject({ name: v.string(), grams: finite }));
const foodRecord = v.looseObject({
  id: v.pipe(v.string(), v.minLength(1)),
  names,
  per100g: nutrients,
  portions,
  barcode: v.optional(v.pipe(v.string(), v.regex(/^\d+$/))),
});
const recipeRecord = v.looseObject({
  id: v.pipe(v.string(), v.minLength(1)),
  names,
  cookedGrams: v.pipe(finite, v.minValue(Number.MIN_VALUE)),
  portions,
  ingredients: v.array(
    v.looseObject({
      food: v.object({ source: v.picklist(['catalogue', 'own']), id: v.string() }),
      grams: finite,
      names,
      per100g: nutrients,
    }),
  ),
});

const parsedList =
  <T>(schema: v.GenericSchema<unknown, T>) =>
  (rows: unknown): readonly T[] | undefined => {
    const result = v.safeParse(v.array(schema), rows);
    return result.success ? result.output : undefined;
  };

export const ownFoodsSection: RecordSection = {
  name: 'ownFoods',
  readAll: async (session) => (await session.all(`${FOOD_SELECT} ORDER BY f.id`)).map(foodOf),
  parse: parsedList(foodRecord),
  async replaceAll(session, rows) {
    await session.run('DELETE FROM own_foods');
    for (const food of rows as OwnFood[]) await writeFood(session, food);
  },
};

export const recipesSection: RecordSection = {
  name: 'recipes',
  readAll: (session) => readRecipes(session),
  parse: parsedList(recipeRecord),
  async replaceAll(session, rows) {
    await session.run('DELETE FROM recipes');
    for (const recipe of rows as Recipe[]) await writeRecipe(session, recipe);
  },
};
