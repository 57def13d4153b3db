import type { SqlSession, SqlStep, Unsubscribe } from '../../platform/ports';
import type { Services } from '../../platform/services';
import { perAppSlot } from '../../lib/perApp';
import type { LoggedSession } from './loggedSession';
import type { WorkoutLog } from './workoutLog';

/** Work on the log's database beside the log's own, in its transaction. */
export type Alongside<T> = (session: SqlSession) => Promise<T>;

/**
 * Where the log has transactions (the database), a restore replaces it together with a mark of
 * that restore, so a start after a crash can tell whether the new log is in without keeping a
 * copy of it. The other records of the database are replaced (and read) in the same transaction.
 */
export interface RestoreMarks {
  /**
   * Replaces the whole log and runs `alongside` in one transaction, with `mark` kept in it; with
   * no mark, any restore's mark is dropped. A failure anywhere leaves all of it as it was.
   */
  replaceMarked(
    sessions: readonly LoggedSession[],
    mark: string | undefined,
    alongside?: Alongside<void>,
  ): Promise<void>;
  hasMark(mark: string): Promise<boolean>;
  /** Every session, oldest first, and what `alongside` reads, in one read transaction. */
  readAllWith<T>(alongside: Alongside<T>): Promise<{ sessions: LoggedSession[]; alongside: T }>;
}

/** The log's restore marks, when it keeps them. */
export async function restoreMarksOf(log: object): Promise<RestoreMarks | undefined> {
  if ('marks' in log && typeof log.marks === 'function') {
    return (log.marks as () => Promise<RestoreMarks | undefined>)();
  }
  return 'replaceMarked' in log && 'hasMark' in log ? (log as RestoreMarks) : undefined;
}

/**
 * Where the log is the database, many sessions at once: an import's come in with other rows
 * that belong to the same change (the exercises they use), all or nothing, and an export reads
 * them a screenful at a time.
 */
export interface ManySessions {
  /**
   * Runs `alongside` and then the sessions' `sessionSteps` in one transaction; the log's
   * summaries are read again after it.
   */
  importSteps(steps: readonly SqlStep[], alongside?: Alongside<void>): Promise<void>;
  /** A few sessions in full, in one read. */
  readSessions(ids: readonly string[]): Promise<LoggedSession[]>;
}

/** The log's ways with many sessions, when it has them. */
export async function manySessionsOf(log: object): Promise<ManySessions | undefined> {
  if ('many' in log && typeof log.many === 'function') {
    return (log.many as () => Promise<ManySessions | undefined>)();
  }
  return 'importSteps' in log && 'readSessions' in log ? (log as ManySessions) : undefined;
}

/** Why the start-up kept the log's files instead of the database: the user is told once. */
export type LogTrouble =
  /** Written by a newer version of the app: left untouched. */
  | { kind: 'newer' }
  /** Could not be read: moved aside whole (`keptAt`, when that worked). */
  | { kind: 'damaged'; keptAt?: string };

/** The app's one log, chosen by the start-up; until then its calls wait for the choice. */
export interface ChosenLog {
  readonly workoutLog: WorkoutLog;
  choose(workoutLog: WorkoutLog, trouble?: LogTrouble): void;
  /** Resolves with the log once chosen. */
  chosen(): Promise<WorkoutLog>;
  trouble(): LogTrouble | undefined;
  onTrouble(callback: (trouble: LogTrouble) => void): Unsubscribe;
}

export function createChosenLog(): ChosenLog {
  let current: WorkoutLog | undefined;
  let troubled: LogTrouble | undefined;
  const listeners = new Set<(trouble: LogTrouble) => void>();
  let settle!: (workoutLog: WorkoutLog) => void;
  const choice = new Promise<WorkoutLog>((resolve) => (settle = resolve));

  const workoutLog: WorkoutLog = {
    summaries: async () => (await choice).summaries(),
    knownSummaries: () => current?.knownSummaries(),
    readSession: async (id) => (await choice).readSession(id),
    add: async (session) => (await choice).add(session),
    prepareToAdd: () => {
      if (current) current.prepareToAdd();
      else void choice.then((chosen) => chosen.prepareToAdd());
    },
    remove: async (id) => (await choice).remove(id),
    readAll: async () => (await choice).readAll(),
    replaceAll: async (sessions) => (await choice).replaceAll(sessions),
  };
  // What the chosen log offers beyond the interface, read by `restoreMarksOf`.
  Object.assign(workoutLog, {
    marks: async () => restoreMarksOf(await choice),
    many: async () => manySessionsOf(await choice),
  });

  return {
    workoutLog,
    choose(chosen, trouble) {
      if (current) return;
      current = chosen;
      troubled = trouble;
      settle(chosen);
      if (trouble) listeners.forEach((listener) => listener(trouble));
    },
    chosen: () => choice,
    trouble: () => troubled,
    onTrouble(callback) {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
  };
}

const APP_LOG = perAppSlot<{ chosen?: ChosenLog }>('chosen log');

/** The start-up's log for the app: its calls wait until it has chosen the database or the files. */
export function chooseAppLog({ perApp }: Pick<Services, 'perApp'>, chosen: ChosenLog): void {
  perApp.one(APP_LOG, (): { chosen?: ChosenLog } => ({})).chosen = chosen;
}

/** What the start-up chose, where it chooses (the app; not a test's own services). */
export const appLogFor = ({ perApp }: Pick<Services, 'perApp'>): ChosenLog | undefined =>
  perApp.one(APP_LOG, (): { chosen?: ChosenLog } => ({})).chosen;
