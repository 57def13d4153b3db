import { useCallback, useEffect, useMemo, useState } from 'react';
import { useServices } from '../kit/ServicesContext';
import { readStored } from '../storage/store';
import { STORAGE } from '../storage/vocabulary';
import { searchFoods, type Food } from './food';
import { FoodService } from './foodService';
import { pickForCounter, readWeight } from './foodWeight';
import { useWeightDialog } from './useWeightDialog';
import type { Language } from '../localization/appLocalizations';

export function useFoodSelector(onFoodSelected: (food: Food) => void) {
  const { assets, log, prefs } = useServices();
  const [allFoods, setAllFoods] = useState<Food[]>([]);
  const [search, setSearch] = useState('');
  // Read once when the picker opens; "en" until then.
  const [language, setLanguage] = useState('en');
  const weightDialog = useWeightDialog();

  useEffect(() => {
    let live = true;
    readStored(prefs, STORAGE.language).then(
      (code) => live && setLanguage(code ?? 'en'),
      () => undefined,
    );
    void new FoodService(assets, log).loadFoods().then((foods) => live && setAllFoods(foods));
    return () => {
      live = false;
    };
  }, [assets, log, prefs]);

  const shown = useMemo(
    () => searchFoods(allFoods, search, language),
    [allFoods, search, language],
  );

  const addWeighed = useCallback(
    (text: string) => {
      const food = weightDialog.food;
      if (food) onFoodSelected(pickForCounter(food, readWeight(text)));
    },
    [weightDialog.food, onFoodSelected],
  );

  // The picker's own texts follow the stored language: English for "en", Arabic otherwise.
  const textLanguage: Language = language === 'en' ? 'en' : 'ar';
  return { language, textLanguage, search, setSearch, shown, weightDialog, addWeighed };
}
