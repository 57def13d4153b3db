import { useCallback, useMemo, useState } from 'react';
import type { FoodHistory } from '../../core/diary';
import { useServices } from '../kit/ServicesContext';
import { useRouteArgs } from '../kit/navigation';
import { useQuery } from '../kit/query/useQuery';
import { useCommand } from '../kit/query/useCommand';
import { createLogger } from '../../lib/logger';
import {
  addToDiary,
  dayKeyOf,
  diaryFoodsQuery,
  entryOfFood,
  foodHistoryQuery,
  foodListRows,
  type FoodListRow,
  foodRefKey,
  newEntryId,
  per100gOf,
  portionsOf,
  starFood,
  type Amount,
  type DiaryFoodItem,
  type DiaryEntry,
} from '../../core/diary';
import { foodName } from '../../core/nutrition';
import { useLanguage, useT } from '../../localization/LocalizationContext';
import { quickEntryOf, type AmountSubject, type QuickForm } from './amountForm';

export function useAddFood() {
  const services = useServices();
  const { params, close } = useRouteArgs<'add-food'>();
  const t = useT();
  const language = useLanguage();
  const [today] = useState(() => dayKeyOf(new Date()));
  const day = params?.day ?? today;
  const meal = params?.meal ?? 'snacks';
  const items = useQuery(diaryFoodsQuery(services)).data;
  const history = useQuery(foodHistoryQuery(services, today)).data;
  const [chosen, setChosen] = useState<DiaryFoodItem | undefined>(undefined);
  const [quickOpen, setQuickOpen] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);

  const add = useCommand(addToDiary);
  const keep = useCallback(
    async (entry: DiaryEntry) => {
      try {
        await add(services, day, [entry]);
        close();
        return true;
      } catch (error) {
        createLogger(services.log).error('Could not log a food: {error}', { error });
        setFailure(t('diary_not_saved'));
        return false;
      }
    },
    [add, services, day, close, t],
  );

  const star = useCommand(starFood);
  const starred = useMemo(() => new Set((history?.starred ?? []).map(foodRefKey)), [history]);

  const subject: AmountSubject | undefined = useMemo(
    () =>
      chosen && {
        name: foodName(chosen.food, language),
        per100g: per100gOf(chosen.food),
        portions: portionsOf(chosen.food),
      },
    [chosen, language],
  );

  return {
    meal,
    items,
    history,
    language,
    chosen,
    subject,
    choose: useCallback((item: DiaryFoodItem) => {
      setFailure(undefined);
      setChosen(item);
    }, []),
    stopChoosing: () => setChosen(undefined),
    isStarred: chosen ? starred.has(foodRefKey(chosen.ref)) : false,
    setStarred: (on: boolean) => {
      if (chosen)
        void star(services, chosen.ref, on).catch((error: unknown) => {
          createLogger(services.log).error('Could not star a food: {error}', { error });
          setFailure(t('diary_not_saved'));
        });
    },
    logChosen: (amount: Amount) =>
      chosen ? keep(entryOfFood(newEntryId(), meal, chosen, amount)) : Promise.resolve(false),
    quickOpen,
    openQuick: () => {
      setFailure(undefined);
      setQuickOpen(true);
    },
    closeQuick: () => setQuickOpen(false),
    logQuick: (form: QuickForm) => keep(quickEntryOf(form, { id: newEntryId(), meal })),
    failure,
  };
}

const NO_HISTORY: FoodHistory = { uses: [], starred: [] };

/**
 * The search field and the rows it shows. Its own state, so a keystroke draws the field and the
 * rows in view, not the page (in one pass: deferring the rows costs a second render of its own);
 * the rows with nothing searched (favourites, recent, all) are made once per opening.
 */
export function useFoodSearch(
  items: readonly DiaryFoodItem[] | undefined,
  history: FoodHistory | undefined,
  language: string,
) {
  const [search, setSearch] = useState('');
  const unsearched = useMemo(
    () => (items ? foodListRows(items, '', language, history ?? NO_HISTORY) : undefined),
    [items, language, history],
  );
  const rows = useMemo((): FoodListRow[] | undefined => {
    if (!items) return undefined;
    if (search.trim() === '') return unsearched;
    return foodListRows(items, search, language, NO_HISTORY);
  }, [items, search, language, unsearched]);
  return { search, setSearch, rows };
}
