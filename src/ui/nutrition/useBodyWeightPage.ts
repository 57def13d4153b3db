import { useCallback, useMemo, useState } from 'react';
import { useRouteArgs } from '../kit/navigation';
import { useServices } from '../kit/ServicesContext';
import { useQuery } from '../kit/query/useQuery';
import { useCommand } from '../kit/query/useCommand';
import {
  bodyWeightsQuery,
  chartSeries,
  dayKeyOf,
  isDayKey,
  logWeight,
  removeWeight,
  weeklyRate,
  weightTrend,
  type ChartSpan,
  type DayKey,
  type WeightEntry,
} from '../../core/diary';
import { DatabaseUnavailableError } from '../../core/storage';
import { createLogger } from '../../lib/logger';
import type { TextKey } from '../../localization/appLocalizations';
import { listedWeights, typedWeight } from './bodyWeightPage';

/** What the page says after a tap: a refusal, a failure, or that the weight was kept. */
export interface BodyNotice {
  text: TextKey;
  kind: 'refused' | 'failed' | 'done';
}

export function useBodyWeightPage() {
  const services = useServices();
  const { params } = useRouteArgs<'body-weight'>();
  const [today] = useState<DayKey>(() => dayKeyOf(new Date()));
  const startDate = params?.date && isDayKey(params.date) ? params.date : today;
  const [dateText, setDateText] = useState<string>(startDate);
  const [kgText, setKgText] = useState('');
  const [span, setSpan] = useState<ChartSpan>(30);
  const [notice, setNotice] = useState<BodyNotice>();
  const weights = useQuery(bodyWeightsQuery(services));
  const entries = weights.data;
  const points = useMemo(() => weightTrend(entries ?? []), [entries]);
  const series = useMemo(() => chartSeries(points, today, span), [points, today, span]);
  const rate = useMemo(() => weeklyRate(points), [points]);
  const listed = useMemo(() => listedWeights(entries ?? []), [entries]);
  const log = useCommand(logWeight);
  const remove = useCommand(removeWeight);

  const failed = useCallback(
    (error: unknown) => {
      createLogger(services.log).error('Could not keep the body weight: {error}', { error });
      setNotice({
        text: error instanceof DatabaseUnavailableError ? 'body_unavailable' : 'body_save_failed',
        kind: 'failed',
      });
    },
    [services.log],
  );

  const save = useCallback(async () => {
    const typed = typedWeight(dateText, kgText, today);
    if ('refusal' in typed) {
      setNotice({ text: typed.refusal, kind: 'refused' });
      return;
    }
    try {
      await log(services, typed.entry);
      setKgText('');
      setNotice({ text: 'body_logged', kind: 'done' });
    } catch (error) {
      failed(error);
    }
  }, [dateText, kgText, today, log, services, failed]);

  const edit = useCallback((entry: WeightEntry) => {
    setDateText(entry.date);
    setKgText(String(entry.kg));
    setNotice(undefined);
  }, []);

  const removeOne = useCallback(
    async (date: DayKey) => {
      try {
        await remove(services, date);
        setNotice(undefined);
      } catch (error) {
        failed(error);
      }
    },
    [remove, services, failed],
  );

  return {
    today,
    dateText,
    setDateText: (text: string) => {
      setDateText(text);
      setNotice(undefined);
    },
    kgText,
    setKgText: (text: string) => {
      setKgText(text);
      setNotice(undefined);
    },
    span,
    setSpan,
    notice,
    unavailable: weights.status === 'error',
    loaded: entries !== undefined,
    series,
    rate,
    listed,
    save,
    edit,
    remove: removeOne,
  };
}
