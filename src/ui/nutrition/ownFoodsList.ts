import { matchesOwnFood, ownFoodName, type OwnItem } from '../../core/diary';

/** The list as shown: the items a search finds (all without one), by their name in the language. */
export function shownOwnItems(
  items: readonly OwnItem[],
  search: string,
  language: string,
  onlyIds?: readonly string[],
): OwnItem[] {
  const query = search.trim();
  const collator = new Intl.Collator(language);
  return items
    .filter((item) => (onlyIds ? onlyIds.includes(item.id) : true))
    .filter((item) => query === '' || matchesOwnFood(item.searchText, query))
    .sort((a, b) =>
      collator.compare(ownFoodName(a.names, language), ownFoodName(b.names, language)),
    );
}

/** Calories per 100 g as a row shows them: whole kcal. */
export const shownCalories = (calories: number): string => String(Math.round(calories));
