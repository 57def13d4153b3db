import type { Command, Query, QueryKey } from '../../lib/query';
import { createLogger } from '../../lib/logger';
import type { Services } from '../../platform/services';
import type { Exercise } from './exercise';
import { readSavedDayList, writeSavedDayList } from './savedDayList';

/** Every key read from the saved day lists begins with this. */
export const SAVED_LISTS_KEY: QueryKey = ['content', 'saved-list'];

/** The day's saved list; undefined when there is none or it cannot be read (with a "❌" line). */
export function savedDayListQuery(
  { prefs, log }: Pick<Services, 'prefs' | 'log'>,
  dayKey: string,
): Query<readonly Exercise[] | undefined> {
  return {
    key: [...SAVED_LISTS_KEY, dayKey],
    load: () => readSavedDayList(prefs, log, dayKey),
    failed(error) {
      createLogger(log).error('Failed to read the saved list of {dayKey}: {error}', {
        dayKey,
        error,
      });
      return undefined;
    },
    // Another window may have saved the day since; the screen applies one read per opening.
    forgetUnviewed: true,
  };
}

/** Stores the day's list whole; rejects when the store refuses. */
export const saveDayList: Command<
  [services: Pick<Services, 'prefs' | 'perApp'>, dayKey: string, list: readonly Exercise[]],
  void
> = {
  run: writeSavedDayList,
  stale: (_, dayKey) => [[...SAVED_LISTS_KEY, dayKey]],
};
