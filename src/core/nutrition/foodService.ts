import { isPlainObject, type JsonValue } from '../../lib/json';
import type { AssetBundle, DebugLog } from '../../platform/ports';
import { foodFromRecord, suitsMeal, type Food } from './food';
import type { Query } from '../../lib/query';
import type { Services } from '../../platform/services';
import { createLogger } from '../../lib/logger';

export const FOODS_ASSET = 'assets/foods.json';
const DEFAULT_SERVING_GRAMS = 100;

function copyWithServing(element: JsonValue, index: number): Food {
  if (!isPlainObject(element)) throw new Error(`food ${index} is not an object`);
  // A shallow copy suffices: JSON.parse made the nested values for this call alone.
  return foodFromRecord(
    'default_weight' in element
      ? { ...element }
      : { ...element, default_weight: DEFAULT_SERVING_GRAMS },
  );
}

/**
 * The catalogue's text, kept by the query client once read: a screen that lists foods finds it
 * already fetched (a fetch on a slow phone holds its first frame for tens of ms). A failed read
 * is read again by the next load.
 */
export const catalogueQuery = (assets: AssetBundle): Query<string> => ({
  key: ['nutrition', 'catalogue'],
  load: () => assets.readText(FOODS_ASSET),
});

/** The catalogue's foods (those of `meal` when given), decoded afresh at each opening. */
export function foodsQuery(
  { assets, log }: Pick<Services, 'assets' | 'log'>,
  meal?: string,
): Query<Food[]> {
  return {
    key: ['nutrition', 'foods', meal ?? ''],
    load: async (read) => {
      const foods = await new FoodService(assets, log, () =>
        read(catalogueQuery(assets)),
      ).loadFoods();
      return meal === undefined ? foods : foods.filter((food) => suitsMeal(food, meal));
    },
    forgetUnviewed: true,
  };
}

/** Reads the food catalogue; every call decodes it anew, and any failure gives an empty list. */
export class FoodService {
  constructor(
    assets: AssetBundle,
    private readonly log: DebugLog,
    private readonly catalogueText = () => assets.readText(FOODS_ASSET),
  ) {}

  async loadFoods(): Promise<Food[]> {
    try {
      const catalogue = JSON.parse(await this.catalogueText()) as JsonValue;
      if (!Array.isArray(catalogue)) throw new Error('the catalogue is not a list of foods');
      return catalogue.map(copyWithServing);
    } catch (error) {
      createLogger(this.log).error('Error loading foods: {error.message}', { error }, 'plain');
      return [];
    }
  }
}
