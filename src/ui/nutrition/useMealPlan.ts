import { useCallback, useMemo, useState } from 'react';
import { useNavigator } from '../kit/navigation';
import type { SelectFoodArgs } from './routes';
import { useServices } from '../kit/ServicesContext';
import { useQuery } from '../kit/query/useQuery';
import { readWholeNumber } from '../../lib/numberReading';
import {
  mealDistribution,
  saveMealFoods,
  type MealFoods,
  mealPlanQuery,
  type PrefetchedMealPlan,
} from '../../core/nutrition';
import type { Meal } from '../../core/lists';
import { useCommand } from '../kit/query/useCommand';
import { useQueryClient } from '../kit/query/useQueryClient';
import { createLogger } from '../../lib/logger';
import {
  addToDiary,
  catalogueItemOf,
  dayKeyOf,
  diaryFoodsQuery,
  entryOfPick,
  newEntryId,
  type DiaryEntry,
} from '../../core/diary';

/** Where a meal's "log to today" stands. */
export type MealLogging = 'logging' | 'logged' | 'failed';

export function useMealPlan(calorieTarget: number, ahead: PrefetchedMealPlan | undefined) {
  const services = useServices();
  const navigator = useNavigator();
  // Decided once: a read made before the plan opened serves only while no meal list was written since.
  const [current] = useState(() => (ahead?.isCurrent() ? ahead : undefined));
  const read = useQuery(mealPlanQuery(services, current)).data;
  // The lists as read, then as this screen changes them.
  const [mealFoods, setMealFoods] = useState<MealFoods | undefined>(read?.meals);
  const [readShown, setReadShown] = useState(read);
  if (read && !readShown) {
    setReadShown(read);
    setMealFoods(read.meals);
  }
  // Edited shares last until the screen closes; the next opening splits the target afresh.
  const [editedShares, setEditedShares] = useState<Partial<Record<Meal, number>>>({});
  // The meal outlives the dialog's closing so its title stays while it fades out.
  const [editing, setEditing] = useState<{ meal: Meal; open: boolean } | undefined>(undefined);

  const baseShares = useMemo(() => mealDistribution(calorieTarget), [calorieTarget]);
  const shares = useMemo(
    () => [...baseShares].map(([meal, share]) => [meal, editedShares[meal] ?? share] as const),
    [baseShares, editedShares],
  );

  const changeFood = useCallback(
    async (meal: Meal) => {
      const args: SelectFoodArgs = { mealName: meal, initialSelection: mealFoods?.[meal] ?? [] };
      const chosen = await navigator.push('select-food', args);
      // Left without confirming, or confirmed empty: the meal keeps its foods.
      if (!chosen || chosen.length === 0) return;
      setMealFoods((current) => current && { ...current, [meal]: chosen });
      void saveMealFoods(services, meal, chosen);
    },
    [mealFoods, navigator, services],
  );

  /** Takes the edit dialog's text; false keeps the dialog open. */
  const saveShare = useCallback(
    (meal: Meal, text: string): boolean => {
      const share = readWholeNumber(text);
      if (share === undefined) return false;
      setEditedShares((current) => ({ ...current, [meal]: share }));
      setEditing({ meal, open: false });
      void changeFood(meal);
      return true;
    },
    [changeFood],
  );

  const client = useQueryClient();
  const add = useCommand(addToDiary);
  const [logging, setLogging] = useState<Partial<Record<Meal, MealLogging>>>({});
  const logMeal = useCallback(
    async (meal: Meal) => {
      const picks = mealFoods?.[meal] ?? [];
      if (picks.length === 0) return;
      setLogging((current) => ({ ...current, [meal]: 'logging' }));
      try {
        const items = await client.fetch(diaryFoodsQuery(services));
        const entries = picks.flatMap((pick): DiaryEntry[] => {
          const entry = entryOfPick(newEntryId(), meal, pick, catalogueItemOf(items, pick));
          return entry ? [entry] : [];
        });
        await add(services, dayKeyOf(new Date()), entries);
        setLogging((current) => ({ ...current, [meal]: 'logged' }));
      } catch (error) {
        createLogger(services.log).error('Could not log {meal} to the diary: {error}', {
          meal,
          error,
        });
        setLogging((current) => ({ ...current, [meal]: 'failed' }));
      }
    },
    [mealFoods, client, services, add],
  );

  return {
    loaded: mealFoods !== undefined,
    logging,
    logMeal,
    /** Lines to write once the meals show. */
    readLines: read?.lines ?? [],
    shares,
    mealFoods,
    editing,
    startEditing: useCallback((meal: Meal) => setEditing({ meal, open: true }), []),
    stopEditing: useCallback(
      () => setEditing((current) => current && { meal: current.meal, open: false }),
      [],
    ),
    saveShare,
    changeFood,
    backToMain: navigator.resetToMain,
  };
}
