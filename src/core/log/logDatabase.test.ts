import { describe, expect, it } from 'vitest';
import type { Database } from '../../platform/ports';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { createMemoryDatabaseOpener } from '../../testing/memoryDatabase';
import { LOG_SCHEMA, createDatabaseWorkoutLog } from './logDatabase';
import { decodeSession, type LoggedSession } from './loggedSession';
import { loggedSession } from '../../testing/loggedSessionFixture';
import { newestFirst, summarize } from './sessionSummary';

function session(id: string, weights: string[] = ['60', '62.5']): LoggedSession {
  const made = loggedSession(id, weights);
  return { ...made, exercises: [...made.exercises, { name: 'Fly', muscle: 'chest', sets: [] }] };
}

const A = '20261201T180000Z-aaaaaa';
const B = '20261203T180000Z-bbbbbb';
const C = '20270105T180000Z-cccccc';

/** A session as a later version might have written it: fields this one does not know, odd texts. */
const rich = decodeSession({
  ...session(B),
  mood: { rating: 4 },
  exercises: [
    {
      name: 'Bench Press',
      muscle: 'chest',
      tempo: '3-1-1',
      sets: [
        { index: 2, weightText: '٦٠٫٥', repsText: '٨', rpe: 8 },
        { index: 0, weightText: 'bar', repsText: '' },
      ],
    },
  ],
});

async function opened(wrap: (db: Database) => Database = (db) => db) {
  const db = await createMemoryDatabaseOpener().open(LOG_SCHEMA);
  const log = createMemoryLog();
  return { db, log, workoutLog: createDatabaseWorkoutLog(wrap(db), log) };
}

describe('the workout log in the database', () => {
  it('gives back every session as it was written, and the summaries the files would give', async () => {
    expect(rich.ok).toBe(true);
    const sessions = [session(A), rich.ok ? rich.value : session(B), session(C, [])];
    const { db, log, workoutLog } = await opened();
    for (const s of sessions) await workoutLog.add(s);
    for (const s of sessions) {
      expect(JSON.stringify(await workoutLog.readSession(s.id))).toBe(JSON.stringify(s));
    }
    expect(JSON.stringify(await workoutLog.readAll())).toBe(JSON.stringify(sessions));
    expect(JSON.stringify(await workoutLog.readSessions([C, A, '20261201T180000Z-nosuch']))).toBe(
      JSON.stringify([sessions[0], sessions[2]]),
    );
    const expected = sessions.map(summarize).sort(newestFirst);
    expect(await workoutLog.summaries()).toEqual(expected);
    // A log opened afresh reads the same summaries from the rows alone.
    expect(await createDatabaseWorkoutLog(db, log).summaries()).toEqual(expected);
  });

  it('replaces a session added again, and removes one with its exercises and sets', async () => {
    const { db, workoutLog } = await opened();
    await workoutLog.add(session(A));
    await workoutLog.add(session(B));
    await workoutLog.add(session(A, ['100']));
    expect((await workoutLog.readSession(A))?.exercises[0].sets.map((s) => s.weight)).toEqual([
      100,
    ]);
    await workoutLog.remove(A);
    expect(await workoutLog.readSession(A)).toBeUndefined();
    expect((await workoutLog.summaries()).map((s) => s.id)).toEqual([B]);
    expect(await db.all('SELECT DISTINCT session_id FROM sets')).toEqual([{ session_id: B }]);
    expect(await db.all('SELECT DISTINCT session_id FROM exercises')).toEqual([{ session_id: B }]);
  });

  it('reads the summaries while a workout is on screen, so the finish does not wait for them', async () => {
    const { db, log } = await opened();
    await createDatabaseWorkoutLog(db, log).add(session(A));
    const workoutLog = createDatabaseWorkoutLog(db, log);
    expect(workoutLog.knownSummaries()).toBeUndefined();
    workoutLog.prepareToAdd();
    await expect.poll(() => workoutLog.knownSummaries()?.map((s) => s.id)).toEqual([A]);
  });

  it('puts a restore in place whole, and a restore that fails midway changes nothing', async () => {
    let failSets = false;
    // The engine refuses the sets' rows, after the sessions' and exercises' went in.
    const failing = (db: Database): Database => ({
      ...db,
      batch: (steps) =>
        db.batch(
          failSets
            ? steps.map((step) =>
                step.sql.includes('INTO sets')
                  ? { ...step, sql: 'INSERT INTO nowhere VALUES (?)' }
                  : step,
              )
            : steps,
        ),
    });
    const { workoutLog } = await opened(failing);
    await workoutLog.replaceAll([session(A), session(B), session(A, ['1'])]);
    expect((await workoutLog.readAll()).map((s) => [s.id, s.exercises[0].sets.length])).toEqual([
      [A, 1],
      [B, 2],
    ]);
    failSets = true;
    await expect(workoutLog.replaceAll([session(C)])).rejects.toThrow('no such table: nowhere');
    expect((await workoutLog.summaries()).map((s) => s.id)).toEqual([B, A]);
    expect((await workoutLog.readAll()).map((s) => s.id)).toEqual([A, B]);
  });

  it('skips a session whose rows no longer decode, with one line, and reads the rest', async () => {
    const { db, log, workoutLog } = await opened();
    await workoutLog.add(session(A));
    await workoutLog.add(session(B));
    await db.run('UPDATE sessions SET started_at = ? WHERE id = ?', ['yesterday', A]);
    expect(await workoutLog.readSession(A)).toBeUndefined();
    expect((await workoutLog.readAll()).map((s) => s.id)).toEqual([B]);
    expect(log.lines).toEqual([
      `❌ Skipped an unreadable workout session ${A}: Error: "startedAt" is not a time`,
      `❌ Skipped an unreadable workout session ${A}: Error: "startedAt" is not a time`,
    ]);
  });
});
