import { isPlainObject, type JsonValue } from '../../lib/json';
import type { AssetBundle, DebugLog } from '../../platform/ports';
import { foodFromRecord, type Food } from './food';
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

// The catalogue's text per bundle, read once: a screen that lists foods finds it already fetched
// (a fetch on a slow phone holds its first frame for tens of ms). A failed read is not kept.
const catalogueTexts = new WeakMap<AssetBundle, Promise<string>>();

function catalogueText(assets: AssetBundle): Promise<string> {
  const held = catalogueTexts.get(assets);
  if (held) return held;
  const text = assets.readText(FOODS_ASSET);
  catalogueTexts.set(assets, text);
  text.catch(() => {
    if (catalogueTexts.get(assets) === text) catalogueTexts.delete(assets);
  });
  return text;
}

/** Fetches the catalogue ahead of a screen that lists it; its failure shows when that screen loads. */
export function readFoodsAhead(assets: AssetBundle): void {
  catalogueText(assets).catch(() => undefined);
}

/** Reads the food catalogue; every call decodes it anew, and any failure gives an empty list. */
export class FoodService {
  constructor(
    private readonly assets: AssetBundle,
    private readonly log: DebugLog,
  ) {}

  async loadFoods(): Promise<Food[]> {
    try {
      const catalogue = JSON.parse(await catalogueText(this.assets)) as JsonValue;
      if (!Array.isArray(catalogue)) throw new Error('the catalogue is not a list of foods');
      return catalogue.map(copyWithServing);
    } catch (error) {
      createLogger(this.log).error('Error loading foods: {error.message}', { error }, 'plain');
      return [];
    }
  }
}
