import { useCallback, useState } from 'react';
import { totalCalories, withoutEntry } from './calorieCount';
import type { FoodRecord } from './foodRecord';

/** The counter's entries live only as long as the screen: nothing is stored. */
export function useCalorieCounter() {
  const [entries, setEntries] = useState<FoodRecord[]>([]);
  return {
    entries,
    total: totalCalories(entries),
    addFood: useCallback((food: FoodRecord) => setEntries((current) => [...current, food]), []),
    removeFood: useCallback(
      (index: number) => setEntries((current) => withoutEntry(current, index)),
      [],
    ),
  };
}
