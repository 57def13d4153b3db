import type { DebugLog, FileSystem, PreferenceStore } from '../../platform/ports';
import { groupsOfDay } from '../content/dayKeys';
import type { Exercise } from '../content/exercise';
import { loadExercisesFrom } from '../content/packLoaders';
import { readSavedDayList } from '../content/savedDayList';
import { readStored } from '../../storage/store';
import { STORAGE } from '../../storage/vocabulary';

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

/**
 * A day's exercises, group by group in the key's order: a group's saved list where it has one,
 * otherwise the pack's defaults for the whole day key. Groups without a pack add nothing.
 */
export async function gatherDayExercises(ports: GatherPorts, dayKey: string): Promise<Exercise[]> {
  const result: Exercise[] = [];
  for (const group of groupsOfDay(dayKey)) {
    const folder = await installedPackFolder(ports, group);
    if (folder === undefined) continue;
    const saved = await readSavedDayList(ports.prefs, ports.log, group);
    result.push(...(saved ?? (await loadExercisesFrom(ports, folder, dayKey))));
  }
  return result;
}
