import type { Command, Query } from '../../lib/query';
import { createLogger } from '../../lib/logger';
import type { LoggedSession } from './loggedSession';
import { LOG_KEY, LOG_WRITTEN, summariesQuery } from './logQueries';
import { progressOf, type Progress } from './progressChart';
import { workoutLogFor, type LogServices } from './workoutLog';

/** One session in full; null when it cannot be read. */
export function sessionQuery(services: LogServices, id: string): Query<LoggedSession | null> {
  const workoutLog = workoutLogFor(services);
  return {
    key: [...LOG_KEY, 'session', id],
    load: async () => (await workoutLog.readSession(id)) ?? null,
    failed(error) {
      createLogger(services.log).error('Failed to read workout session {id}: {error}', {
        id,
        error,
      });
      return null;
    },
  };
}

/** An exercise's sessions on the progress chart and its bests, from the summaries. */
export function progressQuery(services: LogServices, name: string): Query<Progress> {
  const summaries = summariesQuery(services);
  return {
    key: [...LOG_KEY, 'progress', name],
    load: async (read) => progressOf(await read(summaries), name),
    // The summaries' entry has said why; the chart shows no sessions.
    failed: () => progressOf([], name),
    known() {
      const known = summaries.known?.();
      return known && progressOf(known, name);
    },
  };
}

/** Deletes a session; rejects when the log refuses. */
export const removeSession: Command<[services: LogServices, id: string], void> = {
  run: (services, id) => workoutLogFor(services).remove(id),
  stale: () => LOG_WRITTEN,
};
