import type {
  Database,
  DatabaseSchema,
  DebugLog,
  Migration,
  SqlRow,
  SqlSession,
  SqlStep,
  SqlValue,
} from '../../platform/ports';
import { decodeSession, isSessionId, type LoggedSession } from './loggedSession';
import { newestFirst, summarize, type SessionSummary } from './sessionSummary';
import type { Alongside, ManySessions, RestoreMarks } from './chosenLog';
import type { WorkoutLog } from './workoutLog';
import { createLogger } from '../../lib/logger';
import { extraFieldsOf } from '../storage';

// Sessions, their exercises and their sets, one row each. A session's summary (what the history,
// the records and the progress chart read) is kept with it as JSON, and each exercise's bests in
// its row, so those screens read no sets. Fields a later version wrote are kept whole in
// `extra`, so a session reads back as it was. Keyed by the session's id, without row ids.

export const logTables: Migration = async (db) => {
  await db.run(`CREATE TABLE sessions (
    id TEXT PRIMARY KEY NOT NULL,
    started_at TEXT NOT NULL,
    ended_at TEXT NOT NULL,
    plan TEXT NOT NULL,
    day_number TEXT NOT NULL,
    day_key TEXT NOT NULL,
    summary TEXT NOT NULL,
    extra TEXT
  ) WITHOUT ROWID`);
  await db.run(`CREATE TABLE exercises (
    session_id TEXT NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    muscle TEXT NOT NULL,
    set_count INTEGER NOT NULL,
    bests TEXT,
    extra TEXT,
    PRIMARY KEY (session_id, position)
  ) WITHOUT ROWID`);
  // The progress chart and the last-time hints look an exercise up by name, in session order;
  // with its bests in the index, the chart's points are read from the index alone.
  await db.run('CREATE INDEX exercises_by_name ON exercises (name, session_id, bests)');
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
  ) WITHOUT ROWID`);
  // What the app keeps about the log itself: whether the files were moved in.
  await db.run('CREATE TABLE log_facts (name TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
};

/** The log's tables alone, for what tests and benches the log by itself; the app opens `LOG_SCHEMA`. */
export const LOG_SCHEMA: DatabaseSchema = { name: 'brevano.db', migrations: [logTables] };

const SESSION_FIELDS = ['id', 'startedAt', 'endedAt', 'plan', 'dayNumber', 'dayKey', 'exercises'];
const EXERCISE_FIELDS = ['name', 'muscle', 'sets'];
const SET_FIELDS = ['index', 'weightText', 'repsText', 'weight', 'reps'];

/**
 * An insert of many rows handed over as one JSON array of rows, taken apart by the engine: one
 * value crosses into it instead of one per column and row, which is what a restore's 125,000
 * sets would spend most of their time on. The values are still bound, never spelled into it.
 */
function insertFromJson(table: string, columns: readonly string[]): string {
  const values = columns.map((_, i) => `json_extract(value, '$[${i}]')`).join(', ');
  return `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${values} FROM json_each(?)`;
}

const INSERT_SESSION = insertFromJson('sessions', [
  'id',
  'started_at',
  'ended_at',
  'plan',
  'day_number',
  'day_key',
  'summary',
  'extra',
]);
const INSERT_EXERCISE = insertFromJson('exercises', [
  'session_id',
  'position',
  'name',
  'muscle',
  'set_count',
  'bests',
  'extra',
]);
const INSERT_SET = insertFromJson('sets', [
  'session_id',
  'exercise',
  'position',
  'set_index',
  'weight_text',
  'reps_text',
  'weight',
  'reps',
  'extra',
]);

/** The sessions' rows: three statements however many sessions there are. */
export function sessionSteps(sessions: readonly LoggedSession[]): SqlStep[] {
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
      JSON.stringify(summary),
      extraFieldsOf(session, SESSION_FIELDS),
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
        extraFieldsOf(exercise, EXERCISE_FIELDS),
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
          extraFieldsOf(set, SET_FIELDS),
        ]);
      });
    });
  }
  return [
    { sql: INSERT_SESSION, rows: [[JSON.stringify(sessionRows)]] },
    { sql: INSERT_EXERCISE, rows: [[JSON.stringify(exerciseRows)]] },
    { sql: INSERT_SET, rows: [[JSON.stringify(setRows)]] },
  ];
}

/** Writes the sessions' rows in a transaction already open. */
export async function insertSessions(
  db: SqlSession,
  sessions: readonly LoggedSession[],
): Promise<void> {
  for (const step of sessionSteps(sessions)) await db.runEach(step.sql, step.rows);
}

const text = (value: SqlValue | undefined): string => (typeof value === 'string' ? value : '');
const withExtra = <T extends object>(own: T, extra: SqlValue | undefined): T =>
  typeof extra === 'string' ? { ...own, ...(JSON.parse(extra) as object) } : own;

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

const SESSION_COLUMNS = 'id, started_at, ended_at, plan, day_number, day_key, extra';

/**
 * The workout log in the app's database. Every write is one transaction, so a session is there
 * whole or not at all; what it reads goes through the sessions' decoder, as the files did.
 */
export interface DatabaseWorkoutLog extends WorkoutLog, RestoreMarks, ManySessions {
  /** A few sessions in full, in one read: the last sessions of a day's exercises. */
  readSessions(ids: readonly string[]): Promise<LoggedSession[]>;
}

const RESTORED = 'restored';

export function createDatabaseWorkoutLog(db: Database, log: DebugLog): DatabaseWorkoutLog {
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

  // One text for every summary, so the answer crosses to this thread as one string.
  async function loadSummaries(): Promise<readonly SessionSummary[]> {
    const [row] = await db.all(
      "SELECT '[' || coalesce(group_concat(summary, ','), '') || ']' AS list FROM sessions",
    );
    return (JSON.parse(text(row?.list) || '[]') as SessionSummary[]).sort(newestFirst);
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

  /** Every session, oldest first, decoded; one query after another, so a transaction can run them. */
  async function readEvery(session: SqlSession = db): Promise<LoggedSession[]> {
    const sessions = await session.all(`SELECT ${SESSION_COLUMNS} FROM sessions ORDER BY id`);
    const exercises = await session.all(
      'SELECT session_id, position, name, muscle, extra FROM exercises ORDER BY session_id, position',
    );
    const sets = await session.all(
      `SELECT session_id, exercise, set_index, weight_text, reps_text, extra FROM sets
        ORDER BY session_id, exercise, position`,
    );
    return decodeAll(sessionsOf(sessions, exercises, sets));
  }

  /** A few sessions (a screen's worth), decoded, in one query: their sets with what they belong to. */
  async function readSome(ids: readonly string[]): Promise<LoggedSession[]> {
    if (ids.length === 0) return [];
    const rows = await db.all(
      `SELECT s.id, s.started_at, s.ended_at, s.plan, s.day_number, s.day_key, s.extra,
          e.position AS e_position, e.name AS e_name, e.muscle AS e_muscle, e.extra AS e_extra,
          t.set_index AS t_index, t.weight_text AS t_weight, t.reps_text AS t_reps,
          t.extra AS t_extra
        FROM sessions s
        LEFT JOIN exercises e ON e.session_id = s.id
        LEFT JOIN sets t ON t.session_id = e.session_id AND t.exercise = e.position
        WHERE s.id IN (${ids.map(() => '?').join(', ')})
        ORDER BY s.id, e.position, t.position`,
      ids,
    );
    const sessions = new Map<string, SqlRow>();
    const exercises = new Map<string, SqlRow>();
    const sets: SqlRow[] = [];
    for (const row of rows) {
      const id = text(row.id);
      if (!sessions.has(id)) sessions.set(id, row);
      if (row.e_position === null) continue;
      const key = `${id}/${Number(row.e_position)}`;
      if (!exercises.has(key)) {
        exercises.set(key, {
          session_id: id,
          position: row.e_position,
          name: row.e_name,
          muscle: row.e_muscle,
          extra: row.e_extra,
        });
      }
      if (row.t_index === null) continue;
      sets.push({
        session_id: id,
        exercise: row.e_position,
        set_index: row.t_index,
        weight_text: row.t_weight,
        reps_text: row.t_reps,
        extra: row.t_extra,
      });
    }
    return decodeAll(sessionsOf([...sessions.values()], [...exercises.values()], sets));
  }

  /**
   * The whole log replaced in one transaction; the restore's mark, when given, and the work
   * alongside it in the same one.
   */
  async function replace(
    sessions: readonly LoggedSession[],
    mark?: string,
    alongside?: Alongside<void>,
  ): Promise<void> {
    const unique = [...new Map(sessions.map((s) => [s.id, s])).values()];
    generation++;
    flat = undefined;
    loading = undefined;
    const steps: SqlStep[] = [
      { sql: 'DELETE FROM sessions', rows: [[]] },
      ...sessionSteps(unique),
      mark === undefined
        ? { sql: 'DELETE FROM log_facts WHERE name = ?', rows: [[RESTORED]] }
        : {
            sql: 'INSERT OR REPLACE INTO log_facts (name, value) VALUES (?, ?)',
            rows: [[RESTORED, mark]],
          },
    ];
    if (!alongside) return db.batch(steps);
    await db.transaction(async (session) => {
      for (const step of steps) await session.runEach(step.sql, step.rows);
      await alongside(session);
    });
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
      const [session] = await readSome([id]);
      return session;
    },

    async add(session) {
      await summaries();
      await db.batch([
        { sql: 'DELETE FROM sessions WHERE id = ?', rows: [[session.id]] },
        ...sessionSteps([session]),
      ]);
      const summary = summarize(session);
      known((list) => [summary, ...list.filter((s) => s.id !== session.id)].sort(newestFirst));
    },

    // The summaries a finish compares with are read while the workout is on screen, not at the tap;
    // a failure here is met again, and logged, by the finish itself.
    prepareToAdd: () => void summaries().catch(() => undefined),

    async remove(id) {
      if (!isSessionId(id)) return;
      await summaries();
      await db.run('DELETE FROM sessions WHERE id = ?', [id]);
      known((list) => list.filter((s) => s.id !== id));
    },

    readAll: () => readEvery(),

    readSessions: readSome,

    replaceAll: (sessions) => replace(sessions),

    replaceMarked: (sessions, mark, alongside) => replace(sessions, mark, alongside),

    readAllWith: (alongside) =>
      db.transaction(async (session) => ({
        sessions: await readEvery(session),
        alongside: await alongside(session),
      })),

    async importSteps(steps, alongside) {
      try {
        await db.transaction(async (session) => {
          if (alongside) await alongside(session);
          for (const step of steps) await session.runEach(step.sql, step.rows);
        });
      } finally {
        // Many sessions at once: the summaries are read again rather than patched.
        generation++;
        flat = undefined;
        loading = undefined;
      }
    },

    async hasMark(mark) {
      const [row] = await db.all('SELECT value FROM log_facts WHERE name = ?', [RESTORED]);
      return row?.value === mark;
    },
  };
}
