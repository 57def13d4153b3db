import type { DebugLog, PreferenceStore } from '../../platform/ports';
import { readStored, writeStored } from '../../storage/store';
import { STORAGE } from '../../storage/vocabulary';
import {
  boundTexts,
  isJsonObject,
  MAX_DAY_EXERCISES,
  MAX_TEXT_LENGTH,
  type ExerciseRecord,
} from './exerciseRecord';

/** The stored entry of a day's (or a group's) saved list. */
const savedDayList = (dayKeyOrGroup: string) => STORAGE.dayList.at({ day: dayKeyOrGroup });

function decodeDayList(text: string, key: string, log: DebugLog): ExerciseRecord[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('not a JSON array');
  if (!value.every(isJsonObject)) throw new Error('an element is not a JSON object');
  // Beyond what a day page can show, the rest is left unread.
  const list = value.slice(0, MAX_DAY_EXERCISES);
  const cut = list.map(boundTexts).some(Boolean);
  if (value.length > MAX_DAY_EXERCISES || cut) {
    log.log(
      `🔹 Saved list ${key} holds ${value.length} records; showing up to ${MAX_DAY_EXERCISES}, texts up to ${MAX_TEXT_LENGTH} characters`,
    );
  }
  return list;
}

/**
 * The saved list under the key, or undefined when there is none. A value that does not decode
 * as a list of records counts as none, so one bad write cannot lock a day out.
 */
export async function readSavedDayList(
  prefs: PreferenceStore,
  log: DebugLog,
  dayKeyOrGroup: string,
): Promise<ExerciseRecord[] | undefined> {
  const entry = savedDayList(dayKeyOrGroup);
  const text = await readStored(prefs, entry);
  if (text === undefined) return undefined;
  try {
    return decodeDayList(text, entry.key, log);
  } catch (error) {
    log.log(
      `❌ Ignoring saved list ${entry.key}: ${error instanceof Error ? error.message : String(error)}`,
    );
    return undefined;
  }
}

/** Stores the whole list as one JSON text, records as they stand. */
export function writeSavedDayList(
  prefs: PreferenceStore,
  dayKeyOrGroup: string,
  list: readonly ExerciseRecord[],
): Promise<void> {
  return writeStored(prefs, savedDayList(dayKeyOrGroup), JSON.stringify(list));
}
