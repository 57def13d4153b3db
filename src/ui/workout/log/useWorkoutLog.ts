import { useEffect, useMemo } from 'react';
import { onIdle } from '../../../lib/whenIdle';
import { useServices } from '../../kit/ServicesContext';
import { useLanguage } from '../../../localization/LocalizationContext';
import {
  dateFormat,
  DATE_STYLES,
  type DateStyle,
  type SessionSummary,
  summariesQuery,
  workoutLogFor,
  type WorkoutLog,
} from '../../../core/log';
import { useQuery } from '../../kit/query/useQuery';

/** The app's one workout log. */
export function useWorkoutLog(): WorkoutLog {
  const services = useServices();
  return useMemo(() => workoutLogFor(services), [services]);
}

/** Every session's summary, newest first; undefined while read, empty when the log cannot be read. */
export function useSummaries(): readonly SessionSummary[] | undefined {
  return useQuery(summariesQuery(useServices())).data;
}

/**
 * Reads the log's summaries, then builds its date formats, one step per idle moment, so the
 * history and progress screens draw from memory when they open. A failure here stays silent:
 * the screen reads again and says so.
 */
export function usePreloadedSummaries(): void {
  const services = useServices();
  const language = useLanguage();
  useEffect(() => {
    const steps = [
      () =>
        void workoutLogFor(services)
          .summaries()
          .catch(() => undefined),
      ...(Object.keys(DATE_STYLES) as DateStyle[]).map((style) => () => {
        dateFormat(language, style);
      }),
    ];
    let cancel = () => {};
    const next = () => {
      const step = steps.shift();
      if (!step) return;
      cancel = onIdle(() => {
        step();
        next();
      });
    };
    next();
    return () => cancel();
  }, [services, language]);
}
