import { useCallback, useMemo, useState } from 'react';
import { useLoad } from '../../kit/useLoad';
import { useServices } from '../../kit/ServicesContext';
import type { SessionSummary } from './sessionSummary';
import { workoutLogFor, type WorkoutLog } from './workoutLog';

/** The app's one workout log. */
export function useWorkoutLog(): WorkoutLog {
  const { files, log } = useServices();
  return useMemo(() => workoutLogFor(files, log), [files, log]);
}

/** Every session's summary, newest first; undefined while read, empty when the log cannot be read. */
export function useSummaries(): readonly SessionSummary[] | undefined {
  const { log } = useServices();
  const workoutLog = useWorkoutLog();
  const [summaries, setSummaries] = useState<readonly SessionSummary[]>();
  const load = useCallback(
    () =>
      workoutLog.summaries().catch((error: unknown) => {
        log.log(`❌ Failed to read the workout log: ${String(error)}`);
        return [];
      }),
    [workoutLog, log],
  );
  useLoad(load, setSummaries);
  return summaries;
}
