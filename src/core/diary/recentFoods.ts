import type { DayKey } from './dates';
import type { DiaryDay, FoodRef } from './entries';

export interface FoodUse {
  food: FoodRef;
  /** How many entries name it. */
  count: number;
  /** The day it was last logged, and its place in that day, for the order of recency. */
  lastDay: DayKey;
  lastPlace: number;
}

/** How many foods each list offers above the search. */
export const RECENT_FOODS_CAP = 20;

const refKey = (ref: FoodRef): string => `${ref.source}:${ref.id}`;

const laterUse = (a: FoodUse, b: FoodUse): number =>
  a.lastDay === b.lastDay ? b.lastPlace - a.lastPlace : a.lastDay < b.lastDay ? 1 : -1;

/** Every food the days name, with its count and its last use; days in any order. */
export function foodUses(days: readonly DiaryDay[]): FoodUse[] {
  const uses = new Map<string, FoodUse>();
  for (const { date, entries } of days)
    entries.forEach((entry, place) => {
      if (entry.kind !== 'food') return;
      const key = refKey(entry.food);
      const use = uses.get(key);
      if (!use) {
        uses.set(key, { food: entry.food, count: 1, lastDay: date, lastPlace: place });
        return;
      }
      use.count += 1;
      if (date > use.lastDay || (date === use.lastDay && place > use.lastPlace)) {
        use.lastDay = date;
        use.lastPlace = place;
      }
    });
  return [...uses.values()];
}

/** The foods last logged first; `cap` at most. */
export const recentFoods = (uses: readonly FoodUse[], cap = RECENT_FOODS_CAP): FoodRef[] =>
  [...uses]
    .sort(laterUse)
    .slice(0, cap)
    .map((use) => use.food);

/**
 * The foods logged most, the later used first among equals; foods the user starred come before
 * all others in that same order. `cap` at most.
 */
export function favouriteFoods(
  uses: readonly FoodUse[],
  starred: readonly FoodRef[] = [],
  cap = RECENT_FOODS_CAP,
): FoodRef[] {
  const stars = new Set(starred.map(refKey));
  const byUse = [...uses].sort(
    (a, b) =>
      Number(stars.has(refKey(b.food))) - Number(stars.has(refKey(a.food))) ||
      b.count - a.count ||
      laterUse(a, b),
  );
  const ranked = byUse.map((use) => use.food);
  // A starred food not logged in the days read still shows, after the starred ones logged.
  const seen = new Set(uses.map((use) => refKey(use.food)));
  const unlogged = starred.filter((ref) => !seen.has(refKey(ref)));
  const starredCount = byUse.filter((use) => stars.has(refKey(use.food))).length;
  ranked.splice(starredCount, 0, ...unlogged);
  return ranked.slice(0, cap);
}
