import type { Query } from '../../lib/query';
import { createLogger } from '../../lib/logger';
import type { DebugLog } from '../../platform/ports';
import type { SetStore } from './setStore';
import { defaultSets, type TrackedSet } from './setTracker';

/**
 * The stored sets of one exercise on one day number, read once per opening of its card; on a
 * failure (one "❌" line) the card works from the defaults, as if nothing had been stored.
 */
export function storedSetsQuery(
  store: SetStore,
  log: DebugLog,
  dayNumber: string,
  name: string,
): Query<TrackedSet[]> {
  return {
    key: ['sets', dayNumber, name],
    load: () => store.load(),
    failed(error) {
      createLogger(log).error('Error loading sets of {dayNumber}_{name}: {error}', {
        dayNumber,
        name,
        error,
      });
      return defaultSets();
    },
    forgetUnviewed: true,
  };
}
