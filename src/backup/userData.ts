import type { PreferenceStore } from '../platform/ports';
import { readUserData, removeAllOf, writeUserData } from '../storage/store';
import { STORAGE, STORAGE_DECLARATIONS } from '../storage/vocabulary';
import type { LoggedSession } from '../workout/log/loggedSession';
import type { WorkoutLog } from '../workout/log/workoutLog';
import type { BackupContents, StoredPreference } from './backupFile';

/** The part of the workout log a backup reads and replaces. */
export type LogSnapshots = Pick<WorkoutLog, 'readAll' | 'replaceAll'>;

export interface UserDataStores {
  prefs: PreferenceStore;
  workoutLog: LogSnapshots;
}

/**
 * Everything the user owns: each value the storage vocabulary declares as the user's, in the
 * vocabulary's order, and every logged session.
 */
export async function collectUserData(
  { prefs, workoutLog }: UserDataStores,
  now: Date,
): Promise<BackupContents> {
  const [values, sessions] = await Promise.all([readUserData(prefs), workoutLog.readAll()]);
  const rank = (value: (typeof values)[number]) => STORAGE_DECLARATIONS.indexOf(value.declaration);
  const preferences = values
    .sort((a, b) => rank(a) - rank(b) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ key, value }) => ({ key, value }));
  return { exportedAt: now.toISOString(), preferences, sessions };
}

async function putInPlace(
  { prefs, workoutLog }: UserDataStores,
  preferences: readonly StoredPreference[],
  sessions: readonly LoggedSession[],
): Promise<void> {
  await removeAllOf(
    prefs,
    STORAGE_DECLARATIONS.filter((declaration) => declaration.userData),
  );
  // Every write settles before a failure is reported, so none lands after the data from before.
  const written = await Promise.allSettled(
    preferences.map(async ({ key, value }) => {
      if (!(await writeUserData(prefs, key, value))) throw new Error(`${key} was not stored`);
    }),
  );
  const failed = written.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
  await workoutLog.replaceAll(sessions);
}

export type RestoreOutcome =
  | { ok: true }
  /** `putBack`: whether the data from before the restore is in place again. */
  | { ok: false; putBack: boolean; error: unknown };

/**
 * Puts a checked backup in place of all the user's data. The store has no transactions, so the
 * data from before is read first and written back if any step fails.
 */
export async function restoreUserData(
  stores: UserDataStores,
  contents: BackupContents,
): Promise<RestoreOutcome> {
  const [before, sessionsBefore] = await Promise.all([
    readUserData(stores.prefs),
    stores.workoutLog.readAll(),
  ]);
  try {
    await putInPlace(stores, contents.preferences, contents.sessions);
    return { ok: true };
  } catch (error) {
    try {
      await putInPlace(stores, before, sessionsBefore);
      return { ok: false, putBack: true, error };
    } catch {
      return { ok: false, putBack: false, error };
    }
  }
}

/** What a set of data holds, as the restore confirmation shows it. */
export interface DataSummary {
  sessions: number;
  /** Training days with an edited exercise list. */
  days: number;
  /** Meals with at least one food. */
  meals: number;
  /** The whole daily calorie target, when one is set. */
  target?: number;
}

export function summarize(preferences: readonly StoredPreference[], sessions: number): DataSummary {
  let days = 0;
  let meals = 0;
  let target: number | undefined;
  for (const { key, value } of preferences) {
    if (STORAGE.dayList.matches(key)) days++;
    else if (STORAGE.mealFoods.matches(key) && Array.isArray(value) && value.length > 0) meals++;
    else if (STORAGE.calories.matches(key) && typeof value === 'number') target = Math.trunc(value);
  }
  return { sessions, days, meals, ...(target === undefined ? {} : { target }) };
}

/** What the device holds now, for the confirmation's "it will replace" side. */
export async function summarizeCurrent(
  prefs: PreferenceStore,
  workoutLog: Pick<WorkoutLog, 'summaries'>,
): Promise<DataSummary> {
  const [values, sessions] = await Promise.all([readUserData(prefs), workoutLog.summaries()]);
  return summarize(values, sessions.length);
}
