import { toKg, type SetType, type WeightUnit } from '../sets';
import { createCsvRowReader, UnclosedQuote, type CsvRow } from './csvRows';
import { readEffort, type Effort } from '../sets';
import {
  columnsOf,
  hevySetType,
  readDurationSeconds,
  readExportTime,
  readNumberField,
  sourceOf,
  strongSetOrder,
  unitOfText,
  type Columns,
  type ImportSource,
} from './importFormats';

/** The largest file an import reads; a larger one is refused before any of it is read. */
export const MAX_IMPORT_BYTES = 200 * 1024 * 1024;

/** Why a file cannot be imported; `row` counts the file's rows from 1, the header's. */
export type ImportProblem =
  | { kind: 'tooLarge' }
  | { kind: 'empty' }
  | { kind: 'notRecognised' }
  | { kind: 'cutShort'; row: number }
  | { kind: 'badRow'; row: number }
  | { kind: 'badDate'; row: number; text: string }
  | { kind: 'badNumber'; row: number; column: string; text: string };

export interface ImportedSet {
  type: SetType;
  /** Kilograms, absent when the file gives none (a body-weight or timed set). */
  weight?: number;
  /** The weight as the file wrote it, when it was in kilograms: the log keeps it as typed. */
  weightText: string;
  reps?: number;
  effort?: Effort;
}

export interface ImportedExercise {
  /** The name in the file, before it is mapped to one of the app. */
  name: string;
  sets: ImportedSet[];
}

export interface ImportedWorkout {
  title: string;
  startedAt: Date;
  endedAt: Date;
  /** Each name once, in the order first met; sets in file order. */
  exercises: ImportedExercise[];
}

/** A file read whole: its workouts in file order. */
export interface ImportedHistory {
  source: ImportSource;
  workouts: ImportedWorkout[];
  /** The unit the weights were read in when the file does not say (`ImportOptions.unit`). */
  assumedUnit?: WeightUnit;
}

export type ImportRead =
  { ok: true; value: ImportedHistory } | { ok: false; problem: ImportProblem };

export interface ImportOptions {
  /** The unit a Strong file's weights are in when it has no "Weight Unit" column. */
  unit?: WeightUnit;
}

class Refusal extends Error {
  constructor(readonly problem: ImportProblem) {
    super(problem.kind);
  }
}

interface Layout {
  source: ImportSource;
  width: number;
  /** The field of a column in a row, '' when the file has no such column. */
  field: (fields: readonly string[], name: string) => string;
  weightUnit: (fields: readonly string[]) => WeightUnit;
  weightColumn: string;
  assumedUnit?: WeightUnit;
}

function layoutOf(columns: Columns, width: number, options: ImportOptions): Layout | undefined {
  const source = sourceOf(columns);
  if (!source) return undefined;
  const field = (fields: readonly string[], name: string) => {
    const index = columns.get(name);
    return index === undefined ? '' : (fields[index] ?? '');
  };
  if (source === 'strong') {
    const fallback = options.unit ?? 'kg';
    return {
      source,
      width,
      field,
      weightColumn: 'weight',
      weightUnit: (fields) => unitOfText(field(fields, 'weight unit')) ?? fallback,
      ...(columns.has('weight unit') ? {} : { assumedUnit: fallback }),
    };
  }
  const pounds = !columns.has('weight_kg');
  return {
    source,
    width,
    field,
    weightColumn: pounds ? 'weight_lbs' : 'weight_kg',
    weightUnit: () => (pounds ? 'lb' : 'kg'),
  };
}

/**
 * Reads an export of Strong or Hevy given as text in pieces of any size (a file read in chunks,
 * in a worker or between frames): `feed` each piece, then `end` for the history or the first
 * problem met. Pure: it keeps what it read and nothing else.
 */
export function createImportReader(options: ImportOptions = {}) {
  let layout: Layout | undefined;
  let problem: ImportProblem | undefined;
  // A row with too few fields is refused as damage unless it is the last: then the file was cut.
  let shortRow: number | undefined;
  let lastRow = 0;
  const workouts = new Map<string, ImportedWorkout>();
  const exercisesOf = new Map<ImportedWorkout, Map<string, ImportedExercise>>();

  function workoutOf(row: number, fields: readonly string[], l: Layout): ImportedWorkout {
    const strong = l.source === 'strong';
    const title = l.field(fields, strong ? 'workout name' : 'title');
    const startText = l.field(fields, strong ? 'date' : 'start_time');
    const key = `${startText}\u0000${title}`;
    const known = workouts.get(key);
    if (known) return known;
    const startedAt = readExportTime(startText);
    if (!startedAt) throw new Refusal({ kind: 'badDate', row, text: startText });
    let endedAt = startedAt;
    if (strong) {
      const seconds = readDurationSeconds(
        l.field(fields, 'duration') || l.field(fields, 'workout duration'),
      );
      if (seconds !== undefined) endedAt = new Date(startedAt.getTime() + seconds * 1000);
    } else {
      const endText = l.field(fields, 'end_time');
      if (endText.trim() !== '') {
        const end = readExportTime(endText);
        if (!end) throw new Refusal({ kind: 'badDate', row, text: endText });
        if (end >= startedAt) endedAt = end;
      }
    }
    const workout: ImportedWorkout = { title, startedAt, endedAt, exercises: [] };
    workouts.set(key, workout);
    exercisesOf.set(workout, new Map());
    return workout;
  }

  function numberOf(row: number, fields: readonly string[], l: Layout, column: string) {
    const text = l.field(fields, column);
    const read = readNumberField(text);
    if (!read) throw new Refusal({ kind: 'badNumber', row, column, text });
    return { text: text.trim(), value: read.value };
  }

  function readRow({ row, fields }: CsvRow, l: Layout) {
    const strong = l.source === 'strong';
    const type = strong
      ? strongSetOrder(l.field(fields, 'set order'))
      : hevySetType(l.field(fields, 'set_type'));
    if (type === 'rest') return;
    if (type === undefined) throw new Refusal({ kind: 'badRow', row });
    const workout = workoutOf(row, fields, l);
    const name = l.field(fields, strong ? 'exercise name' : 'exercise_title').trim();
    if (name === '') throw new Refusal({ kind: 'badRow', row });
    const weight = numberOf(row, fields, l, l.weightColumn);
    const reps = numberOf(row, fields, l, 'reps');
    const unit = l.weightUnit(fields);
    const set: ImportedSet = { type, weightText: '' };
    if (weight.value !== undefined) {
      set.weight = toKg(weight.value, unit);
      set.weightText = unit === 'kg' ? weight.text : String(set.weight);
    }
    // Some versions write reps as "8.0"; a fraction of a rep is not one.
    if (reps.value !== undefined) {
      if (!Number.isInteger(reps.value))
        throw new Refusal({ kind: 'badNumber', row, column: 'reps', text: reps.text });
      set.reps = reps.value;
    }
    const effort = readEffort(l.field(fields, 'rpe'), 'rpe');
    if (effort) set.effort = effort;
    const byName = exercisesOf.get(workout)!;
    let exercise = byName.get(name);
    if (!exercise) {
      exercise = { name, sets: [] };
      byName.set(name, exercise);
      workout.exercises.push(exercise);
    }
    exercise.sets.push(set);
  }

  function take(rows: CsvRow[]) {
    for (const row of rows) {
      lastRow = row.row;
      if (!layout) {
        const columns = columnsOf(row.fields);
        layout = layoutOf(columns, row.fields.length, options);
        if (!layout) throw new Refusal({ kind: 'notRecognised' });
        continue;
      }
      if (shortRow !== undefined) throw new Refusal({ kind: 'badRow', row: shortRow });
      if (row.fields.length > layout.width) throw new Refusal({ kind: 'badRow', row: row.row });
      if (row.fields.length < layout.width) {
        shortRow = row.row;
        continue;
      }
      readRow(row, layout);
    }
  }

  const rows = createCsvRowReader(take);
  const guarded = (step: () => void) => {
    if (problem) return;
    try {
      step();
    } catch (error) {
      if (error instanceof Refusal) problem = error.problem;
      else if (error instanceof UnclosedQuote) problem = { kind: 'cutShort', row: error.row };
      else throw error;
    }
  };

  return {
    feed(piece: string) {
      guarded(() => rows.feed(piece));
    },
    /** Whether a problem has been met: what follows need not be read. */
    get failed() {
      return problem !== undefined;
    },
    end(): ImportRead {
      guarded(() => rows.end());
      if (!problem && shortRow !== undefined) problem = { kind: 'cutShort', row: shortRow };
      if (!problem && !layout)
        problem = lastRow === 0 ? { kind: 'empty' } : { kind: 'notRecognised' };
      if (!problem && workouts.size === 0) problem = { kind: 'empty' };
      if (problem) return { ok: false, problem };
      const { source, assumedUnit } = layout!;
      const history: ImportedHistory = { source, workouts: [...workouts.values()] };
      if (assumedUnit) history.assumedUnit = assumedUnit;
      return { ok: true, value: history };
    },
  };
}

/** How many characters a piece of text is fed in: small enough to leave the screen alive between. */
export const IMPORT_PIECE = 64 * 1024;

/** A whole text read as an export, in pieces. */
export function readImportText(text: string, options: ImportOptions = {}): ImportRead {
  const reader = createImportReader(options);
  for (let at = 0; at < text.length; at += IMPORT_PIECE)
    reader.feed(text.slice(at, at + IMPORT_PIECE));
  return reader.end();
}

/** What `readImportFile` needs of a file: its size and its bytes as a stream. */
export interface ImportFile {
  readonly size: number;
  stream(): ReadableStream<Uint8Array>;
}

/**
 * A file read as an export: refused by its size before a byte is read, then decoded and fed
 * piece by piece, with `between` awaited after each (a yield to the screen on the main thread).
 */
export async function readImportFile(
  file: ImportFile,
  options: ImportOptions = {},
  between: () => Promise<void> = () => Promise.resolve(),
): Promise<ImportRead> {
  if (file.size > MAX_IMPORT_BYTES) return { ok: false, problem: { kind: 'tooLarge' } };
  const reader = createImportReader(options);
  const decoder = new TextDecoder();
  const bytes = file.stream().getReader();
  for (;;) {
    const { done, value } = await bytes.read();
    if (done) break;
    // A stream's chunks can be megabytes: each is fed in pieces, with the screen answered between.
    const text = decoder.decode(value, { stream: true });
    for (let at = 0; at < text.length; at += IMPORT_PIECE) {
      reader.feed(text.slice(at, at + IMPORT_PIECE));
      if (reader.failed) {
        await bytes.cancel();
        return reader.end();
      }
      await between();
    }
  }
  reader.feed(decoder.decode());
  return reader.end();
}
