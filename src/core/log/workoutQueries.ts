import type { Command, Query } from '../../lib/query';
import { createLogger } from '../../lib/logger';
import type { Services } from '../../platform/services';
import { finishWorkout, type FinishOutcome, type WorkoutToFinish } from './finishWorkout';
import type { LoggedSession } from './loggedSession';
import { LOG_KEY, LOG_WRITTEN } from './logQueries';
import {
  lastSessionWith,
  previousPerformance,
  type PreviousPerformance,
} from './previousPerformance';
import { workoutLogFor, type LogServices } from './workoutLog';

/** What the log holds of these exercises, per name; empty (with a "❌" line) when it cannot be read. */
export function previousPerformanceQuery(
  services: LogServices,
  names: readonly string[],
): Query<ReadonlyMap<string, PreviousPerformance>> {
  const workoutLog = workoutLogFor(services);
  return {
    key: [...LOG_KEY, 'previous', ...names],
    async load() {
      // From the log itself: the summaries' own entry would log a failure a second time.
      const summaries = await workoutLog.summaries();
      const ids = [...new Set(lastSessionWith(summaries, names).values())];
      const sessions = await Promise.all(ids.map((id) => workoutLog.readSession(id)));
      const byId = new Map(
        sessions.filter((s): s is LoggedSession => s !== undefined).map((s) => [s.id, s]),
      );
      return previousPerformance(names, summaries, byId);
    },
    failed(error) {
      createLogger(services.log).error('Failed to read the workout log: {error}', { error });
      return new Map();
    },
  };
}

/** Adds the workout to the log when it holds a set (see `finishWorkout`). */
export const finishSession: Command<
  [services: LogServices & Pick<Services, 'prefs'>, workout: WorkoutToFinish],
  FinishOutcome
> = {
  run: (services, workout) =>
    finishWorkout({ ...services, workoutLog: workoutLogFor(services) }, workout),
  stale: () => LOG_WRITTEN,
};
