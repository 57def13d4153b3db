import type {
  Database,
  DatabaseSchema,
  DebugLog,
  Migration,
  SqlRow,
  SqlSession,
  SqlValue,
} from '../../platform/ports';
import { decodeSession, isSessionId, type LoggedSession } from './loggedSession';
import {
  newestFirst,
  summarize,
  type ExerciseSummary,
  type SessionSummary,
} from './sessionSummary';
import type { ExerciseBests } from './strength';
import type { WorkoutLog } from './workoutLog';
import { createLogger } from '../../lib/logger';

// Sessions, their exercises and their sets, one row each. A session's summary (what the history,
// the records and the progress chart read) is kept in its rows, so those screens read no sets.
// Fields a later version wrote are kept whole in `extra`, so a session reads back as it was.
const logTables: Migration = async (db) => {
  await db.run(`CREATE TABLE sessions (
    id TEXT PRIMARY KEY NOT NULL,
    started_at TEXT NOT NULL,
    ended_at TEXT NOT NULL,
    plan TEXT NOT NULL,
    day_number TEXT NOT NULL,
    day_key TEXT NOT NULL,
    set_count INTEGER NOT NULL,
    volume REAL NOT NULL,
    fingerprint TEXT NOT NULL,
    extra TEXT
  )`);
  await db.run(`CREATE TABLE exercises (
    session_id TEXT NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    muscle TEXT NOT NULL,
    set_count INTEGER NOT NULL,
    bests TEXT,
    extra TEXT,
    PRIMARY KEY (session_id, position)
  )`);
  // The progress chart and the last-time hints look an exercise up by name, newest session first.
  await db.run('CREATE INDEX exercises_by_name ON exercises (name, session_id)');
  await db.run(`CREATE TABLE sets (
    session_id TEXT NOT NULL,
    exercise INTEGER NOT NULL,
    position INTEGER NOT NULL,
    set_index INTEGER NOT NULL,
    weight_text TEXT NOT NULL,
    reps_text TEXT NOT NULL,
    weight REAL,
    reps INTEGER,
    extra TEXT,
    PRIMARY KEY (session_id, exercise, position),
    FOREIGN KEY (session_id, exercise) REFERENCES exercises (session_id, position) ON DELETE CASCADE
  )`);
  // What the app keeps about the log itself: whether the files were moved in.
  await db.run('CREATE TABLE log_facts (name TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
};

/** The app's database: its tables in the order they came, each step a version. */
export const APP_DATABASE: DatabaseSchema = { name: 'brevano.db', migrations: [logTables] };

const SESSION_FIELDS = ['id', 'startedAt', 'endedAt', 'plan', 'dayNumber', 'dayKey', 'exercises'];
const EXERCISE_FIELDS = ['name', 'muscle', 'sets'];
const SET_FIELDS = ['index', 'weightText', 'repsText', 'weight', 'reps'];

/** The fields not in `own`, as JSON text, or null when there are none. */
function extraOf(value: object, own: readonly string[]): string | null {
  const extra: Record<string, unknown> = {};
  let any = false;
  for (const [field, v] of Object.entries(value)) {
    if (own.includes(field)) continue;
    extra[field] = v;
    any = true;
  }
  return any ? JSON.stringify(extra) : null;
}

const INSERT_SESSION = `INSERT INTO sessions (id, started_at, ended_at, plan, day_number, day_key,
  set_count, volume, fingerprint, extra) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const INSERT_EXERCISE = `INSERT INTO exercises (session_id, position, name, muscle, set_count,
  bests, extra) VALUES (?, ?, ?, ?, ?, ?, ?)`;
const INSERT_SET = `INSERT INTO sets (session_id, exercise, position, set_index, weight_text,
  reps_text, weight, reps, extra) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/** Writes the sessions' rows, three statements in all however many sessions there are. */
export async function insertSessions(
  db: SqlSession,
  sessions: readonly LoggedSession[],
): Promise<void> {
  const sessionRows: SqlValue[][] = [];
  const exerciseRows: SqlValue[][] = [];
  const setRows: SqlValue[][] = [];
  for (const session of sessions) {
    const summary = summarize(session);
    sessionRows.push([
      session.id,
      session.startedAt,
      session.endedAt,
      session.plan,
      session.dayNumber,
      session.dayKey,
      summary.sets,
      summary.volume,
      summary.fingerprint,
      extraOf(session, SESSION_FIELDS),
    ]);
    session.exercises.forEach((exercise, e) => {
      const bests = summary.exercises[e].bests;
      exerciseRows.push([
        session.id,
        e,
        exercise.name,
        exercise.muscle,
        exercise.sets.length,
        bests ? JSON.stringify(bests) : null,
        extraOf(exercise, EXERCISE_FIELDS),
      ]);
      exercise.sets.forEach((set, s) => {
        setRows.push([
          session.id,
          e,
          s,
          set.index,
          set.weightText,
          set.repsText,
          set.weight ?? null,
          set.reps ?? null,
          extraOf(set, SET_FIELDS),
        ]);
      });
    });
  }
  await db.runEach(INSERT_SESSION, sessionRows);
  await db.runEach(INSERT_EXERCISE, exerciseRows);
  await db.runEach(INSERT_SET, setRows);
}

const text = (value: SqlValue | undefined): string => (typeof value === 'string' ? value : '');
const withExtra = <T extends object>(own: T, extra: SqlValue | undefined): T =>
  typeof extra === 'string' ? { ...own, ...(JSON.parse(extra) as object) } : own;

function summaryOf(row: SqlRow, exercises: ExerciseSummary[]): SessionSummary {
  return {
    id: text(row.id),
    startedAt: text(row.started_at),
    endedAt: text(row.ended_at),
    plan: text(row.plan),
    dayNumber: text(row.day_number),
    dayKey: text(row.day_key),
    sets: Number(row.set_count),
    volume: Number(row.volume),
    fingerprint: text(row.fingerprint),
    exercises,
  };
}

/** Sessions as they were written, field order and later versions' fields included. */
function sessionsOf(sessionRows: SqlRow[], exerciseRows: SqlRow[], setRows: SqlRow[]): unknown[] {
  const setsOf = new Map<string, unknown[]>();
  for (const row of setRows) {
    const key = `${text(row.session_id)}/${Number(row.exercise)}`;
    const set = withExtra(
      {
        index: row.set_index,
        weightText: text(row.weight_text),
        repsText: text(row.reps_text),
      },
      row.extra,
    );
    setsOf.set(key, [...(setsOf.get(key) ?? []), set]);
  }
  const exercisesOf = new Map<string, unknown[]>();
  for (const row of exerciseRows) {
    const id = text(row.session_id);
    const exercise = withExtra(
      {
        name: text(row.name),
        muscle: text(row.muscle),
        sets: setsOf.get(`${id}/${Number(row.position)}`) ?? [],
      },
      row.extra,
    );
    exercisesOf.set(id, [...(exercisesOf.get(id) ?? []), exercise]);
  }
  return sessionRows.map((row) =>
    withExtra(
      {
        id: text(row.id),
        startedAt: text(row.started_at),
        endedAt: text(row.ended_at),
        plan: text(row.plan),
        dayNumber: text(row.day_number),
        dayKey: text(row.day_key),
        exercises: exercisesOf.get(text(row.id)) ?? [],
      },
      row.extra,
    ),
  );
}

const SESSION_COLUMNS =
  'id, started_at, ended_at, plan, day_number, day_key, set_count, volume, fingerprint, extra';

/**
 * The workout log in the app's database. Every write is one transaction, so a session is there
 * whole or not at all; what it reads goes through the sessions' decoder, as the files did.
 */
export function createDatabaseWorkoutLog(db: Database, log: DebugLog): WorkoutLog {
  let flat: readonly SessionSummary[] | undefined;
  let loading: Promise<readonly SessionSummary[]> | undefined;
  // A restore makes a read begun before it stale: its result is then dropped.
  let generation = 0;

  const unreadable = (id: string, error: unknown) =>
    createLogger(log).error('Skipped an unreadable workout session {id}: {error}', { id, error });

  const decodeAll = (raw: unknown[]): LoggedSession[] =>
    raw.flatMap((value) => {
      const decoded = decodeSession(value);
      if (decoded.ok) return [decoded.value];
      unreadable(String((value as { id?: unknown }).id), decoded.error);
      return [];
    });

  async function loadSummaries(): Promise<readonly SessionSummary[]> {
    const [sessions, exercises] = await Promise.all([
      db.all(`SELECT ${SESSION_COLUMNS} FROM sessions ORDER BY id DESC`),
      db.all(
        'SELECT session_id, name, set_count, bests FROM exercises ORDER BY session_id, position',
      ),
    ]);
    const bySession = new Map<string, ExerciseSummary[]>();
    for (const row of exercises) {
      const id = text(row.session_id);
      const bests =
        typeof row.bests === 'string' ? (JSON.parse(row.bests) as ExerciseBests) : undefined;
      const exercise: ExerciseSummary = {
        name: text(row.name),
        sets: Number(row.set_count),
        ...(bests ? { bests } : {}),
      };
      bySession.set(id, [...(bySession.get(id) ?? []), exercise]);
    }
    return sessions.map((row) => summaryOf(row, bySession.get(text(row.id)) ?? []));
  }

  // Read once; the writes after it keep `flat` up to date.
  const summaries = async (): Promise<readonly SessionSummary[]> => {
    const started = generation;
    loading ??= loadSummaries().then(
      (read) => {
        if (started === generation) flat = read;
        return read;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    await loading;
    return flat ?? [];
  };

  /** One session's rows, or every session's (oldest first), decoded. */
  async function readRows(id?: string): Promise<LoggedSession[]> {
    const one = id === undefined ? '' : 'WHERE session_id = ?';
    const params = id === undefined ? [] : [id];
    const [sessions, exercises, sets] = await Promise.all([
      db.all(
        `SELECT ${SESSION_COLUMNS} FROM sessions ${id === undefined ? '' : 'WHERE id = ?'} ORDER BY id`,
        params,
      ),
      db.all(
        `SELECT session_id, position, name, muscle, extra FROM exercises ${one}
          ORDER BY session_id, position`,
        params,
      ),
      db.all(
        `SELECT session_id, exercise, set_index, weight_text, reps_text, extra FROM sets ${one}
          ORDER BY session_id, exercise, position`,
        params,
      ),
    ]);
    return decodeAll(sessionsOf(sessions, exercises, sets));
  }

  /** Applies a write to the known summaries once it has committed. */
  const known = (change: (list: SessionSummary[]) => SessionSummary[]) => {
    if (flat) flat = change([...flat]);
  };

  return {
    summaries,
    knownSummaries: () => flat,

    async readSession(id) {
      if (!isSessionId(id)) return undefined;
      const [session] = await readRows(id);
      return session;
    },

    async add(session) {
      await summaries();
      await db.transaction(async (tx) => {
        await tx.run('DELETE FROM sessions WHERE id = ?', [session.id]);
        await insertSessions(tx, [session]);
      });
      const summary = summarize(session);
      known((list) => [summary, ...list.filter((s) => s.id !== session.id)].sort(newestFirst));
    },

    prepareToAdd: () => undefined,

    async remove(id) {
      if (!isSessionId(id)) return;
      await summaries();
      await db.run('DELETE FROM sessions WHERE id = ?', [id]);
      known((list) => list.filter((s) => s.id !== id));
    },

    readAll: () => readRows(),

    async replaceAll(sessions) {
      const unique = [...new Map(sessions.map((s) => [s.id, s])).values()];
      generation++;
      flat = undefined;
      loading = undefined;
      await db.transaction(async (tx) => {
        await tx.run('DELETE FROM sessions');
        await insertSessions(tx, unique);
      });
    },
  };
}
