import { useEffect, useMemo, useState } from 'react';
import { useLoad } from '../../kit/useLoad';
import { onIdle } from '../../../lib/whenIdle';
import { useServices } from '../../kit/ServicesContext';
import { useLanguage } from '../../../localization/LocalizationContext';
import {
  dateFormat,
  DATE_STYLES,
  type DateStyle,
  type SessionSummary,
  workoutLogFor,
  type WorkoutLog,
} from '../../../core/log';
import { createLogger } from '../../../lib/logger';

/** The app's one workout log. */
export function useWorkoutLog(): WorkoutLog {
  const { files, log } = useServices();
  return useMemo(() => workoutLogFor(files, log), [files, log]);
}

/** Every session's summary, newest first; undefined while read, empty when the log cannot be read. */
export function useSummaries(): readonly SessionSummary[] | undefined {
  const { log } = useServices();
  const workoutLog = useWorkoutLog();
  // Summaries read already are drawn in the screen's first frame.
  const [summaries, setSummaries] = useState(() => workoutLog.knownSummaries());
  const known = summaries !== undefined;
  const load = useMemo(
    () =>
      known
        ? undefined
        : () =>
            workoutLog.summaries().catch((error: unknown): readonly SessionSummary[] => {
              createLogger(log).error('Failed to read the workout log: {error}', { error });
              return [];
            }),
    [workoutLog, log, known],
  );
  useLoad(load, setSummaries);
  return summaries;
}

/**
 * Reads the log's summaries, then builds its date formats, one step per idle moment, so the
 * history and progress screens draw from memory when they open. A failure here stays silent:
 * the screen reads again and says so.
 */
export function usePreloadedSummaries(): void {
  const workoutLog = useWorkoutLog();
  const language = useLanguage();
  useEffect(() => {
    const steps = [
      () => void workoutLog.summaries().catch(() => undefined),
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
  }, [workoutLog, language]);
}
