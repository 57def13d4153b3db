import { useCallback, useState } from 'react';
import { totalCalories, withoutEntry } from './calorieCount';
import type { Food } from './food';

/** The counter's entries live only as long as the screen: nothing is stored. */
export function useCalorieCounter() {
  const [entries, setEntries] = useState<Food[]>([]);
  return {
    entries,
    total: totalCalories(entries),
    addFood: useCallback((food: Food) => setEntries((current) => [...current, food]), []),
    removeFood: useCallback(
      (index: number) => setEntries((current) => withoutEntry(current, index)),
      [],
    ),
  };
}
