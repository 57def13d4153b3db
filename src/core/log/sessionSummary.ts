import type { LoggedExercise, LoggedSession } from './loggedSession';
import { bestsOf, totals, type ExerciseBests } from './strength';

/** What the history, the records and the progress chart need of a session, kept in the month index. */
export interface SessionSummary extends Omit<LoggedSession, 'exercises'> {
  /** Done sets and their volume (Σ weight × reps over the sets that read as numbers). */
  sets: number;
  volume: number;
  /** Tells two sessions with the same done sets apart from different ones without reading them. */
  fingerprint: string;
  exercises: ExerciseSummary[];
  /** The workout's own title, for a session brought in from another app's export. */
  title?: string;
}

export interface ExerciseSummary {
  name: string;
  sets: number;
  /** Absent when no set of it lifted a weight that reads as a number. */
  bests?: ExerciseBests;
}

/** FNV-1a over the text, as 8 hex digits: short, stable, and enough to tell workouts apart. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

export function setsFingerprint(exercises: readonly LoggedExercise[]): string {
  return hash(
    JSON.stringify(
      exercises.map((e) => [e.name, e.sets.map((s) => [s.index, s.weightText, s.repsText])]),
    ),
  );
}

/** The title an imported session carries, if any. */
export const titleOf = (session: object): string | undefined =>
  'title' in session && typeof session.title === 'string' && session.title !== ''
    ? session.title
    : undefined;

export function summarize(session: LoggedSession): SessionSummary {
  const { sets, volume } = totals(session.exercises);
  const title = titleOf(session);
  return {
    id: session.id,
    startedAt: session.startedAt,
    endedAt: session.endedAt,
    plan: session.plan,
    dayNumber: session.dayNumber,
    dayKey: session.dayKey,
    sets,
    volume,
    fingerprint: setsFingerprint(session.exercises),
    exercises: session.exercises.map((exercise) => {
      const bests = bestsOf(exercise.sets);
      return { name: exercise.name, sets: exercise.sets.length, ...(bests ? { bests } : {}) };
    }),
    ...(title === undefined ? {} : { title }),
  };
}

/** Newest first. An id begins with the end time (UTC, to the second), so ids sort by time. */
export const newestFirst = (a: { id: string }, b: { id: string }): number =>
  a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
