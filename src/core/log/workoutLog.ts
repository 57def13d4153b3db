import { joinPath } from '../../platform/paths';
import type { DebugLog, FileSystem } from '../../platform/ports';
import {
  decodeBundle,
  decodeSession,
  decodeSessionFile,
  isSessionId,
  monthOfId,
  SESSION_FORMAT,
  sessionFileText,
  type LoggedSession,
} from './loggedSession';
import { decodeIndex, INDEX_FORMAT } from './logIndex';
import { newestFirst, summarize, type SessionSummary } from './sessionSummary';
import { createLogger } from '../../lib/logger';
import { perAppSlot } from '../../lib/perApp';
import type { Services } from '../../platform/services';
import { appLogFor } from './chosenLog';

/** The log's folder under the app support folder; one sub-folder per month of sessions. */
export const LOG_FOLDER = 'workout-log';
const INDEX_FILE = 'index.json';
/** A restore writes each month's sessions as one file: 800 separate files take seconds to write. */
const BUNDLE_FILE = 'sessions.json';
const MONTH_FOLDER = /^\d{4}-\d{2}$/;

/**
 * The workout log on the file system: one file per session under a folder per month, and per
 * month an index of the sessions' summaries; a restore leaves each month's sessions in one
 * bundle file instead. Adding or deleting a session writes that session's file (or its month's
 * bundle) and its month's index only. A session file that cannot be read is skipped with one "❌"
 * line; an index that is missing, damaged or out of step is built again from its month's files.
 */
export interface WorkoutLog {
  /** Every readable session's summary, newest first (read once, then kept up to date). */
  summaries(): Promise<readonly SessionSummary[]>;
  /** The summaries at once when they have been read already, so a screen can draw them at once. */
  knownSummaries(): readonly SessionSummary[] | undefined;
  /** One session in full; undefined (with a "❌" line) when its file is gone or damaged. */
  readSession(id: string): Promise<LoggedSession | undefined>;
  add(session: LoggedSession): Promise<void>;
  /** Gets adding ready where it is done on another thread, so a tap on "Finish" does not wait. */
  prepareToAdd(): void;
  remove(id: string): Promise<void>;
  /** Every readable session in full, oldest first: what a backup saves. */
  readAll(): Promise<LoggedSession[]>;
  /** Puts exactly these sessions in place of the whole log: what a restore does. */
  replaceAll(sessions: readonly LoggedSession[]): Promise<void>;
}

const encoder = new TextEncoder();

const indexBytes = (summaries: readonly SessionSummary[]): Uint8Array =>
  encoder.encode(JSON.stringify({ format: INDEX_FORMAT, sessions: summaries }));

const flatten = (byMonth: Map<string, SessionSummary[]>): readonly SessionSummary[] =>
  [...byMonth.values()].flat().sort(newestFirst);

const FILE_LOG = perAppSlot<WorkoutLog>('workout log in files');

/** The app's one log: the start-up's choice (the database or the files), else the files. */
export function workoutLogFor(app: LogServices): WorkoutLog {
  return appLogFor(app)?.workoutLog ?? fileWorkoutLogFor(app);
}

/** The app's log kept in the files, whatever the app uses; one, so writes go one at a time. */
export function fileWorkoutLogFor({ files, log, perApp }: LogServices): WorkoutLog {
  return perApp.one(FILE_LOG, () => createWorkoutLog(files, log));
}

export type LogServices = Pick<Services, 'files' | 'log' | 'perApp'>;

/** A log of its own over `files`; the app reads `workoutLogFor` instead. */
export function createWorkoutLog(files: FileSystem, log: DebugLog): WorkoutLog {
  // Summaries per month, once read.
  let months: Promise<Map<string, SessionSummary[]>> | undefined;
  // The summaries of every month in one list, newest first, until the next write.
  let flat: readonly SessionSummary[] | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  const root = async () => joinPath(await files.appSupportDir(), LOG_FOLDER);
  const monthDir = async (month: string) => joinPath(await root(), month);
  const sessionPath = async (id: string) => joinPath(await monthDir(monthOfId(id)), `${id}.json`);

  function skipped(path: string, error: unknown): void {
    createLogger(log).error('Skipped an unreadable workout session {path}: {error}', {
      path,
      error,
    });
  }

  /** The session in the file named for `id`; a file holding another one is damaged too. */
  async function readSessionAt(id: string, path: string): Promise<LoggedSession | undefined> {
    try {
      const decoded = decodeSessionFile(await files.readText(path));
      if (!decoded.ok) throw decoded.error;
      const session = decoded.value;
      if (session.id !== id) throw new Error(`it holds session ${session.id}`);
      return session;
    } catch (error) {
      skipped(path, error);
      return undefined;
    }
  }

  async function sessionFilesIn(dir: string): Promise<Map<string, string>> {
    const entries = await files.list(dir);
    return new Map(
      entries
        .filter((entry) => entry.kind === 'file' && entry.name.endsWith('.json'))
        .map((entry) => [entry.name.slice(0, -'.json'.length), entry.path] as const)
        .filter(([id]) => isSessionId(id)),
    );
  }

  /** The sessions of a month's bundle, by id; an unreadable bundle or entry is skipped. */
  async function readBundle(dir: string): Promise<Map<string, LoggedSession>> {
    const path = joinPath(dir, BUNDLE_FILE);
    const month = dir.slice(dir.lastIndexOf('/') + 1);
    const bundled = new Map<string, LoggedSession>();
    if (!(await files.exists(path))) return bundled;
    let entries: readonly unknown[];
    try {
      const bundle = decodeBundle(await files.readText(path));
      if (!bundle.ok) throw bundle.error;
      entries = bundle.value;
    } catch (error) {
      skipped(path, error);
      return bundled;
    }
    entries.forEach((entry, i) => {
      try {
        const decoded = decodeSession(entry);
        if (!decoded.ok) throw decoded.error;
        const session = decoded.value;
        if (monthOfId(session.id) !== month)
          throw new Error(`it belongs to ${monthOfId(session.id)}`);
        bundled.set(session.id, session);
      } catch (error) {
        skipped(`${path} #${i + 1}`, error);
      }
    });
    return bundled;
  }

  async function writeBundle(dir: string, sessions: readonly LoggedSession[]): Promise<void> {
    const path = joinPath(dir, BUNDLE_FILE);
    if (sessions.length === 0) await files.remove(path);
    else {
      const text = JSON.stringify({ format: SESSION_FORMAT, sessions });
      await files.writeBytes(path, encoder.encode(text));
    }
  }

  /** A month's sessions: its own files and its bundle; a session's own file wins. */
  async function monthContents(dir: string) {
    const [own, bundled] = await Promise.all([sessionFilesIn(dir), readBundle(dir)]);
    for (const id of own.keys()) bundled.delete(id);
    return { own, bundled };
  }

  async function readIndex(dir: string): Promise<Map<string, SessionSummary>> {
    try {
      const index = decodeIndex(await files.readText(joinPath(dir, INDEX_FILE)));
      return new Map(index.map((s) => [s.id, s]));
    } catch {
      // No index yet, or a damaged one: the month's files say what it holds.
      return new Map();
    }
  }

  async function writeIndex(month: string, summaries: readonly SessionSummary[]): Promise<void> {
    const dir = await monthDir(month);
    // A month with nothing left goes, unless files it could not read are still there.
    if (
      summaries.length === 0 &&
      (await sessionFilesIn(dir)).size === 0 &&
      !(await files.exists(joinPath(dir, BUNDLE_FILE)))
    ) {
      await files.remove(dir);
      return;
    }
    await files.writeBytes(joinPath(dir, INDEX_FILE), indexBytes(summaries));
  }

  async function readMonth(month: string, dir: string): Promise<SessionSummary[]> {
    const [{ own, bundled }, indexed] = await Promise.all([monthContents(dir), readIndex(dir)]);
    const summaries: SessionSummary[] = [];
    let changed = indexed.size !== own.size + bundled.size;
    for (const [id, session] of bundled) {
      const known = indexed.get(id);
      if (!known) changed = true;
      summaries.push(known ?? summarize(session));
    }
    await Promise.all(
      [...own].map(async ([id, path]) => {
        const known = indexed.get(id);
        if (known) {
          summaries.push(known);
          return;
        }
        changed = true;
        const session = await readSessionAt(id, path);
        if (session) summaries.push(summarize(session));
      }),
    );
    summaries.sort(newestFirst);
    if (changed) {
      await writeIndex(month, summaries).catch((error: unknown) =>
        createLogger(log).error('Failed to write the workout log index of {month}: {error}', {
          month,
          error,
        }),
      );
    }
    return summaries;
  }

  async function monthFolders(): Promise<{ month: string; dir: string }[]> {
    const dir = await root();
    if (!(await files.isDirectory(dir))) return [];
    return (await files.list(dir))
      .filter((entry) => entry.kind === 'directory' && MONTH_FOLDER.test(entry.name))
      .map((entry) => ({ month: entry.name, dir: entry.path }));
  }

  async function loadMonths(): Promise<Map<string, SessionSummary[]>> {
    const folders = await monthFolders();
    const read = await Promise.all(
      folders.map(async ({ month, dir }) => [month, await readMonth(month, dir)] as const),
    );
    return new Map(read);
  }

  function cached(): Promise<Map<string, SessionSummary[]>> {
    months ??= loadMonths().then(
      (byMonth) => {
        flat = flatten(byMonth);
        return byMonth;
      },
      (error: unknown) => {
        months = undefined;
        throw error;
      },
    );
    return months;
  }

  /** Runs writes one after another. */
  function serially<T>(step: () => Promise<T>): Promise<T> {
    const run = queue.then(step);
    queue = run.catch(() => undefined);
    return run;
  }
  /** A write that keeps the known summaries up to date. */
  const write = (step: (byMonth: Map<string, SessionSummary[]>) => Promise<void>) =>
    serially(async () => {
      const byMonth = await cached();
      try {
        await step(byMonth);
      } finally {
        flat = flatten(byMonth);
      }
    });

  /** The session's file, then its month's index, in one go on another thread. */
  async function addOffThread(
    writeFiles: NonNullable<FileSystem['writeFilesOffThread']>,
    byMonth: Map<string, SessionSummary[]>,
    session: LoggedSession,
  ): Promise<void> {
    const month = monthOfId(session.id);
    const dir = await monthDir(month);
    const path = await sessionPath(session.id);
    const summaries = [summarize(session), ...(byMonth.get(month) ?? [])].sort(newestFirst);
    try {
      await writeFiles(dir, [
        { path, data: encoder.encode(sessionFileText(session)) },
        { path: joinPath(dir, INDEX_FILE), data: indexBytes(summaries) },
      ]);
    } catch (error) {
      // As when written here: a session whose own file is there is logged, index or not.
      if (await files.exists(path).catch(() => false)) byMonth.set(month, summaries);
      throw error;
    }
    byMonth.set(month, summaries);
  }

  /**
   * A file where the log's folder or the month's folder belongs would refuse every session of
   * that month: it is moved aside (kept, under a new name) so the folder can be made.
   */
  async function moveStrayFilesAside(month: string): Promise<boolean> {
    let moved = false;
    for (const dir of [await root(), await monthDir(month)]) {
      if (!(await files.exists(dir)) || (await files.isDirectory(dir))) continue;
      const aside = `${dir}.stray-${Date.now()}`;
      const data = await files.readBytes(dir);
      await files.writeBytes(aside, data);
      await files.remove(dir);
      createLogger(log).warn("Moved a stray file out of the workout log's way: {dir} → {aside}", {
        dir,
        aside,
      });
      moved = true;
    }
    return moved;
  }

  async function readAllIn(dir: string): Promise<LoggedSession[]> {
    const { own, bundled } = await monthContents(dir);
    const sessions = await Promise.all([...own].map(([id, path]) => readSessionAt(id, path)));
    return [
      ...bundled.values(),
      ...sessions.filter((session): session is LoggedSession => session !== undefined),
    ];
  }

  return {
    async summaries() {
      await cached();
      return flat ?? [];
    },

    knownSummaries: () => flat,

    async readSession(id) {
      if (!isSessionId(id)) return undefined;
      const path = await sessionPath(id);
      if (!(await files.exists(path))) {
        const bundled = (await readBundle(await monthDir(monthOfId(id)))).get(id);
        if (bundled) return bundled;
      }
      return readSessionAt(id, path);
    },

    add: (session) =>
      write(async (byMonth) => {
        const month = monthOfId(session.id);
        const addOnce = async () => {
          if (files.writeFilesOffThread)
            return addOffThread(files.writeFilesOffThread, byMonth, session);
          await files.mkdirp(await monthDir(month));
          await files.writeBytes(
            await sessionPath(session.id),
            encoder.encode(sessionFileText(session)),
          );
          const summaries = [summarize(session), ...(byMonth.get(month) ?? [])].sort(newestFirst);
          byMonth.set(month, summaries);
          await writeIndex(month, summaries);
        };
        try {
          await addOnce();
        } catch (error) {
          if (!(await moveStrayFilesAside(month).catch(() => false))) throw error;
          await addOnce();
        }
      }),

    prepareToAdd: () => files.prepareOffThreadWrites?.(),

    remove: (id) =>
      write(async (byMonth) => {
        if (!isSessionId(id)) return;
        const month = monthOfId(id);
        const dir = await monthDir(month);
        await files.remove(await sessionPath(id));
        const bundled = await readBundle(dir);
        if (bundled.delete(id)) await writeBundle(dir, [...bundled.values()]);
        const summaries = (byMonth.get(month) ?? []).filter((summary) => summary.id !== id);
        byMonth.set(month, summaries);
        await writeIndex(month, summaries);
        if (summaries.length === 0) byMonth.delete(month);
      }),

    async readAll() {
      await queue;
      const folders = await monthFolders();
      const sessions = (await Promise.all(folders.map(({ dir }) => readAllIn(dir)))).flat();
      return sessions.sort((a, b) => newestFirst(b, a));
    },

    replaceAll: (sessions) =>
      serially(async () => {
        // Whatever happens below, the summaries are read again from what is on disk.
        months = undefined;
        flat = undefined;
        await files.remove(await root());
        const byMonth = new Map<string, LoggedSession[]>();
        for (const session of new Map(sessions.map((s) => [s.id, s])).values()) {
          const month = monthOfId(session.id);
          byMonth.set(month, [...(byMonth.get(month) ?? []), session]);
        }
        const summaries = new Map<string, SessionSummary[]>();
        // Months are independent folders; writing them side by side keeps a restore short.
        await Promise.all(
          [...byMonth].map(async ([month, inMonth]) => {
            const dir = await monthDir(month);
            await files.mkdirp(dir);
            await writeBundle(dir, inMonth);
            const monthSummaries = inMonth.map(summarize).sort(newestFirst);
            await writeIndex(month, monthSummaries);
            summaries.set(month, monthSummaries);
          }),
        );
        months = Promise.resolve(summaries);
        flat = flatten(summaries);
      }),
  };
}
