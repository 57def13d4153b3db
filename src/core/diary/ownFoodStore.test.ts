import { describe, expect, it } from 'vitest';
import { createMemoryDatabaseOpener } from '../../testing/memoryDatabase';
import { createTestServices } from '../../testing/testServices';
import { appDatabaseOf, DatabaseUnavailableError } from '../storage';
import type { Database, SqlSession } from '../../platform/ports';
import {
  ownFoodStoreFor,
  ownFoodsSection,
  ownFoodTables,
  recipesSection,
  type OwnItem,
} from './ownFoodStore';
import { recipePer100g, type OwnFood, type Recipe } from './ownFoods';

const SCHEMA = { name: 'brevano.db', migrations: [ownFoodTables] };

async function opened() {
  const services = createTestServices();
  const db = await createMemoryDatabaseOpener().open(SCHEMA);
  appDatabaseOf(services).choose(db);
  return { services, db, store: ownFoodStoreFor(services) };
}

const biscuit: OwnFood = {
  id: 'f-biscuit',
  names: { en: 'Date biscuit', ar: 'بسكويت تمر' },
  per100g: { calories: 480, protein: 8, carbohydrate: 64, fat: 20 },
  portions: [{ name: 'biscuit', grams: 12.5 }],
  barcode: '4006381333931',
};
const lentils: OwnFood = {
  id: 'f-lentils',
  names: { ar: 'عدس' },
  per100g: { calories: 352, protein: 24.6, carbohydrate: 63.4, fat: 1.1, fibre: 10.7 },
  portions: [],
};
const soup: Recipe = {
  id: 'r-soup',
  names: { en: 'Lentil soup' },
  cookedGrams: 800,
  portions: [{ name: 'bowl', grams: 300 }],
  ingredients: [
    {
      food: { source: 'own', id: lentils.id },
      grams: 200,
      names: lentils.names,
      per100g: lentils.per100g,
    },
    {
      food: { source: 'catalogue', id: '17' },
      grams: 100,
      names: { en: 'Onion', ar: 'بصل' },
      per100g: { calories: 40, protein: 1.1, carbohydrate: 9.3, fat: 0.1, fibre: 1.7 },
    },
  ],
};

describe('the own food store', () => {
  it('keeps a food, its edit and its removal; its barcode follows it', async () => {
    const { store } = await opened();
    await store.saveFood(biscuit);
    expect(await store.food(biscuit.id)).toEqual(biscuit);
    expect(await store.byBarcode('4006381333931')).toEqual([biscuit]);

    const edited: OwnFood = { ...biscuit, names: { en: 'Oat biscuit' }, barcode: '96385074' };
    await store.saveFood(edited);
    expect(await store.food(biscuit.id)).toEqual(edited);
    expect(await store.byBarcode('4006381333931')).toEqual([]);
    expect((await store.byBarcode('96385074')).map((food) => food.id)).toEqual([biscuit.id]);

    const { barcode: _dropped, ...withoutCode } = edited;
    await store.saveFood(withoutCode);
    expect(await store.byBarcode('96385074')).toEqual([]);

    await store.remove(biscuit.id);
    expect(await store.food(biscuit.id)).toBeUndefined();
    expect(await store.items()).toEqual([]);
  });

  it('finds every food of a code shared by two, and none of another code', async () => {
    const { store } = await opened();
    await store.saveFood(biscuit);
    await store.saveFood({ ...lentils, barcode: biscuit.barcode });
    expect((await store.byBarcode(biscuit.barcode!)).map((food) => food.id)).toEqual([
      biscuit.id,
      lentils.id,
    ]);
    expect(await store.byBarcode('12345')).toEqual([]);
  });

  it('keeps a recipe whole, and its values when an ingredient is deleted', async () => {
    const { store } = await opened();
    await store.saveFood(lentils);
    await store.saveRecipe(soup);
    expect(await store.recipe(soup.id)).toEqual(soup);

    await store.remove(lentils.id);
    expect(await store.recipe(soup.id)).toEqual(soup);
    const [item] = await store.items();
    expect(item).toMatchObject({ kind: 'recipe', id: soup.id });
    expect(item.per100g).toEqual(recipePer100g(soup.ingredients, soup.cookedGrams));
    expect(item.per100g.calories).toBeCloseTo((352 * 2 + 40) / 8, 9);

    const shorter: Recipe = { ...soup, ingredients: soup.ingredients.slice(1), cookedGrams: 100 };
    await store.saveRecipe(shorter);
    expect(await store.recipe(soup.id)).toEqual(shorter);
    await store.remove(soup.id);
    expect(await store.recipe(soup.id)).toBeUndefined();
  });

  it('lists foods and recipes with their search text, in two reads however many there are', async () => {
    const { db, services } = await opened();
    const store = ownFoodStoreFor(services);
    for (let i = 0; i < 500; i += 1)
      await store.saveFood({
        ...lentils,
        id: `f-${String(i).padStart(3, '0')}`,
        names: { en: `Food ${i}` },
      });
    await store.saveRecipe(soup);

    let reads = 0;
    const counting: Database = { ...db, all: (sql, params) => ((reads += 1), db.all(sql, params)) };
    const countingServices = createTestServices();
    appDatabaseOf(countingServices).choose(counting);
    const items = await ownFoodStoreFor(countingServices).items();

    expect(reads).toBe(2);
    expect(items).toHaveLength(501);
    expect(items[0]).toEqual<OwnItem>({
      kind: 'food',
      id: 'f-000',
      names: { en: 'Food 0' },
      per100g: lentils.per100g,
      portions: [],
      searchText: 'food 0',
    });
    expect(items[500]).toMatchObject({ kind: 'recipe', searchText: 'lentil soup' });
  });

  it('refuses every call when the database could not be opened', async () => {
    const services = createTestServices();
    appDatabaseOf(services).choose(undefined);
    await expect(ownFoodStoreFor(services).saveFood(biscuit)).rejects.toBeInstanceOf(
      DatabaseUnavailableError,
    );
  });
});

describe('the backup sections', () => {
  const inTransaction = <T>(db: Database, work: (session: SqlSession) => Promise<T>) =>
    db.transaction(work);

  it('give back what they read, fields of a later version kept', async () => {
    const { db, store } = await opened();
    const later = { ...biscuit, brand: 'Local bakery' } as OwnFood;
    await store.saveFood(later);
    await store.saveFood(lentils);
    await store.saveRecipe(soup);
    const foods = await ownFoodsSection.readAll(db);
    const recipes = await recipesSection.readAll(db);
    expect(foods).toEqual([later, lentils]);

    const other = await opened();
    await other.store.saveFood({ ...lentils, id: 'gone' });
    await inTransaction(other.db, async (session) => {
      await ownFoodsSection.replaceAll(session, ownFoodsSection.parse(foods)!);
      await recipesSection.replaceAll(session, recipesSection.parse(recipes)!);
    });
    expect(await other.store.food('gone')).toBeUndefined();
    expect(await other.store.food(biscuit.id)).toEqual(later);
    expect(await other.store.byBarcode(biscuit.barcode!)).toEqual([later]);
    expect(await other.store.recipe(soup.id)).toEqual(soup);
  });

  it.each([
    ['a food without values', ownFoodsSection, [{ id: 'x', names: {}, portions: [] }]],
    ['a barcode with letters', ownFoodsSection, [{ ...biscuit, barcode: 'ABC' }]],
    ['not a list', ownFoodsSection, { id: 'x' }],
    ['a recipe cooked to nothing', recipesSection, [{ ...soup, cookedGrams: 0 }]],
    [
      'an ingredient of an unknown source',
      recipesSection,
      [{ ...soup, ingredients: [{ ...soup.ingredients[0], food: { source: 'web', id: '1' } }] }],
    ],
  ])('refuse %s', (_label, section, rows) => {
    expect(section.parse(rows)).toBeUndefined();
  });
});
