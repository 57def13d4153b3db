import { useCallback, useState } from 'react';
import { totalCalories, withoutEntry, type Food } from '../../core/nutrition';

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
