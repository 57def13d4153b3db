import * as v from 'valibot';
import type { Database, Migration, SqlRow, SqlSession, SqlValue } from '../../platform/ports';
import { extraFieldsOf, parseSectionRows, type RecordSection } from '../storage';

// What the workout screen keeps beside the sets: per exercise its own rest length and note, per
// day the exercises grouped into supersets, and the note of the workout being trained. Rows a
// later version wrote with more fields keep them whole in `extra`.

export const workoutTables: Migration = async (db) => {
  await db.run(`CREATE TABLE exercise_settings (
    name TEXT PRIMARY KEY NOT NULL,
    rest_seconds INTEGER,
    note TEXT NOT NULL,
    extra TEXT
  ) WITHOUT ROWID`);
  await db.run(`CREATE TABLE supersets (
    day_key TEXT NOT NULL,
    name TEXT NOT NULL,
    group_number INTEGER NOT NULL,
    extra TEXT,
    PRIMARY KEY (day_key, name)
  ) WITHOUT ROWID`);
  await db.run(`CREATE TABLE workout_notes (
    day_number TEXT NOT NULL,
    day_key TEXT NOT NULL,
    note TEXT NOT NULL,
    extra TEXT,
    PRIMARY KEY (day_number, day_key)
  ) WITHOUT ROWID`);
};

/** The shortest and longest rest an exercise may keep, in seconds. */
export const MIN_REST_SECONDS = 5;
export const MAX_REST_SECONDS = 3600;
/** The longest note kept; a longer one is cut to this. */
export const MAX_NOTE_LENGTH = 2000;

export const isRestSeconds = (value: unknown): value is number =>
  typeof value === 'number' &&
  Number.isInteger(value) &&
  value >= MIN_REST_SECONDS &&
  value <= MAX_REST_SECONDS;

/** What one exercise keeps across workouts. */
export interface ExerciseSettings {
  /** Its own rest after a set; undefined rests as long as the day's default. */
  restSeconds?: number;
  /** Shown on its card each time it is trained; "" for none. */
  note: string;
}

export const NO_EXERCISE_SETTINGS: ExerciseSettings = { note: '' };

const noteText = (note: string): string => note.slice(0, MAX_NOTE_LENGTH);

const withExtra = (own: Record<string, unknown>, extra: SqlValue | undefined) =>
  typeof extra === 'string' ? { ...(JSON.parse(extra) as object), ...own } : own;

function settingsOf(row: SqlRow): ExerciseSettings {
  const rest = row.rest_seconds;
  const note = typeof row.note === 'string' ? noteText(row.note) : '';
  return isRestSeconds(rest) ? { restSeconds: rest, note } : { note };
}

/** The settings of these exercises, by name; an exercise with none is left out. */
export async function readExerciseSettings(
  db: SqlSession,
  names: readonly string[],
): Promise<Map<string, ExerciseSettings>> {
  const wanted = [...new Set(names)];
  if (wanted.length === 0) return new Map();
  const rows = await db.all(
    `SELECT name, rest_seconds, note FROM exercise_settings
      WHERE name IN (SELECT value FROM json_each(?))`,
    [JSON.stringify(wanted)],
  );
  return new Map(rows.map((row) => [String(row.name), settingsOf(row)]));
}

/** Changes one exercise's settings from what is stored; a row left with nothing of its own goes. */
export function changeExerciseSettings(
  db: Database,
  name: string,
  change: (current: ExerciseSettings) => ExerciseSettings,
): Promise<ExerciseSettings> {
  return db.transaction(async (session) => {
    const current = (await readExerciseSettings(session, [name])).get(name) ?? NO_EXERCISE_SETTINGS;
    const changed = change(current);
    const next: ExerciseSettings = {
      ...(isRestSeconds(changed.restSeconds) ? { restSeconds: changed.restSeconds } : {}),
      note: noteText(changed.note),
    };
    if (next.restSeconds === undefined && next.note === '') {
      // A row holding what a later version wrote stays, emptied of ours.
      await session.run(
        `UPDATE exercise_settings SET rest_seconds = NULL, note = '' WHERE name = ? AND extra IS NOT NULL`,
        [name],
      );
      await session.run('DELETE FROM exercise_settings WHERE name = ? AND extra IS NULL', [name]);
    } else {
      await session.run(
        `INSERT INTO exercise_settings (name, rest_seconds, note) VALUES (?, ?, ?)
          ON CONFLICT (name) DO UPDATE SET rest_seconds = excluded.rest_seconds, note = excluded.note`,
        [name, next.restSeconds ?? null, next.note],
      );
    }
    return next;
  });
}

/** A day's supersets: each a list of two or more exercise names. */
export type Supersets = readonly (readonly string[])[];

/** The supersets kept for a day key, in the order they were made; a group of one is none. */
export async function readSupersets(db: SqlSession, dayKey: string): Promise<string[][]> {
  const rows = await db.all(
    'SELECT name, group_number FROM supersets WHERE day_key = ? ORDER BY group_number, name',
    [dayKey],
  );
  const groups = new Map<number, string[]>();
  for (const row of rows) {
    const group = Number(row.group_number);
    groups.set(group, [...(groups.get(group) ?? []), String(row.name)]);
  }
  return [...groups.values()].filter((names) => names.length > 1);
}

/** Keeps these groups as the day's supersets, in place of the ones before. */
export function writeSupersets(db: Database, dayKey: string, groups: Supersets): Promise<void> {
  const rows: SqlValue[][] = [];
  const seen = new Set<string>();
  for (const [number, names] of groups.entries()) {
    const fresh = [...new Set(names)].filter((name) => !seen.has(name));
    if (fresh.length < 2) continue;
    for (const name of fresh) {
      seen.add(name);
      rows.push([dayKey, name, number]);
    }
  }
  return db.transaction(async (session) => {
    await session.run('DELETE FROM supersets WHERE day_key = ?', [dayKey]);
    if (rows.length > 0)
      await session.runEach(
        'INSERT INTO supersets (day_key, name, group_number) VALUES (?, ?, ?)',
        rows,
      );
  });
}

/** The note written so far for the workout of a day; "" for none. */
export async function readWorkoutNote(
  db: SqlSession,
  dayNumber: string,
  dayKey: string,
): Promise<string> {
  const rows = await db.all('SELECT note FROM workout_notes WHERE day_number = ? AND day_key = ?', [
    dayNumber,
    dayKey,
  ]);
  const note = rows[0]?.note;
  return typeof note === 'string' ? noteText(note) : '';
}

/** Keeps the note of the workout being trained; "" removes it (the workout was logged). */
export async function writeWorkoutNote(
  db: SqlSession,
  dayNumber: string,
  dayKey: string,
  note: string,
): Promise<void> {
  if (note === '') {
    await db.run('DELETE FROM workout_notes WHERE day_number = ? AND day_key = ?', [
      dayNumber,
      dayKey,
    ]);
    return;
  }
  await db.run(
    `INSERT INTO workout_notes (day_number, day_key, note) VALUES (?, ?, ?)
      ON CONFLICT (day_number, day_key) DO UPDATE SET note = excluded.note`,
    [dayNumber, dayKey, noteText(note)],
  );
}

// The backup's sections: each row a plain object of its columns, what a later version added kept.

const text = v.string();

const settingsRow = v.looseObject({
  name: text,
  restSeconds: v.optional(
    v.nullable(
      v.pipe(
        v.number(),
        v.check((value: number) => isRestSeconds(value)),
      ),
    ),
  ),
  note: v.pipe(text, v.maxLength(MAX_NOTE_LENGTH)),
});
const supersetRow = v.looseObject({
  dayKey: text,
  name: text,
  group: v.pipe(v.number(), v.integer(), v.minValue(0)),
});
const workoutNoteRow = v.looseObject({
  dayNumber: text,
  dayKey: text,
  note: v.pipe(text, v.minLength(1), v.maxLength(MAX_NOTE_LENGTH)),
});

export const EXERCISE_SETTINGS_SECTION: RecordSection = {
  name: 'exerciseSettings',
  async readAll(db) {
    const rows = await db.all(
      'SELECT name, rest_seconds, note, extra FROM exercise_settings ORDER BY name',
    );
    return rows.map((row) =>
      withExtra(
        { name: row.name, restSeconds: row.rest_seconds ?? null, note: row.note },
        row.extra,
      ),
    );
  },
  parse: (rows) => parseSectionRows(settingsRow, rows),
  async replaceAll(db, rows) {
    await db.run('DELETE FROM exercise_settings');
    const values = (rows as v.InferOutput<typeof settingsRow>[]).map((row): SqlValue[] => [
      row.name,
      row.restSeconds ?? null,
      row.note,
      extraFieldsOf(row, ['name', 'restSeconds', 'note']),
    ]);
    if (values.length > 0)
      await db.runEach(
        `INSERT INTO exercise_settings (name, rest_seconds, note, extra) VALUES (?, ?, ?, ?)
          ON CONFLICT (name) DO UPDATE SET rest_seconds = excluded.rest_seconds,
          note = excluded.note, extra = excluded.extra`,
        values,
      );
  },
};

export const SUPERSETS_SECTION: RecordSection = {
  name: 'supersets',
  async readAll(db) {
    const rows = await db.all(
      'SELECT day_key, name, group_number, extra FROM supersets ORDER BY day_key, group_number, name',
    );
    return rows.map((row) =>
      withExtra({ dayKey: row.day_key, name: row.name, group: row.group_number }, row.extra),
    );
  },
  parse: (rows) => parseSectionRows(supersetRow, rows),
  async replaceAll(db, rows) {
    await db.run('DELETE FROM supersets');
    const values = (rows as v.InferOutput<typeof supersetRow>[]).map((row): SqlValue[] => [
      row.dayKey,
      row.name,
      row.group,
      extraFieldsOf(row, ['dayKey', 'name', 'group']),
    ]);
    if (values.length > 0)
      await db.runEach(
        `INSERT INTO supersets (day_key, name, group_number, extra) VALUES (?, ?, ?, ?)
          ON CONFLICT (day_key, name) DO UPDATE SET group_number = excluded.group_number,
          extra = excluded.extra`,
        values,
      );
  },
};

export const WORKOUT_NOTES_SECTION: RecordSection = {
  name: 'workoutNotes',
  async readAll(db) {
    const rows = await db.all(
      'SELECT day_number, day_key, note, extra FROM workout_notes ORDER BY day_number, day_key',
    );
    return rows.map((row) =>
      withExtra({ dayNumber: row.day_number, dayKey: row.day_key, note: row.note }, row.extra),
    );
  },
  parse: (rows) => parseSectionRows(workoutNoteRow, rows),
  async replaceAll(db, rows) {
    await db.run('DELETE FROM workout_notes');
    const values = (rows as v.InferOutput<typeof workoutNoteRow>[]).map((row): SqlValue[] => [
      row.dayNumber,
      row.dayKey,
      row.note,
      extraFieldsOf(row, ['dayNumber', 'dayKey', 'note']),
    ]);
    if (values.length > 0)
      await db.runEach(
        `INSERT INTO workout_notes (day_number, day_key, note, extra) VALUES (?, ?, ?, ?)
          ON CONFLICT (day_number, day_key) DO UPDATE SET note = excluded.note,
          extra = excluded.extra`,
        values,
      );
  },
};

/** What the backup carries of the workout screen's own tables. */
export const WORKOUT_RECORD_SECTIONS: readonly RecordSection[] = [
  EXERCISE_SETTINGS_SECTION,
  SUPERSETS_SECTION,
  WORKOUT_NOTES_SECTION,
];
