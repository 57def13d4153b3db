import { useEffect, useMemo, useState } from 'react';
import { useRouteArgs } from '../../kit/navigation';
import { useServices } from '../../kit/ServicesContext';
import { progressOf } from './progressChart';
import type { SessionSummary } from './sessionSummary';
import { useWorkoutLog } from './useWorkoutLog';

export function useProgressPage() {
  const { params } = useRouteArgs<'log-progress'>();
  const { log } = useServices();
  const workoutLog = useWorkoutLog();
  const [summaries, setSummaries] = useState<readonly SessionSummary[]>();
  const name = params?.name ?? '';

  useEffect(() => {
    let live = true;
    workoutLog.summaries().then(
      (read) => live && setSummaries(read),
      (error: unknown) => {
        log.log(`❌ Failed to read the workout log: ${String(error)}`);
        if (live) setSummaries([]);
      },
    );
    return () => {
      live = false;
    };
  }, [workoutLog, log]);

  const progress = useMemo(
    () => (summaries ? progressOf(summaries, name) : undefined),
    [summaries, name],
  );
  return { name, progress };
}
