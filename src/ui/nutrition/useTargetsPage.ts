import { useCallback, useMemo, useState } from 'react';
import { useNavigator, useRouteArgs } from '../kit/navigation';
import { useServices } from '../kit/ServicesContext';
import { useQuery } from '../kit/query/useQuery';
import { useCommand } from '../kit/query/useCommand';
import {
  baseTargets,
  dayKeyOf,
  dayTargetsFrom,
  isDayKey,
  markDay,
  saveTargetSettings,
  targetsQuery,
  type DayKey,
  type DayKind,
  type TargetSettings,
} from '../../core/diary';
import { DatabaseUnavailableError } from '../../core/storage';
import { createLogger } from '../../lib/logger';
import type { TextKey } from '../../localization/appLocalizations';
import { formOf, readForm, type TargetsField, type TargetsForm } from './targetsPage';

export interface TargetsNotice {
  text: TextKey;
  kind: 'failed' | 'done';
}

export function useTargetsPage() {
  const services = useServices();
  const navigator = useNavigator();
  const { params } = useRouteArgs<'targets'>();
  // The day whose kind and targets the screen shows: the one it was opened for, else today.
  const [today] = useState<DayKey>(() => dayKeyOf(new Date()));
  const day = params?.date && isDayKey(params.date) ? params.date : today;
  const state = useQuery(targetsQuery(services));
  const data = state.data;
  // The fields as edited; until then, what is stored (later reads, after a save, leave them as typed).
  const [edited, setEdited] = useState<TargetsForm>();
  const stored = useMemo(() => data && formOf(data.sources.settings), [data]);
  const form = edited ?? stored;
  const [refused, setRefused] = useState<Partial<Record<TargetsField, TextKey>>>({});
  const [notice, setNotice] = useState<TargetsNotice>();
  const save = useCommand(saveTargetSettings);
  const mark = useCommand(markDay);

  const change = useCallback(
    (changed: Partial<TargetsForm>) => {
      setEdited((current) => {
        const from = current ?? stored;
        return from && { ...from, ...changed };
      });
      setRefused((current) => {
        const left = { ...current };
        if ('caloriesText' in changed) delete left.calories;
        if ('proteinText' in changed) delete left.protein;
        if ('carbohydrateText' in changed) delete left.carbohydrate;
        if ('fatText' in changed) delete left.fat;
        if ('extraText' in changed || 'trainingExtra' in changed) delete left.extra;
        return left;
      });
      setNotice(undefined);
    },
    [stored],
  );

  // What the targets come to with the fields as they are (the stored settings where one is refused).
  const reading = form && readForm(form);
  const settings: TargetSettings | undefined =
    reading && !reading.refused ? reading.settings : data?.sources.settings;
  const base = useMemo(
    () => (data && settings ? baseTargets({ ...data.sources, settings }) : undefined),
    [data, settings],
  );
  const computed = useMemo(
    () =>
      data && settings
        ? baseTargets({
            ...data.sources,
            settings: { ...settings, protein: undefined, carbohydrate: undefined, fat: undefined },
          })
        : undefined,
    [data, settings],
  );
  const todays =
    data && base && settings
      ? dayTargetsFrom(base, settings, day, data.workoutDays, data.marks)
      : undefined;

  const failed = useCallback(
    (error: unknown) => {
      createLogger(services.log).error('Could not keep the targets: {error}', { error });
      setNotice({
        text: error instanceof DatabaseUnavailableError ? 'body_unavailable' : 'body_save_failed',
        kind: 'failed',
      });
    },
    [services.log],
  );

  const saveForm = useCallback(
    async (next: TargetsForm) => {
      const read = readForm(next);
      if (read.refused) {
        setRefused(read.refused);
        return;
      }
      try {
        await save(services, read.settings);
        setNotice({ text: 'targets_saved', kind: 'done' });
      } catch (error) {
        failed(error);
      }
    },
    [save, services, failed],
  );

  /** Sets fields and saves at once: the ways back to the computed values. */
  const changeAndSave = useCallback(
    (changed: Partial<TargetsForm>) => {
      if (!form) return;
      const next = { ...form, ...changed };
      change(changed);
      void saveForm(next);
    },
    [form, change, saveForm],
  );

  const markToday = useCallback(
    async (kind: DayKind | undefined) => {
      try {
        await mark(services, day, kind);
      } catch (error) {
        failed(error);
      }
    },
    [mark, services, day, failed],
  );

  return {
    loaded: data !== undefined && form !== undefined,
    unavailable: state.status === 'error',
    form,
    refused,
    notice,
    base,
    computed,
    todays,
    isToday: day === today,
    change,
    save: () => form && void saveForm(form),
    useComputedCalories: () => changeAndSave({ caloriesText: '' }),
    useComputedMacros: () => changeAndSave({ proteinText: '', carbohydrateText: '', fatText: '' }),
    markToday,
    openBodyWeight: () => void navigator.push('body-weight', {}),
  };
}
