import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useRouteArgs } from '../kit/navigation';
import { useServices } from '../kit/ServicesContext';
import { useQuery } from '../kit/query/useQuery';
import { searchFoods, type Food, foodsQuery, pickForMeal, readWeight } from '../../core/nutrition';
import { useWeightDialog } from './useWeightDialog';

export function useSelectFood() {
  const { params, close } = useRouteArgs<'select-food'>();
  const mealName = params?.mealName ?? '';
  const read = useQuery(foodsQuery(useServices(), mealName)).data;
  // Built in slices after the screen's frame: the catalogue is often read already, and its rows
  // would otherwise hold the push's first frame.
  const [mealFoods, setMealFoods] = useState<Food[]>([]);
  useEffect(() => {
    if (read) startTransition(() => setMealFoods(read));
  }, [read]);
  const [search, setSearch] = useState('');
  // Records picked on an earlier visit stay chosen, even those this meal no longer offers.
  const [selected, setSelected] = useState<Food[]>(() => [...(params?.initialSelection ?? [])]);
  const weightDialog = useWeightDialog();
  // A second tap while the screen leaves would close the screen below it as well.
  const closed = useRef(false);
  const closeOnce = useCallback(
    (result?: Food[]) => {
      if (closed.current) return;
      closed.current = true;
      close(result);
    },
    [close],
  );

  const shown = useMemo(() => searchFoods(mealFoods, search, 'en'), [mealFoods, search]);
  const isChosen = useCallback(
    (food: Food) => selected.some((pick) => pick.id === food.id),
    [selected],
  );

  const toggle = useCallback(
    (food: Food) => {
      if (isChosen(food)) setSelected((current) => current.filter((pick) => pick.id !== food.id));
      else weightDialog.ask(food);
    },
    [isChosen, weightDialog],
  );

  const addWeighed = useCallback(
    (text: string) => {
      const food = weightDialog.food;
      if (food) setSelected((current) => [...current, pickForMeal(food, readWeight(text))]);
    },
    [weightDialog.food],
  );

  return {
    mealName,
    search,
    setSearch,
    shown,
    isChosen,
    toggle,
    weightDialog,
    addWeighed,
    confirm: useCallback(() => closeOnce(selected), [closeOnce, selected]),
    leave: useCallback(() => closeOnce(), [closeOnce]),
  };
}
