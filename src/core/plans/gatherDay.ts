import type { DebugLog, FileSystem, PreferenceStore } from '../../platform/ports';
import { groupsOfDay, type Exercise, loadExercisesFrom, readSavedDayList } from '../content';
import { readStored, STORAGE } from '../storage';

export interface GatherPorts {
  prefs: PreferenceStore;
  files: FileSystem;
  log: DebugLog;
}

/** The installed pack folder of a group, or undefined when the group has none worth reading. */
async function installedPackFolder(ports: GatherPorts, group: string): Promise<string | undefined> {
  const folder = await readStored(ports.prefs, STORAGE.packFolder.at({ group }));
  if (!folder) return undefined;
  if (!(await ports.files.isDirectory(folder))) return undefined;
  if ((await ports.files.list(folder)).length === 0) return undefined;
  return folder;
}

export interface GatheredDay {
  exercises: Exercise[];
  /**
   * Some installed group of the day has a list the user saved. Such a day opens even when empty,
   * so that the editor can fill it again.
   */
  edited: boolean;
}

/**
 * A day's exercises, group by group in the key's order: a group's saved list where it has one,
 * otherwise the pack's defaults for the whole day key. Groups without a pack add nothing.
 */
export async function gatherDay(ports: GatherPorts, dayKey: string): Promise<GatheredDay> {
  const exercises: Exercise[] = [];
  let edited = false;
  for (const group of groupsOfDay(dayKey)) {
    const folder = await installedPackFolder(ports, group);
    if (folder === undefined) continue;
    const saved = await readSavedDayList(ports.prefs, ports.log, group);
    if (saved) edited = true;
    exercises.push(...(saved ?? (await loadExercisesFrom(ports, folder, dayKey))));
  }
  return { exercises, edited };
}

/** Whether the day opens: it has exercises, or the user emptied it. */
export const opensDay = (day: GatheredDay): boolean => day.exercises.length > 0 || day.edited;

/**
 * What the store holds that `gatherDay` reads for the day, as one text: equal texts (with no
 * pack change between them) gather the same exercises.
 */
export async function storedDayInputs(prefs: PreferenceStore, dayKey: string): Promise<string> {
  const inputs = await Promise.all(
    groupsOfDay(dayKey).flatMap((group) => [
      readStored(prefs, STORAGE.packFolder.at({ group })),
      readStored(prefs, STORAGE.dayList.at({ day: group })),
    ]),
  );
  return JSON.stringify(inputs);
}
