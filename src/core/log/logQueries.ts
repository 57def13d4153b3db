import type { Query, QueryKey, Stale } from '../../lib/query';
import { createLogger } from '../../lib/logger';
import type { SessionSummary } from './sessionSummary';
import { workoutLogFor, type LogServices } from './workoutLog';

// Each screen's queries sit in a module of their own, so a chunk carries only those it reads.

/** Every key read from the log begins with this: a write to the log makes them all stale. */
export const LOG_KEY: QueryKey = ['log'];
export const LOG_WRITTEN: Stale = [LOG_KEY];

/** Every readable session's summary, newest first; empty (with a "❌" line) when the log cannot be read. */
export function summariesQuery(services: LogServices): Query<readonly SessionSummary[]> {
  const workoutLog = workoutLogFor(services);
  return {
    key: [...LOG_KEY, 'summaries'],
    load: () => workoutLog.summaries(),
    failed(error) {
      createLogger(services.log).error('Failed to read the workout log: {error}', { error });
      return [];
    },
    // Summaries read already are drawn in the screen's first frame.
    known: () => workoutLog.knownSummaries(),
  };
}
