import { describe, expect, it } from 'vitest';
import type { Database, FileSystem } from '../../platform/ports';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { createMemoryDatabaseOpener } from '../../testing/memoryDatabase';
import { createMemoryFileSystem } from '../../testing/memoryFileSystem';
import { LOG_SCHEMA, createDatabaseWorkoutLog } from './logDatabase';
import { moveLogFilesIn } from './logMigration';
import { readSetNumbers, type LoggedSession } from './loggedSession';
import { createWorkoutLog } from './workoutLog';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The n-th of a few years of workouts: two a week or so, 3 exercises of 4 sets each. */
function nthSession(n: number): LoggedSession {
  const ended = new Date(Date.UTC(2024, 0, 1, 18) + n * 3.5 * 86_400_000);
  const stamp = `${ended.getUTCFullYear()}${pad(ended.getUTCMonth() + 1)}${pad(ended.getUTCDate())}T${pad(ended.getUTCHours())}0000Z`;
  return {
    id: `${stamp}-${pad(n, 6)}`,
    startedAt: new Date(ended.getTime() - 3_600_000).toISOString(),
    endedAt: ended.toISOString(),
    plan: n % 2 ? 'bro_split' : 'push_pull_legs',
    dayNumber: String((n % 5) + 1),
    dayKey: ['chest', 'back', 'legs'][n % 3],
    exercises: ['Bench Press', 'Squat', 'Row'].map((name, e) => ({
      name,
      muscle: 'chest',
      sets: [0, 1, 2, 3].map((index) => {
        const weightText = index === 3 && n % 7 === 0 ? 'bar' : String(40 + ((n + e + index) % 30));
        const repsText = String(5 + index);
        return { index, weightText, repsText, ...readSetNumbers(weightText, repsText) };
      }),
    })),
  };
}

const SESSIONS = Array.from({ length: 800 }, (_, n) => nthSession(n));

/** The log's files as the current version leaves them: a restore's bundles, then sessions added. */
async function filesWithLog(): Promise<FileSystem> {
  const files = createMemoryFileSystem();
  const fileLog = createWorkoutLog(files, createMemoryLog());
  await fileLog.replaceAll(SESSIONS.slice(0, 600));
  for (const session of SESSIONS.slice(600)) await fileLog.add(session);
  return files;
}

async function everyFile(files: FileSystem, dir = '/support/workout-log'): Promise<string[]> {
  if (!(await files.isDirectory(dir))) return [];
  const found: string[] = [];
  for (const entry of await files.list(dir)) {
    if (entry.kind === 'directory') found.push(...(await everyFile(files, entry.path)));
    else found.push(`${entry.path} ${await files.readText(entry.path)}`);
  }
  return found.sort();
}

describe('moving the log files into the database', () => {
  it('moves 800 sessions written by the current version with nothing lost, and removes the files a start later', async () => {
    const files = await filesWithLog();
    const current = createWorkoutLog(files, createMemoryLog());
    const before = { all: await current.readAll(), summaries: await current.summaries() };
    const opener = createMemoryDatabaseOpener();
    const log = createMemoryLog();
    let db = await opener.open(LOG_SCHEMA);
    const filesBefore = await everyFile(files);

    expect(await moveLogFilesIn(files, db, log)).toEqual({
      kind: 'moved',
      sessions: 800,
      unreadable: 0,
    });
    const moved = createDatabaseWorkoutLog(db, log);
    expect(JSON.stringify(await moved.readAll())).toBe(JSON.stringify(before.all));
    expect(await moved.summaries()).toEqual(before.summaries);
    // Until a later start has opened the database, the files are as they were.
    expect(await everyFile(files)).toEqual(filesBefore);
    await db.close();

    db = await opener.open(LOG_SCHEMA);
    expect(await moveLogFilesIn(files, db, log)).toEqual({ kind: 'removed', added: 0 });
    expect(await files.exists('/support/workout-log')).toBe(false);
    expect(await moveLogFilesIn(files, db, log)).toEqual({ kind: 'none' });
    expect((await createDatabaseWorkoutLog(db, log).readAll()).length).toBe(800);
    expect(log.lines).toEqual([]);
  });

  it('leaves the files as they were when the write fails, says so once, and moves them at the next start', async () => {
    const files = await filesWithLog();
    const filesBefore = await everyFile(files);
    const db = await createMemoryDatabaseOpener().open(LOG_SCHEMA);
    let fail = true;
    const failing: Database = {
      ...db,
      transaction: (work) =>
        db.transaction((tx) =>
          work({
            ...tx,
            runEach: (sql, rows) =>
              fail && sql.includes('INTO sets')
                ? Promise.reject(new Error('disk full'))
                : tx.runEach(sql, rows),
          }),
        ),
    };
    const log = createMemoryLog();
    expect(await moveLogFilesIn(files, failing, log)).toEqual({ kind: 'failed' });
    expect(log.lines).toEqual([
      '❌ Failed to move the workout log into the database, its files are kept: Error: disk full',
    ]);
    expect(await everyFile(files)).toEqual(filesBefore);
    expect(await db.all('SELECT count(*) AS n FROM sessions')).toEqual([{ n: 0 }]);
    fail = false;
    expect(await moveLogFilesIn(files, failing, log)).toMatchObject({
      kind: 'moved',
      sessions: 800,
    });
  });

  it('moves what reads and keeps the files when some could not be read', async () => {
    const files = createMemoryFileSystem();
    const log = createMemoryLog();
    const fileLog = createWorkoutLog(files, log);
    for (const session of SESSIONS.slice(0, 3)) await fileLog.add(session);
    const damaged = `/support/workout-log/2024-01/${SESSIONS[1].id}.json`;
    await files.writeBytes(damaged, new TextEncoder().encode('{"format":1,"session":'));
    const db = await createMemoryDatabaseOpener().open(LOG_SCHEMA);
    expect(await moveLogFilesIn(files, db, log)).toEqual({
      kind: 'moved',
      sessions: 2,
      unreadable: 1,
    });
    expect(await moveLogFilesIn(files, db, log)).toEqual({ kind: 'kept', added: 0, unreadable: 1 });
    expect(await files.exists(damaged)).toBe(true);
    // Each start that reads the kept files says so, as the files' own reader does.
    expect(log.lines).toHaveLength(2);
    for (const line of log.lines)
      expect(line).toContain(`❌ Skipped an unreadable workout session ${damaged}`);
  });

  it('adds what was written to the files after the move (the database unusable then) before removing them', async () => {
    const files = await filesWithLog();
    const db = await createMemoryDatabaseOpener().open(LOG_SCHEMA);
    const log = createMemoryLog();
    await moveLogFilesIn(files, db, log);
    const later = nthSession(900);
    await createWorkoutLog(files, log).add(later);
    expect(await moveLogFilesIn(files, db, log)).toEqual({ kind: 'removed', added: 1 });
    expect(await createDatabaseWorkoutLog(db, log).readSession(later.id)).toEqual(later);
    expect((await createDatabaseWorkoutLog(db, log).summaries()).length).toBe(801);
  });

  it('does not bring back a session deleted from the database before its files were removed', async () => {
    const files = await filesWithLog();
    const db = await createMemoryDatabaseOpener().open(LOG_SCHEMA);
    const log = createMemoryLog();
    await moveLogFilesIn(files, db, log);
    await createDatabaseWorkoutLog(db, log).remove(SESSIONS[5].id);
    expect(await moveLogFilesIn(files, db, log)).toEqual({ kind: 'removed', added: 0 });
    expect(await createDatabaseWorkoutLog(db, log).readSession(SESSIONS[5].id)).toBeUndefined();
  });

  it('marks a start without any log files, so none is looked for again', async () => {
    const files = createMemoryFileSystem();
    const db = await createMemoryDatabaseOpener().open(LOG_SCHEMA);
    expect(await moveLogFilesIn(files, db, createMemoryLog())).toEqual({ kind: 'none' });
    expect(await db.all('SELECT name FROM log_facts')).toEqual([{ name: 'files_moved' }]);
  });
});
