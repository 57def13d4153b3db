import type { Stale } from '../../lib/query';
import type { DebugLog, PreferenceStore } from '../../platform/ports';
import {
  readUserData,
  removeAllOf,
  writeUserData,
  STORAGE,
  STORAGE_DECLARATIONS,
} from '../storage';
import { restoreMarksOf, type LoggedSession, type RestoreMarks, type WorkoutLog } from '../log';
import type { BackupContents, StoredPreference } from './backupFile';
import { noteRecovery, type RestoreJournal, type RestoreRecovery } from './restoreJournal';
import { createLogger } from '../../lib/logger';

/** The part of the workout log a backup reads and replaces. */
export type LogSnapshots = Pick<WorkoutLog, 'readAll' | 'replaceAll'>;

export interface UserDataStores {
  prefs: PreferenceStore;
  workoutLog: LogSnapshots;
}

export interface RestoreStores extends UserDataStores {
  journal: RestoreJournal;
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

async function putPreferences(
  prefs: PreferenceStore,
  preferences: readonly StoredPreference[],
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
}

async function putInPlace(
  { prefs, workoutLog }: UserDataStores,
  preferences: readonly StoredPreference[],
  sessions: readonly LoggedSession[],
): Promise<void> {
  await putPreferences(prefs, preferences);
  await workoutLog.replaceAll(sessions);
}

/**
 * A restore over a log with transactions: the log is replaced first, with the restore's mark in
 * the same transaction, then the preferences. The journal keeps only the preferences and the
 * mark, so a start after a crash finishes the restore when the mark is in, and otherwise finds
 * nothing changed.
 */
async function restoreMarked(
  stores: RestoreStores,
  marks: RestoreMarks,
  contents: BackupContents,
): Promise<RestoreOutcome> {
  const [before, sessionsBefore] = await Promise.all([
    readUserData(stores.prefs),
    stores.workoutLog.readAll(),
  ]);
  const mark = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  try {
    await stores.journal.write({
      preferences: contents.preferences,
      sessions: [],
      log: { mark, sessions: contents.sessions.length },
    });
    await marks.replaceMarked(contents.sessions, mark);
  } catch (error) {
    // The log's replacing is all or nothing: nothing of the user's was changed.
    await stores.journal.remove().catch(() => undefined);
    return { ok: false, putBack: true, error };
  }
  try {
    await putPreferences(stores.prefs, contents.preferences);
  } catch (error) {
    try {
      await putPreferences(stores.prefs, before);
      // Replaced without a mark, the log drops this restore's: a start then finds it undone.
      await stores.workoutLog.replaceAll(sessionsBefore);
    } catch {
      // The journal stays: the next start puts the backup's values in place over its log.
      return { ok: false, putBack: false, error };
    }
    await stores.journal.remove().catch(() => undefined);
    return { ok: false, putBack: true, error };
  }
  await stores.journal.remove().catch(() => undefined);
  return { ok: true };
}

export type RestoreOutcome =
  | { ok: true }
  /** `putBack`: whether the data from before the restore is in place again. */
  | { ok: false; putBack: boolean; error: unknown };

/** A restore replaces every value the screens read: every key is stale after it, also after a failed one. */
export const RESTORED: Stale = [[]];

/**
 * Puts a checked backup in place of all the user's data. The store has no transactions, so the
 * data from before is read first and written back if any step fails; and the backup is kept
 * whole in the journal first, so a crash part-way is finished at the next start
 * (`finishInterruptedRestore`).
 */
export async function restoreUserData(
  stores: RestoreStores,
  contents: BackupContents,
): Promise<RestoreOutcome> {
  const marks = await restoreMarksOf(stores.workoutLog);
  if (marks) return restoreMarked(stores, marks, contents);
  const [before, sessionsBefore] = await Promise.all([
    readUserData(stores.prefs),
    stores.workoutLog.readAll(),
  ]);
  try {
    await stores.journal.write(contents);
  } catch (error) {
    // Nothing of the user's was touched; a part-written journal is dropped at the next start.
    await stores.journal.remove().catch(() => undefined);
    return { ok: false, putBack: true, error };
  }
  try {
    await putInPlace(stores, contents.preferences, contents.sessions);
  } catch (error) {
    try {
      await putInPlace(stores, before, sessionsBefore);
    } catch {
      // The journal stays: the next start puts the backup in place whole.
      return { ok: false, putBack: false, error };
    }
    await stores.journal.remove().catch(() => undefined);
    return { ok: false, putBack: true, error };
  }
  // Left behind, it would only put the same data in place again at the next start.
  await stores.journal.remove().catch(() => undefined);
  return { ok: true };
}

/**
 * At start-up, before anything reads the user's data: a journal written whole is put in place
 * (the restore had begun changing data, or was about to), a journal cut short is dropped (it
 * had not). One line says which.
 */
export async function finishInterruptedRestore(
  stores: RestoreStores,
  log: DebugLog,
): Promise<RestoreRecovery | undefined> {
  const state = await stores.journal.read();
  let recovery: RestoreRecovery;
  if (state.kind === 'none') return undefined;
  if (state.kind === 'cut-short') {
    await stores.journal.remove();
    createLogger(log).info(
      'An interrupted restore was rolled back: it had changed nothing; the data from before is kept',
      {},
      'undone',
    );
    recovery = 'rolled-back';
  } else {
    const { preferences, sessions, log: marked } = state.contents;
    try {
      if (marked) {
        const marks = await restoreMarksOf(stores.workoutLog);
        if (!marks) throw new Error('the workout log cannot tell whether it holds the backup');
        if (!(await marks.hasMark(marked.mark))) {
          // The log's replacing never committed, and the values come after it.
          await stores.journal.remove();
          createLogger(log).info(
            'An interrupted restore was rolled back: it had changed nothing; the data from before is kept',
            {},
            'undone',
          );
          noteRecovery('rolled-back');
          return 'rolled-back';
        }
        await putPreferences(stores.prefs, preferences);
      } else {
        await putInPlace(stores, preferences, sessions);
      }
      await stores.journal.remove();
      createLogger(log).info(
        'An interrupted restore was finished: {values} values, {workouts} workouts',
        { values: preferences.length, workouts: marked?.sessions ?? sessions.length },
        'done',
      );
      recovery = 'finished';
    } catch (error) {
      createLogger(log).error(
        'An interrupted restore could not be finished (tried again at the next start): {error}',
        { error },
      );
      recovery = 'failed';
    }
  }
  noteRecovery(recovery);
  return recovery;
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
