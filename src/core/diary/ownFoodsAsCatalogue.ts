import type { Food, PortionUnit } from '../nutrition';
import type { FoodSource } from './diaryFoods';
import { ownFoodName, type FoodNames } from './ownFoods';
import { createLogger } from '../../lib/logger';
import { ownFoodStoreFor, type OwnItem } from './ownFoodStore';

/** Both names, the missing one filled with the other, so either language shows and finds it. */
function bothNames(names: FoodNames): Record<string, string> {
  return { en: ownFoodName(names, 'en'), ar: ownFoodName(names, 'ar') };
}

/**
 * The user's foods and recipes in the catalogue's shape, for the lists that search both. The
 * other language's name is one more spelling, so a food named in Arabic alone is found by an
 * English reader too; the barcode is one as well, so a code typed in the search finds its food.
 */
export function ownItemsAsFoods(items: readonly OwnItem[]): Food[] {
  return items.map((item) => {
    const names = bothNames(item.names);
    const spellings = (language: 'en' | 'ar') =>
      [item.names[language === 'en' ? 'ar' : 'en'], item.barcode].filter(
        (text): text is string => typeof text === 'string' && text.trim() !== '',
      );
    const { calories, protein, carbohydrate, fat, fibre } = item.per100g;
    return {
      id: item.id,
      names,
      calories,
      mealType: [],
      weight: undefined,
      macros: { protein, carbohydrate, fat, fibre },
      // A portion of the user's is named in their words, where the catalogue names a unit; the
      // screens show a unit they know in the reader's language and any other name as written.
      portions: item.portions.map((portion) => ({
        unit: portion.name as PortionUnit,
        grams: portion.grams,
      })),
      aliases: { en: spellings('en'), ar: spellings('ar') },
      stored: { id: item.id, name: names, calories },
    };
  });
}

/**
 * The user's foods and recipes as the diary's search lists them, beside the catalogue's. Read
 * from the store at each load of the diary's foods, which a change to them makes stale, so the
 * list never holds foods from before; when they cannot be read, the catalogue still shows.
 */
export const ownFoodSource: FoodSource = {
  source: 'own',
  foods: (services) =>
    ownFoodStoreFor(services)
      .items()
      .then(ownItemsAsFoods, (error: unknown) => {
        createLogger(services.log).error('Could not read your own foods: {error}', { error });
        return [];
      }),
};
