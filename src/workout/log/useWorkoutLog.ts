import { useEffect, useMemo, useState } from 'react';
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
  // Summaries read already are drawn in the screen's first frame.
  const [summaries, setSummaries] = useState(() => workoutLog.knownSummaries());
  const known = summaries !== undefined;
  const load = useMemo(
    () =>
      known
        ? undefined
        : () =>
            workoutLog.summaries().catch((error: unknown): readonly SessionSummary[] => {
              log.log(`❌ Failed to read the workout log: ${String(error)}`);
              return [];
            }),
    [workoutLog, log, known],
  );
  useLoad(load, setSummaries);
  return summaries;
}

/**
 * Reads the log's summaries while the browser is idle, so the history and progress screens
 * draw from memory when they open. A failure here stays silent: the screen reads again and says so.
 */
export function usePreloadedSummaries(): void {
  const workoutLog = useWorkoutLog();
  useEffect(() => {
    const idle = window.requestIdleCallback ?? ((cb: () => void) => window.setTimeout(cb, 200));
    const handle = idle(() => void workoutLog.summaries().catch(() => undefined));
    return () => (window.cancelIdleCallback ?? window.clearTimeout)(handle);
  }, [workoutLog]);
}
