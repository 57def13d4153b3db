import type { DebugLog, PreferenceStore } from '../../platform/ports';
import { readStored, writeStored } from '../../storage/store';
import { STORAGE } from '../../storage/vocabulary';
import { exercisesFromList, storedListText, type Exercise } from './exercise';

/** The stored entry of a day's (or a group's) saved list. */
const savedDayList = (dayKeyOrGroup: string) => STORAGE.dayList.at({ day: dayKeyOrGroup });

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
    return exercisesFromList(JSON.parse(text));
  } catch (error) {
    log.log(
      `❌ Ignoring saved list ${entry.key}: ${error instanceof Error ? error.message : String(error)}`,
    );
    return undefined;
  }
}

/** Stores the whole list as one JSON text, each exercise's record as it was read. */
export function writeSavedDayList(
  prefs: PreferenceStore,
  dayKeyOrGroup: string,
  list: readonly Exercise[],
): Promise<void> {
  return writeStored(prefs, savedDayList(dayKeyOrGroup), storedListText(list));
}
