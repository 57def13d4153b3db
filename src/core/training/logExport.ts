import Papa from 'papaparse';
import { yieldToMain } from '../../lib/yieldToMain';
import {
  durationMs,
  manySessionsOf,
  type LoggedSession,
  type LoggedSet,
  type WorkoutLog,
} from '../log';
import { setTypeOf, storedEffortOf } from '../sets';

/**
 * The columns of the log's CSV export (docs/TRAINING-CSV.md): Strong's layout, which most
 * loggers import, so the history moves on with the user, and this app reads it back, plus the
 * unit its weights are in.
 */
export const EXPORT_COLUMNS = [
  'Date',
  'Workout Name',
  'Duration',
  'Exercise Name',
  'Set Order',
  'Weight',
  'Reps',
  'Distance',
  'Seconds',
  'Notes',
  'Workout Notes',
  'RPE',
  'Weight Unit',
] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** "2025-12-20 18:00:00", on this phone's clock, as Strong writes it. */
export function exportTime(iso: string): string {
  const t = new Date(iso);
  return (
    `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ` +
    `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`
  );
}

// Working sets are numbered 1, 2, 3…; the other types are letters, as Strong writes them.
const TYPE_LETTERS = { warmup: 'W', drop: 'D', failure: 'F' } as const;

function setRows(session: LoggedSession, workoutName: string): string[][] {
  const head = [
    exportTime(session.startedAt),
    workoutName,
    String(Math.round(durationMs(session) / 1000)),
  ];
  return session.exercises.flatMap((exercise) => {
    let working = 0;
    return exercise.sets.map((set: LoggedSet) => {
      const type = setTypeOf('type' in set ? set.type : undefined);
      const effort = storedEffortOf('effort' in set ? set.effort : undefined);
      return [
        ...head,
        exercise.name,
        type === 'normal' ? String(++working) : TYPE_LETTERS[type],
        set.weight !== undefined ? String(set.weight) : '',
        set.reps !== undefined ? String(set.reps) : '',
        '',
        '',
        '',
        '',
        effort?.kind === 'rpe' ? String(effort.value) : '',
        'kg',
      ];
    });
  });
}

/**
 * The log as CSV text, oldest workout first, one row per set; `workoutName` names each session
 * in the user's language. A weight or reps text that never read as a number is left blank. A
 * text beginning like a formula is escaped, so a spreadsheet shows it and runs nothing.
 */
export function logCsv(
  sessions: readonly LoggedSession[],
  workoutName: (session: LoggedSession) => string,
): string {
  const ordered = [...sessions].sort(oldestFirst);
  return Papa.unparse(
    {
      fields: [...EXPORT_COLUMNS],
      data: ordered.flatMap((session) => setRows(session, workoutName(session))),
    },
    CSV_OPTIONS,
  );
}

const CSV_OPTIONS = { quotes: true, escapeFormulae: true, newline: '\n' } as const;

/** By when they began, then by id: the order the export writes workouts in. */
const oldestFirst = (
  a: Pick<LoggedSession, 'startedAt' | 'id'>,
  b: Pick<LoggedSession, 'startedAt' | 'id'>,
) => Date.parse(a.startedAt) - Date.parse(b.startedAt) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** How many sessions the export reads and writes between two yields to the screen. */
const EXPORT_PIECE = 25;

/**
 * The app's log as `logCsv` writes it, read a few sessions at a time with `between` awaited
 * after each few: five years of workouts read and written at once hold the screen for a second.
 */
export async function exportLogCsv(
  log: WorkoutLog,
  workoutName: (session: LoggedSession) => string,
  between: () => Promise<void> = yieldToMain,
): Promise<{ text: string; workouts: number }> {
  const summaries = [...(await log.summaries())].sort(oldestFirst);
  const many = await manySessionsOf(log);
  // Without rows, the header comes with a line end of its own.
  const header = Papa.unparse({ fields: [...EXPORT_COLUMNS], data: [] }, CSV_OPTIONS);
  const pieces = [header.replace(/\n$/, '')];
  let workouts = 0;
  for (let at = 0; at < summaries.length; at += EXPORT_PIECE) {
    const ids = summaries.slice(at, at + EXPORT_PIECE).map((s) => s.id);
    const read = many
      ? await many.readSessions(ids)
      : (await Promise.all(ids.map((id) => log.readSession(id)))).filter((s) => s !== undefined);
    const rows = read
      .sort(oldestFirst)
      .flatMap((session) => setRows(session, workoutName(session)));
    if (rows.length > 0) pieces.push(Papa.unparse(rows, CSV_OPTIONS));
    workouts += read.length;
    await between();
  }
  return { text: pieces.join('\n'), workouts };
}

/** "brevano-x-workouts-2026-12-20.csv", dated on this phone's clock. */
export function logCsvFileName(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `brevano-x-workouts-${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}.csv`;
}
