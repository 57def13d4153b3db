import { useCallback, useEffect, useMemo, useState } from 'react';
import { useServices } from '../kit/ServicesContext';
import { useNavigator, useRouteArgs } from '../kit/navigation';
import { useQuery } from '../kit/query/useQuery';
import { useCommand } from '../kit/query/useCommand';
import { useQueryClient } from '../kit/query/useQueryClient';
import { onIdle } from '../../lib/whenIdle';
import { createLogger } from '../../lib/logger';
import {
  addDays,
  changeDiaryEntry,
  copyIntoDay,
  dayKeyOf,
  dayTargetsQuery,
  diaryDayQuery,
  diaryFoodsQuery,
  foodHistoryQuery,
  isDayKey,
  removeFromDiary,
  type DayKey,
  type DiaryEntry,
} from '../../core/diary';
import type { Meal } from '../../core/lists';
import { useLanguage, useT } from '../../localization/LocalizationContext';
import { dayLabel, mealSections, totalFigures } from './foodDiary';
import { ASK_FOR_TARGET } from './routes';

export type DiaryNotice = 'copied' | 'nothing_to_copy' | 'not_saved';

export function useFoodDiary() {
  const services = useServices();
  const navigator = useNavigator();
  const { close } = useRouteArgs<'food-diary'>();
  const client = useQueryClient();
  const t = useT();
  const language = useLanguage();
  const [today] = useState(() => dayKeyOf(new Date()));
  const [day, setDay] = useState<DayKey>(today);
  const read = useQuery(diaryDayQuery(services, day));
  const targets = useQuery(dayTargetsQuery(services, day));
  const entries = read.data;
  const [notice, setNotice] = useState<DiaryNotice | undefined>(undefined);
  const [editing, setEditing] = useState<DiaryEntry | undefined>(undefined);
  const [copyingDay, setCopyingDay] = useState(false);

  // The days either side are read at idle, so a tap on the arrows draws a day already read;
  // so are the add page's foods, so it opens on its list.
  useEffect(
    () =>
      onIdle(() => {
        for (const near of [addDays(day, -1), addDays(day, 1)])
          void client.fetch(diaryDayQuery(services, near)).catch(() => undefined);
        void client.fetch(diaryFoodsQuery(services)).catch(() => undefined);
        void client.fetch(foodHistoryQuery(services, today)).catch(() => undefined);
      }),
    [client, services, day, today],
  );

  const changeDay = useCallback((next: DayKey) => {
    if (!isDayKey(next)) return;
    setDay(next);
    setNotice(undefined);
  }, []);

  const failed = useCallback(
    (error: unknown) => {
      createLogger(services.log).error('Could not change the food diary: {error}', { error });
      setNotice('not_saved');
      return false;
    },
    [services.log],
  );

  const copy = useCommand(copyIntoDay);
  const copyFrom = useCallback(
    async (from: DayKey, meal?: Meal) => {
      try {
        const copied = await copy(services, { from, to: day, meal });
        setNotice(copied > 0 ? 'copied' : 'nothing_to_copy');
        return true;
      } catch (error) {
        return failed(error);
      }
    },
    [copy, services, day, failed],
  );

  const change = useCommand(changeDiaryEntry);
  const remove = useCommand(removeFromDiary);
  const saveEntry = useCallback(
    async (entry: DiaryEntry) => {
      try {
        await change(services, day, entry);
        return true;
      } catch (error) {
        return failed(error);
      }
    },
    [change, services, day, failed],
  );
  const removeEntry = useCallback(
    async (entry: DiaryEntry) => {
      try {
        await remove(services, day, entry.id);
        return true;
      } catch (error) {
        return failed(error);
      }
    },
    [remove, services, day, failed],
  );

  const sections = useMemo(
    () => (entries ? mealSections(entries, language, t) : undefined),
    [entries, language, t],
  );
  const dayTargets = targets.data;
  const figures = useMemo(
    () => totalFigures(entries ?? [], dayTargets?.targets),
    [entries, dayTargets],
  );

  return {
    day,
    today,
    yesterday: addDays(day, -1),
    label: dayLabel(day, today, language, t),
    previousDay: () => changeDay(addDays(day, -1)),
    nextDay: () => changeDay(addDays(day, 1)),
    changeDay,
    /** Undefined until read. */
    sections,
    readFailed: read.status === 'error' && entries === undefined,
    figures,
    hasTargets: dayTargets !== undefined,
    /** Whether the day counts as a training or a rest day; undefined without targets. */
    kind: dayTargets?.kind,
    openTargets: () => void navigator.push('targets', { date: day }),
    logWeight: () => void navigator.push('body-weight', { date: day }),
    targetsRead: targets.status !== 'pending',
    askForTarget: () => close(ASK_FOR_TARGET),
    notice,
    noticeOfFailure: notice === 'not_saved',
    addFood: (meal: Meal) => void navigator.push('add-food', { day, meal }),
    copyYesterday: (meal: Meal) => void copyFrom(addDays(day, -1), meal),
    copyingDay,
    startCopyDay: () => setCopyingDay(true),
    stopCopyDay: () => setCopyingDay(false),
    copyDay: (from: DayKey) => copyFrom(from),
    editing,
    startEditing: setEditing,
    stopEditing: () => setEditing(undefined),
    saveEntry,
    removeEntry,
  };
}
