import { matchesOwnFood, ownFoodName, type OwnItem } from '../../core/diary';

/** The items by their name in the language: sorted once per list, not at each keystroke. */
export function sortedOwnItems(items: readonly OwnItem[], language: string): OwnItem[] {
  const collator = new Intl.Collator(language);
  const named = items.map((item) => ({ item, name: ownFoodName(item.names, language) }));
  named.sort((a, b) => collator.compare(a.name, b.name));
  return named.map(({ item }) => item);
}

/** What the list shows: the items a search finds (all without one), of `onlyIds` when given. */
export function shownOwnItems(
  sorted: readonly OwnItem[],
  search: string,
  onlyIds?: readonly string[],
): OwnItem[] {
  const query = search.trim();
  return sorted.filter(
    (item) =>
      (onlyIds === undefined || onlyIds.includes(item.id)) &&
      (query === '' || matchesOwnFood(item.searchText, query)),
  );
}

/** Calories per 100 g as a row shows them: whole kcal. */
export const shownCalories = (calories: number): string => String(Math.round(calories));
