// Bundled into the page by database.bench.mjs: the workout log in the browser build's database.
import { LOG_SCHEMA, createDatabaseWorkoutLog, sessionSteps } from '../../src/core/log/logDatabase';
import { moveLogFilesIn } from '../../src/core/log/logMigration';
import type { LoggedSession } from '../../src/core/log/loggedSession';
import { createWorkoutLog } from '../../src/core/log/workoutLog';
import { createOpfsFileSystem } from '../../src/platform/opfsFileSystem';
import type { Database } from '../../src/platform/ports';
import { createWebDatabaseOpener } from '../../src/platform/webDatabase';

declare global {
  interface Window {
    dbBench: typeof dbBench;
  }
}

const quiet = { log: () => undefined };
let opener: ReturnType<typeof createWebDatabaseOpener> | undefined;
const databases = new Map<string, Database>();

async function open(workerUrl: string, name: string): Promise<Database> {
  opener ??= createWebDatabaseOpener(() => new Worker(workerUrl, { type: 'module' }));
  let db = databases.get(name);
  if (!db) {
    db = await opener.open({ ...LOG_SCHEMA, name });
    databases.set(name, db);
  }
  return db;
}

const timed = async (work: () => Promise<unknown>): Promise<number> => {
  const start = performance.now();
  await work();
  return performance.now() - start;
};

const dbBench = {
  /**
   * Restores the sessions over whatever the database held, as a restore does: marked, in the
   * transaction that also replaces the other records (here none).
   */
  restore: async (workerUrl: string, name: string, sessions: LoggedSession[]) => {
    const db = await open(workerUrl, name);
    return timed(() =>
      createDatabaseWorkoutLog(db, quiet).replaceMarked(sessions, 'bench', () => Promise.resolve()),
    );
  },
  /** What the history list needs, read by a log opened afresh. */
  history: async (workerUrl: string, name: string) => {
    const db = await open(workerUrl, name);
    return timed(() => createDatabaseWorkoutLog(db, quiet).summaries());
  },
  /** One exercise's bests per session, oldest first: the progress chart's points. */
  chart: async (workerUrl: string, name: string, exercise: string) => {
    const db = await open(workerUrl, name);
    return timed(() =>
      db.all('SELECT session_id, bests FROM exercises WHERE name = ? ORDER BY session_id', [
        exercise,
      ]),
    );
  },
  /** The sets of each exercise's last session, for a day of these exercises. */
  hints: async (workerUrl: string, name: string, exercises: string[]) => {
    const db = await open(workerUrl, name);
    const log = createDatabaseWorkoutLog(db, quiet);
    return timed(async () => {
      const last = await db.all(
        `SELECT (SELECT max(session_id) FROM exercises WHERE name = n.value) AS id
          FROM json_each(?) n`,
        [JSON.stringify(exercises)],
      );
      await log.readSessions([...new Set(last.map((row) => String(row.id)))]);
    });
  },
  /**
   * One finished workout written and committed (the worker's part included), and the part of it
   * this thread does: the session's rows made and handed over.
   */
  finish: async (workerUrl: string, name: string, session: LoggedSession) => {
    const db = await open(workerUrl, name);
    const log = createDatabaseWorkoutLog(db, quiet);
    await log.summaries();
    const start = performance.now();
    structuredClone(sessionSteps([session]));
    const mainThread = performance.now() - start;
    return { mainThread, committed: await timed(() => log.add(session)) };
  },
  /** The log's files as the current version writes them, then moved into a new database. */
  migrate: async (workerUrl: string, name: string, sessions: LoggedSession[]) => {
    const files = createOpfsFileSystem();
    await files.remove('/support/workout-log');
    const fileLog = createWorkoutLog(files, quiet);
    await fileLog.replaceAll(sessions.slice(0, sessions.length / 2));
    for (const session of sessions.slice(sessions.length / 2)) await fileLog.add(session);
    const db = await open(workerUrl, name);
    let moved: unknown;
    const ms = await timed(async () => (moved = await moveLogFilesIn(files, db, quiet)));
    return { ms, moved };
  },
};

window.dbBench = dbBench;
