import * as v from 'valibot';
import { isPlainObject } from '../../lib/json';
import { readTypedDecimalNumber, readTypedWholeNumber } from '../../lib/numberReading';
import {
  decodeWith,
  fields,
  migrate,
  parsedJson,
  refused,
  text,
  list,
  thenItems,
  type Decoded,
  type Versions,
} from '../../lib/storedFormat';

/**
 * The on-disk format of one logged session, version 1 (see docs/WORKOUT-LOG.md):
 * `{ "format": 1, "session": { id, startedAt, endedAt, plan, dayNumber, dayKey, exercises } }`.
 * Times are ISO 8601 texts in UTC; each set keeps its fields as typed and the numbers they read as.
 */
export const SESSION_FORMAT = 1;

/** One set marked done. `weight`/`reps` are absent when the typed text does not read as a number. */
export interface LoggedSet {
  /** The set's position on the card when it was logged, from 0. */
  index: number;
  weightText: string;
  repsText: string;
  weight?: number;
  reps?: number;
}

export interface LoggedExercise {
  /** The exercise's identity. */
  name: string;
  muscle: string;
  sets: LoggedSet[];
}

export interface LoggedSession {
  /** Unique and safe as a file name; begins with the end time, so names sort by time. */
  id: string;
  startedAt: string;
  endedAt: string;
  /** The plan's key ("bro_split", "push_pull_legs"), or "" when the workout was opened without one. */
  plan: string;
  dayNumber: string;
  dayKey: string;
  exercises: LoggedExercise[];
  /** What the user wrote about the workout; absent when nothing. */
  note?: string;
}

/**
 * The numbers a set's typed fields read as, in the digits and decimal separators people type;
 * weights are decimals, repetitions whole, neither negative.
 */
export function readSetNumbers(
  weightText: string,
  repsText: string,
): { weight?: number; reps?: number } {
  const weight = readTypedDecimalNumber(weightText);
  const reps = readTypedWholeNumber(repsText);
  return {
    ...(weight !== undefined && weight >= 0 ? { weight } : {}),
    ...(reps !== undefined && reps >= 0 ? { reps: reps + 0 } : {}),
  };
}

/** A set both of whose fields read as numbers; only these count in totals and records. */
export type MeasuredSet = LoggedSet & { weight: number; reps: number };

export const isMeasured = (set: LoggedSet): set is MeasuredSet =>
  set.weight !== undefined && set.reps !== undefined;

const ID_PATTERN = /^[0-9]{8}T[0-9]{6}Z-[a-z0-9]{1,12}$/;

/** A session's note, when it holds one (a file edited by hand may hold anything there). */
export function sessionNote(session: LoggedSession): string | undefined {
  const note: unknown = session.note;
  return typeof note === 'string' && note.trim() !== '' ? note : undefined;
}

export const isSessionId = (id: string): boolean => ID_PATTERN.test(id);

/** "20261220T051200Z-k3x9": the end time to the second, and a random tail. */
export function newSessionId(endedAt: Date, random: () => number = Math.random): string {
  const stamp = endedAt
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
  const tail = Math.floor(random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
  return `${stamp}-${tail}`;
}

/** The month folder a session lives in, "2026-12", from its id. */
export const monthOfId = (id: string): string => `${id.slice(0, 4)}-${id.slice(4, 6)}`;

/**
 * `into` with the fields of `from` that are not `own` added after its own. A session is the user's
 * record: what a later version wrote in it is kept and written back (a file, a bundle, a backup).
 */
function keep<T extends object>(into: T, from: object, own: ReadonlySet<string>): T {
  for (const field in from) {
    if (!own.has(field))
      (into as Record<string, unknown>)[field] = (from as Record<string, unknown>)[field];
  }
  return into;
}

const textField = (field: string) => text(`"${field}" is not a text`);
const timeField = (field: string) =>
  v.pipe(
    textField(field),
    v.check((value) => !Number.isNaN(Date.parse(value)), `"${field}" is not a time`),
  );

const SET_FIELDS = new Set(['index', 'weightText', 'repsText', 'weight', 'reps']);
const setSchema = v.pipe(
  fields(
    {
      index: v.pipe(
        v.number('a set has no index'),
        v.check((index) => Number.isInteger(index) && index >= 0, 'a set has no index'),
      ),
      weightText: textField('weightText'),
      repsText: textField('repsText'),
    },
    'a set is not an object',
  ),
  // The numbers are read again from the texts, so a file edited by hand cannot disagree with itself.
  v.transform((set): LoggedSet => {
    const { weight, reps } = readSetNumbers(set.weightText, set.repsText);
    const read: LoggedSet = {
      index: set.index,
      weightText: set.weightText,
      repsText: set.repsText,
    };
    if (weight !== undefined) read.weight = weight;
    if (reps !== undefined) read.reps = reps;
    return keep(read, set, SET_FIELDS);
  }),
);

const EXERCISE_FIELDS = new Set(['name', 'muscle', 'sets']);
const exerciseSchema = v.pipe(
  thenItems(
    fields(
      {
        sets: list('an exercise has no sets'),
        name: textField('name'),
        muscle: textField('muscle'),
      },
      'an exercise is not an object',
    ),
    'sets',
    setSchema,
  ),
  v.transform((exercise): LoggedExercise =>
    keep(
      {
        name: exercise.name,
        muscle: exercise.muscle,
        sets: exercise.sets,
      },
      exercise,
      EXERCISE_FIELDS,
    ),
  ),
);

const SESSION_FIELDS = new Set([
  'id',
  'startedAt',
  'endedAt',
  'plan',
  'dayNumber',
  'dayKey',
  'exercises',
]);
const sessionSchema = v.pipe(
  // In the order a session has always been checked, so the first fault named stays the same.
  thenItems(
    fields(
      {
        id: v.pipe(
          textField('id'),
          v.check(isSessionId, (issue) => `bad id ${String(issue.input)}`),
        ),
        exercises: list('no exercises'),
        startedAt: timeField('startedAt'),
        endedAt: timeField('endedAt'),
        plan: textField('plan'),
        dayNumber: textField('dayNumber'),
        dayKey: textField('dayKey'),
      },
      'not an object',
    ),
    'exercises',
    exerciseSchema,
  ),
  v.transform((session): LoggedSession =>
    keep(
      {
        id: session.id,
        startedAt: session.startedAt,
        endedAt: session.endedAt,
        plan: session.plan,
        dayNumber: session.dayNumber,
        dayKey: session.dayKey,
        exercises: session.exercises,
      },
      session,
      SESSION_FIELDS,
    ),
  ),
);

/** A session from its parsed JSON (a file's content, a bundle's or a backup's entry). */
export const decodeSession = (value: unknown): Decoded<LoggedSession> =>
  decodeWith(sessionSchema, value);

/** The session formats this build reads: only version 1 has been written so far. */
export const SESSION_VERSIONS: Versions = { current: SESSION_FORMAT, steps: {} };

/** The parsed JSON of a `{ "format": n, ... }` envelope brought to the current session format. */
function sessionEnvelope(value: unknown): Decoded<Record<string, unknown>> {
  if (!isPlainObject(value)) return refused('not an object');
  const migrated = migrate(value, value.format, SESSION_VERSIONS);
  return migrated.ok
    ? { ok: true, value: migrated.value as Record<string, unknown> }
    : refused(`unknown format ${JSON.stringify(value.format)}`);
}

/** A session file's text: the format envelope around the session. */
export function sessionFileText(session: LoggedSession): string {
  return JSON.stringify({ format: SESSION_FORMAT, session });
}

/** A session file's text read; refused on damage or on a format this version does not know. */
export function decodeSessionFile(content: string): Decoded<LoggedSession> {
  const parsed = parsedJson(content);
  if (!parsed.ok) return parsed;
  const envelope = sessionEnvelope(parsed.value);
  return envelope.ok ? decodeSession(envelope.value.session) : envelope;
}

/**
 * A month bundle's text read as its entries, each still to be decoded on its own (a bad entry
 * costs only itself).
 */
export function decodeBundle(content: string): Decoded<readonly unknown[]> {
  const parsed = parsedJson(content);
  if (!parsed.ok) return parsed;
  const value = parsed.value;
  const format = isPlainObject(value) ? value.format : undefined;
  const envelope = isPlainObject(value) ? sessionEnvelope(value) : undefined;
  if (!envelope?.ok || !Array.isArray(envelope.value.sessions)) {
    return refused(`unknown format ${JSON.stringify(format)}`);
  }
  return { ok: true, value: envelope.value.sessions as unknown[] };
}

export const durationMs = (session: Pick<LoggedSession, 'startedAt' | 'endedAt'>): number =>
  Math.max(0, Date.parse(session.endedAt) - Date.parse(session.startedAt));
