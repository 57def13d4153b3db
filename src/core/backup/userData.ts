import type { Stale } from '../../lib/query';
import type { DebugLog, PreferenceStore, SqlSession } from '../../platform/ports';
import {
  readUserData,
  removeAllOf,
  writeUserData,
  STORAGE,
  STORAGE_DECLARATIONS,
  type RecordSection,
} from '../storage';
import { restoreMarksOf, type LoggedSession, type RestoreMarks, type WorkoutLog } from '../log';
import { APP_RECORD_SECTIONS } from '../database';
import {
  recordRowCount,
  type BackupContents,
  type Refusal,
  type SectionRows,
  type StoredPreference,
} from './backupFile';
import { noteRecovery, type RestoreJournal, type RestoreRecovery } from './restoreJournal';
import { createLogger } from '../../lib/logger';

/** The part of the workout log a backup reads and replaces. */
export type LogSnapshots = Pick<WorkoutLog, 'readAll' | 'replaceAll'>;

export interface UserDataStores {
  prefs: PreferenceStore;
  workoutLog: LogSnapshots;
  /** The records kept beside the log in its database; the app's own unless given. */
  sections?: readonly RecordSection[];
}

/** Every section's rows, read in the transaction open on `session`. */
async function readSections(
  session: SqlSession,
  sections: readonly RecordSection[],
): Promise<SectionRows> {
  const records: Record<string, readonly unknown[]> = {};
  for (const section of sections) records[section.name] = await section.readAll(session);
  return records;
}

/** Every section's rows replaced by the file's; a section the file does not name is emptied. */
async function replaceSections(
  session: SqlSession,
  sections: readonly RecordSection[],
  records: SectionRows | undefined,
): Promise<void> {
  for (const section of sections) await section.replaceAll(session, records?.[section.name] ?? []);
}

/** Said of a backup with records where the log is in its files: they would have nowhere to go. */
export class RecordsNeedDatabaseError extends Error {
  constructor() {
    super('The backup holds records and the database that keeps them could not be opened');
    this.name = 'RecordsNeedDatabaseError';
  }
}

export interface RestoreStores extends UserDataStores {
  journal: RestoreJournal;
}

/**
 * The log and every section's rows, in one read where the log is in the database; where it is
 * in its files there is no database, and so no records.
 */
async function readLogAndRecords(
  workoutLog: LogSnapshots,
  sections: readonly RecordSection[],
): Promise<{ sessions: readonly LoggedSession[]; records?: SectionRows }> {
  const marks = await restoreMarksOf(workoutLog);
  if (!marks) return { sessions: await workoutLog.readAll() };
  const read = await marks.readAllWith((session) => readSections(session, sections));
  return { sessions: read.sessions, records: read.alongside };
}

/**
 * Everything the user owns: each value the storage vocabulary declares as the user's, in the
 * vocabulary's order, every logged session and every section's records.
 */
export async function collectUserData(
  { prefs, workoutLog, sections = APP_RECORD_SECTIONS }: UserDataStores,
  now: Date,
): Promise<BackupContents> {
  const [values, { sessions, records }] = await Promise.all([
    readUserData(prefs),
    readLogAndRecords(workoutLog, sections),
  ]);
  const rank = (value: (typeof values)[number]) => STORAGE_DECLARATIONS.indexOf(value.declaration);
  const preferences = values
    .sort((a, b) => rank(a) - rank(b) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ key, value }) => ({ key, value }));
  return { exportedAt: now.toISOString(), preferences, sessions, ...(records ? { records } : {}) };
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
 * A restore over a log with transactions: the log and every section are replaced first, with
 * the restore's mark in the same transaction, then the preferences. The journal keeps only the
 * preferences and the mark, so a start after a crash finishes the restore when the mark is in,
 * and otherwise finds nothing changed.
 */
async function restoreMarked(
  stores: RestoreStores,
  marks: RestoreMarks,
  contents: BackupContents,
): Promise<RestoreOutcome> {
  const sections = stores.sections ?? APP_RECORD_SECTIONS;
  const [before, { sessions: sessionsBefore, alongside: recordsBefore }] = await Promise.all([
    readUserData(stores.prefs),
    marks.readAllWith((session) => readSections(session, sections)),
  ]);
  const mark = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  try {
    await stores.journal.write({
      preferences: contents.preferences,
      sessions: [],
      log: { mark, sessions: contents.sessions.length },
    });
    await marks.replaceMarked(contents.sessions, mark, (session) =>
      replaceSections(session, sections, contents.records),
    );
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
      await marks.replaceMarked(sessionsBefore, undefined, (session) =>
        replaceSections(session, sections, recordsBefore),
      );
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
 * (`finishInterruptedRestore`). Where the log is in its files there is no database for records:
 * a backup that holds some is refused, with nothing touched, rather than restored without them.
 */
export async function restoreUserData(
  stores: RestoreStores,
  contents: BackupContents,
): Promise<RestoreOutcome> {
  const marks = await restoreMarksOf(stores.workoutLog);
  if (marks) return restoreMarked(stores, marks, contents);
  if (recordRowCount(contents.records) > 0) {
    return { ok: false, putBack: true, error: new RecordsNeedDatabaseError() };
  }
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
 * Why this phone cannot take a checked file whole, or undefined when it can: records need the
 * database, and where the log stayed in its files there is none.
 */
export async function refusalHere(
  workoutLog: LogSnapshots,
  recordRows: number,
): Promise<Refusal | undefined> {
  if (recordRows === 0 || (await restoreMarksOf(workoutLog))) return undefined;
  return { kind: 'needs-database' };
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
