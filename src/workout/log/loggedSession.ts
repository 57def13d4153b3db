import { isPlainObject } from '../../lib/json';
import { readTypedDecimalNumber, readTypedWholeNumber } from '../../lib/numberReading';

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

type Unknown = Record<string, unknown>;

function text(record: Unknown, field: string): string {
  const value = record[field];
  if (typeof value !== 'string') throw new Error(`"${field}" is not a text`);
  return value;
}

function time(record: Unknown, field: string): string {
  const value = text(record, field);
  if (Number.isNaN(Date.parse(value))) throw new Error(`"${field}" is not a time`);
  return value;
}

function parseSet(value: unknown): LoggedSet {
  if (!isPlainObject(value)) throw new Error('a set is not an object');
  const index = value.index;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) {
    throw new Error('a set has no index');
  }
  const weightText = text(value, 'weightText');
  const repsText = text(value, 'repsText');
  // The numbers are read again from the texts, so a file edited by hand cannot disagree with itself.
  return { index, weightText, repsText, ...readSetNumbers(weightText, repsText) };
}

function parseExercise(value: unknown): LoggedExercise {
  if (!isPlainObject(value)) throw new Error('an exercise is not an object');
  const sets = value.sets;
  if (!Array.isArray(sets)) throw new Error('an exercise has no sets');
  return { name: text(value, 'name'), muscle: text(value, 'muscle'), sets: sets.map(parseSet) };
}

/** A session from its parsed JSON (a file's content or a backup's entry); throws saying what is wrong. */
export function parseSession(value: unknown): LoggedSession {
  if (!isPlainObject(value)) throw new Error('not an object');
  const id = text(value, 'id');
  if (!isSessionId(id)) throw new Error(`bad id ${id}`);
  const exercises = value.exercises;
  if (!Array.isArray(exercises)) throw new Error('no exercises');
  return {
    id,
    startedAt: time(value, 'startedAt'),
    endedAt: time(value, 'endedAt'),
    plan: text(value, 'plan'),
    dayNumber: text(value, 'dayNumber'),
    dayKey: text(value, 'dayKey'),
    exercises: exercises.map(parseExercise),
  };
}

/** A session file's text: the format envelope around the session. */
export function sessionFileText(session: LoggedSession): string {
  return JSON.stringify({ format: SESSION_FORMAT, session });
}

/** Reads a session file's text; throws on damage or on a format this version does not know. */
export function parseSessionFile(content: string): LoggedSession {
  const envelope: unknown = JSON.parse(content);
  if (!isPlainObject(envelope)) throw new Error('not an object');
  if (envelope.format !== SESSION_FORMAT) {
    throw new Error(`unknown format ${JSON.stringify(envelope.format)}`);
  }
  return parseSession(envelope.session);
}

export const durationMs = (session: Pick<LoggedSession, 'startedAt' | 'endedAt'>): number =>
  Math.max(0, Date.parse(session.endedAt) - Date.parse(session.startedAt));
