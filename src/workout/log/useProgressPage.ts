/*
 * Gives the progress screen the exercise name from its route and the progress computed for it over
 * the logged sessions. The summaries are read once for the log and kept in state, so a changed
 * name recomputes from memory.
 */
import { useCallback, useMemo, useState } from 'react';
import { useRouteArgs } from '../../kit/navigation';
import { useServices } from '../../kit/ServicesContext';
import { progressOf } from './progressChart';
import type { SessionSummary } from './sessionSummary';
import { useWorkoutLog } from './useWorkoutLog';
import { useLoad } from '../../kit/useLoad';

export function useProgressPage() {
  const { params } = useRouteArgs<'log-progress'>();
  const { log } = useServices();
  const workoutLog = useWorkoutLog();
  const [summaries, setSummaries] = useState<readonly SessionSummary[]>();
  const name = params?.name ?? '';

  const loadSummaries = useCallback(
    () =>
      workoutLog.summaries().catch((error: unknown) => {
        log.log(`❌ Failed to read the workout log: ${String(error)}`);
        // After a failed read progress is computed from no sessions instead of staying undefined.
        return [];
      }),
    [workoutLog, log],
  );
  useLoad(loadSummaries, setSummaries);

  const progress = useMemo(
    () => (summaries ? progressOf(summaries, name) : undefined),
    [summaries, name],
  );
  return { name, progress };
}
