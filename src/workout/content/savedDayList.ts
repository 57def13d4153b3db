import type { DebugLog, PreferenceStore } from '../../platform/ports';
import { readStored, writeStored } from '../../storage/store';
import { STORAGE } from '../../storage/vocabulary';
import { noteDayContentChanged } from './dayContentChanges';
import {
  exercisesFromList,
  hasOverlongText,
  MAX_DAY_EXERCISES,
  MAX_TEXT_LENGTH,
  storedListText,
  type Exercise,
} from './exercise';
import { createLogger } from '../../lib/logger';

/** The stored entry of a day's (or a group's) saved list. */
const savedDayList = (dayKeyOrGroup: string) => STORAGE.dayList.at({ day: dayKeyOrGroup });

function decodeDayList(text: string, key: string, log: DebugLog): Exercise[] {
  const value: unknown = JSON.parse(text);
  // Beyond what a day page can show, the rest is left unread.
  const list = Array.isArray(value) ? value.slice(0, MAX_DAY_EXERCISES) : value;
  const exercises = exercisesFromList(list);
  const long = exercises.some((exercise) => hasOverlongText(exercise.stored));
  if ((Array.isArray(value) && value.length > MAX_DAY_EXERCISES) || long) {
    createLogger(log).info(
      'Saved list {key} holds {records} records; showing up to {max}, texts up to {maxText} characters',
      {
        key,
        records: Array.isArray(value) ? value.length : 0,
        max: MAX_DAY_EXERCISES,
        maxText: MAX_TEXT_LENGTH,
      },
    );
  }
  return exercises;
}

/**
 * The saved list under the key, or undefined when there is none. A value that does not decode
 * as a list of records counts as none, so one bad write cannot lock a day out.
 */
export async function readSavedDayList(
  prefs: PreferenceStore,
  log: DebugLog,
  dayKeyOrGroup: string,
): Promise<Exercise[] | undefined> {
  const entry = savedDayList(dayKeyOrGroup);
  const text = await readStored(prefs, entry);
  if (text === undefined) return undefined;
  try {
    return decodeDayList(text, entry.key, log);
  } catch (error) {
    createLogger(log).error('Ignoring saved list {key}: {error.message}', {
      key: entry.key,
      error,
    });
    return undefined;
  }
}

/** Stores the whole list as one JSON text, each exercise's record as it was read. */
export async function writeSavedDayList(
  prefs: PreferenceStore,
  dayKeyOrGroup: string,
  list: readonly Exercise[],
): Promise<void> {
  try {
    await writeStored(prefs, savedDayList(dayKeyOrGroup), storedListText(list));
  } finally {
    // Also after a failed write: what the store holds now is not known.
    noteDayContentChanged();
  }
}
