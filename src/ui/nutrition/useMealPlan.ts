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

  return {
    loaded: mealFoods !== undefined,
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
