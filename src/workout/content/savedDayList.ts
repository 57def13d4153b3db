import type { DebugLog, PreferenceStore } from '../../platform/ports';
import { readStored, writeStored } from '../../storage/store';
import { STORAGE } from '../../storage/vocabulary';
import { isJsonObject, type ExerciseRecord } from './exerciseRecord';

/** The stored entry of a day's (or a group's) saved list. */
const savedDayList = (dayKeyOrGroup: string) => STORAGE.dayList.at({ day: dayKeyOrGroup });

function decodeDayList(text: string): ExerciseRecord[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('not a JSON array');
  if (!value.every(isJsonObject)) throw new Error('an element is not a JSON object');
  return [...value];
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
    return decodeDayList(text);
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
