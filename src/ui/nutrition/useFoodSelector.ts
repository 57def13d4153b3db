import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { useServices } from '../kit/ServicesContext';
import { useQuery } from '../kit/query/useQuery';
import { usePreference } from '../kit/usePreference';
import { STORAGE } from '../../core/storage';
import {
  searchFoods,
  type Food,
  foodsQuery,
  pickForCounter,
  readWeight,
} from '../../core/nutrition';
import { useWeightDialog } from './useWeightDialog';
import type { Language } from '../../localization/appLocalizations';

export function useFoodSelector(onFoodSelected: (food: Food, source: Food) => void) {
  const read = useQuery(foodsQuery(useServices())).data;
  // The catalogue's rows are built a slice at a time, so the screen's slide keeps its frames.
  const [allFoods, setAllFoods] = useState<Food[]>([]);
  useEffect(() => {
    if (read) startTransition(() => setAllFoods(read));
  }, [read]);
  const [search, setSearch] = useState('');
  // "en" until read, or when nothing is stored.
  const language = usePreference(STORAGE.language)[0] ?? 'en';
  const weightDialog = useWeightDialog();

  const shown = useMemo(
    () => searchFoods(allFoods, search, language),
    [allFoods, search, language],
  );

  const addWeighed = useCallback(
    (text: string) => {
      const food = weightDialog.food;
      if (food) onFoodSelected(pickForCounter(food, readWeight(text)), food);
    },
    [weightDialog.food, onFoodSelected],
  );

  // The picker's own texts follow the stored language: English for "en", Arabic otherwise.
  const textLanguage: Language = language === 'en' ? 'en' : 'ar';
  return { language, textLanguage, search, setSearch, shown, weightDialog, addWeighed };
}
