// Bundled into the page by ownFoods.bench.mjs: the user's own foods in the browser build's database.
import {
  ownFoodsSection,
  ownFoodStoreFor,
  ownFoodTables,
  recipesSection,
} from '../../src/core/diary/ownFoodStore';
import type { OwnFood, Recipe } from '../../src/core/diary/ownFoods';
import { appDatabaseOf } from '../../src/core/storage/appDatabase';
import { createPerApp } from '../../src/lib/perApp';
import { createWebDatabaseOpener } from '../../src/platform/webDatabase';
import { shownOwnItems, sortedOwnItems } from '../../src/ui/nutrition/ownFoodsList';

declare global {
  interface Window {
    ownFoodsBench: typeof ownFoodsBench;
  }
}

const services = { perApp: createPerApp() };
let opened: Promise<unknown> | undefined;

function open(workerUrl: string) {
  opened ??= createWebDatabaseOpener(() => new Worker(workerUrl, { type: 'module' }))
    .open({ name: 'own-foods-bench.db', migrations: [ownFoodTables] })
    .then((db) => appDatabaseOf(services).choose(db));
  return opened;
}

const timed = async (work: () => unknown): Promise<number> => {
  const start = performance.now();
  await work();
  return performance.now() - start;
};

const ownFoodsBench = {
  /** Puts the foods and recipes in place of what the database held, as a restore does. */
  async seed(workerUrl: string, foods: OwnFood[], recipes: Recipe[]) {
    await open(workerUrl);
    const db = (await appDatabaseOf(services).opened())!;
    await db.transaction(async (session) => {
      await ownFoodsSection.replaceAll(session, foods);
      await recipesSection.replaceAll(session, recipes);
    });
  },
  /** Every food and recipe as the list and the search read them. */
  list: () => timed(() => ownFoodStoreFor(services).items()),
  byBarcode: (code: string) => timed(() => ownFoodStoreFor(services).byBarcode(code)),
  /** The list's work for a keystroke: the sorted list filtered by each longer text. */
  async keystrokes(language: string, typed: string) {
    const items = await ownFoodStoreFor(services).items();
    const sorted = sortedOwnItems(items, language);
    const each: number[] = [];
    for (let i = 1; i <= typed.length; i++)
      each.push(await timed(() => shownOwnItems(sorted, typed.slice(0, i))));
    return { sort: await timed(() => sortedOwnItems(items, language)), each };
  },
};

window.ownFoodsBench = ownFoodsBench;
