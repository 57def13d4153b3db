import { useCallback, useRef, useState } from 'react';
import { totalCalories, withoutEntry, type Food } from '../../core/nutrition';
import {
  addToDiary,
  catalogueItem,
  dayKeyOf,
  entryOfPick,
  newEntryId,
  type DiaryEntry,
} from '../../core/diary';
import type { Meal } from '../../core/lists';
import { useServices } from '../kit/ServicesContext';
import { useCommand } from '../kit/query/useCommand';
import { createLogger } from '../../lib/logger';

/** Where adding the list to today's diary stands. */
export type CounterLogging = 'choosing' | 'adding' | 'added' | 'failed';

/**
 * The counter's entries live only as long as the screen: nothing is stored, unless the user adds
 * them to today's diary (the list itself still goes when the screen does).
 */
export function useCalorieCounter() {
  const services = useServices();
  const [entries, setEntries] = useState<Food[]>([]);
  // Each entry's catalogue food, so the diary gets its macros too.
  const sources = useRef(new WeakMap<Food, Food>());
  const [logging, setLogging] = useState<CounterLogging | undefined>(undefined);
  const add = useCommand(addToDiary);
  const addToToday = useCallback(
    async (meal: Meal) => {
      setLogging('adding');
      const diaryEntries = entries.flatMap((pick): DiaryEntry[] => {
        const source = sources.current.get(pick);
        const entry = entryOfPick(newEntryId(), meal, pick, source && catalogueItem(source));
        return entry ? [entry] : [];
      });
      try {
        await add(services, dayKeyOf(new Date()), diaryEntries);
        setLogging('added');
      } catch (error) {
        createLogger(services.log).error('Could not add the counted foods to the diary: {error}', {
          error,
        });
        setLogging('failed');
      }
    },
    [entries, add, services],
  );
  return {
    entries,
    total: totalCalories(entries),
    addFood: useCallback((food: Food, source?: Food) => {
      if (source) sources.current.set(food, source);
      setEntries((current) => [...current, food]);
      setLogging(undefined);
    }, []),
    removeFood: useCallback(
      (index: number) => setEntries((current) => withoutEntry(current, index)),
      [],
    ),
    logging,
    chooseMeal: useCallback(() => setLogging('choosing'), []),
    stopChoosing: useCallback(
      () => setLogging((current) => (current === 'choosing' ? undefined : current)),
      [],
    ),
    addToToday,
  };
}
