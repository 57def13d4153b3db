import {
  matchesOwnFood,
  type FoodNames,
  type FoodRef,
  type Nutrients,
  type OwnItem,
} from '../../core/diary';
import { searchFoods, type Food } from '../../core/nutrition';
import { valueText } from '../../lib/json';

/** A food the recipe form may take as an ingredient. */
export interface Candidate {
  ref: FoodRef;
  names: FoodNames;
  per100g: Nutrients;
  own: boolean;
}

/** Rows the picker builds at most: the search narrows a longer list. */
export const PICKER_ROWS = 60;

/** A catalogue food's values per 100 g; a macro it lacks counts as none. */
function cataloguePer100g(food: Food): Nutrients {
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

const namesOfFood = (food: Food): FoodNames => {
  const names: { en?: string; ar?: string } = {};
  if (food.names.en) names.en = food.names.en;
  if (food.names.ar) names.ar = food.names.ar;
  return names;
};

/**
 * What a search finds: the user's own foods and recipes first, then the catalogue's, at most
 * `PICKER_ROWS`. `without` leaves out the recipe being edited, which cannot hold itself.
 */
export function findCandidates(
  catalogue: readonly Food[],
  own: readonly OwnItem[],
  query: string,
  language: string,
  without?: string,
): Candidate[] {
  const typed = query.trim();
  const mine: Candidate[] = own
    .filter(
      (item) => item.id !== without && (typed === '' || matchesOwnFood(item.searchText, typed)),
    )
    .map((item) => ({
      ref: { source: 'own', id: item.id },
      names: item.names,
      per100g: item.per100g,
      own: true,
    }));
  const found = searchFoods(catalogue, typed, language)
    .slice(0, Math.max(0, PICKER_ROWS - mine.length))
    .map((food) => ({
      ref: { source: 'catalogue' as const, id: valueText(food.id, 'json') },
      names: namesOfFood(food),
      per100g: cataloguePer100g(food),
      own: false,
    }));
  return [...mine.slice(0, PICKER_ROWS), ...found];
}
