import { perAppSlot } from '../../lib/perApp';
import type { Command } from '../../lib/query';
import { RemoteError, bridgeTo, type WorkerPort } from '../../lib/workerBridge';
import { yieldToMain } from '../../lib/yieldToMain';
import type { SqlStep } from '../../platform/ports';
import type { Services } from '../../platform/services';
import { loadExercisesForEditor } from '../content';
import { MUSCLE_GROUPS, type MuscleGroup } from '../lists';
import {
  LOG_WRITTEN,
  manySessionsOf,
  sessionSteps,
  workoutLogFor,
  type LogServices,
  type SessionSummary,
} from '../log';
import type { WeightUnit } from '../sets';
import {
  insertOwnExercises,
  newOwnId,
  OWN_KEY,
  ownIdentityName,
  readOwnExercises,
  type NewOwnExercise,
  type OwnExercise,
} from '../own';
import { appDatabaseOf, DatabaseUnavailableError, requireAppDatabase } from '../storage';
import { EXERCISE_ALIASES, guessMuscle } from './exerciseMatch';
import {
  importedSessions,
  previewOf,
  startKey,
  type AppExercise,
  type ExerciseMapping,
  type ImportPreview,
} from './importPreview';
import {
  MAX_IMPORT_BYTES,
  readImportFile,
  type ImportProblem,
  type ImportedHistory,
} from './importReader';

export interface ImportReadRequest {
  file: Blob;
  /** The unit of a Strong file that does not say. */
  unit: WeightUnit;
  appExercises: readonly AppExercise[];
  /** The `startKey` of every workout in the history. */
  known: readonly string[];
}

export type ImportReadAnswer =
  { ok: true; preview: ImportPreview } | { ok: false; problem: ImportProblem };

export interface ImportPrepareRequest {
  /** The preview of the file read last, with the user's mappings. */
  preview: ImportPreview;
  known: readonly string[];
}

/** What the import writes, made ready off the interface thread: the log's rows, as text. */
export interface PreparedImport {
  steps: SqlStep[];
  sessions: number;
  sets: number;
  /** The exercise names the sessions log their sets under, each once. */
  names: string[];
}

/**
 * The import worker's methods. It keeps the file it read last, so the sessions are built where
 * the file was read: only the preview and the rows' text cross to the interface thread.
 */
export interface ImportWorkerMethods {
  read(request: ImportReadRequest): Promise<ImportReadAnswer>;
  prepare(request: ImportPrepareRequest): Promise<PreparedImport>;
}

/** The methods over a kept file; `between` is awaited between pieces of the file. */
export function createImportMethods(
  between: () => Promise<void> = () => Promise.resolve(),
): ImportWorkerMethods {
  let history: ImportedHistory | undefined;
  return {
    async read({ file, unit, appExercises, known }) {
      history = undefined;
      const read = await readImportFile(file, { unit }, between);
      if (!read.ok) return read;
      history = read.value;
      return { ok: true, preview: previewOf(history, appExercises, new Set(known)) };
    },
    prepare({ preview, known }) {
      if (!history) return Promise.reject(new Error('No file has been read'));
      const sessions = importedSessions(history, preview, Math.random, new Set(known));
      const sets = sessions.reduce(
        (sum, s) => sum + s.exercises.reduce((n, e) => n + e.sets.length, 0),
        0,
      );
      const names = [...new Set(sessions.flatMap((s) => s.exercises.map((e) => e.name)))];
      return Promise.resolve({
        steps: sessions.length === 0 ? [] : sessionSteps(sessions),
        sessions: sessions.length,
        sets,
        names,
      });
    },
  };
}

/** One import on a screen: a file read, then, once confirmed, its rows made ready. */
export interface WorkoutImportHandle extends ImportWorkerMethods {
  /** Ends the worker; the screen has gone. */
  close(): void;
}

const IMPORT_WORKER = perAppSlot<{ make?: () => WorkerPort }>('import worker');

/** Start-up hands over how to start the import's worker; without one, files are read here. */
export function importWorkoutsIn(
  services: Pick<Services, 'perApp'>,
  makeWorker: (() => WorkerPort) | undefined,
): void {
  services.perApp.one(IMPORT_WORKER, (): { make?: () => WorkerPort } => ({})).make = makeWorker;
}

/**
 * A fresh import for a screen: in a worker of its own when start-up gave one (reading and
 * grouping 40,000 sets holds a thread for a second or more), else in this thread between frames.
 */
export function openWorkoutImport(services: Pick<Services, 'perApp'>): WorkoutImportHandle {
  const make = services.perApp.one(IMPORT_WORKER, (): { make?: () => WorkerPort } => ({})).make;
  const here = () => createImportMethods(yieldToMain);
  if (!make) return { ...here(), close: () => undefined };
  const bridge = bridgeTo<ImportWorkerMethods>(make(), { failure: 'Workout import worker failed' });
  // A worker that fails as a whole (it would not load) says nothing of the file: read it here.
  let fallback: ImportWorkerMethods | undefined;
  let closed = false;
  const orHere = async <T>(
    call: () => Promise<T>,
    again: (m: ImportWorkerMethods) => Promise<T>,
  ) => {
    if (fallback) return again(fallback);
    try {
      return await call();
    } catch (error) {
      // Ended with its screen: the calls waiting on it fail, and nothing is read again.
      if (closed || !(error instanceof RemoteError && error.workerFailed)) throw error;
      fallback = here();
      return again(fallback);
    }
  };
  let lastRead: ImportReadRequest | undefined;
  // The request the methods here last read, once they stand in for the worker.
  let readHere: ImportReadRequest | undefined;
  return {
    read: (request) => {
      lastRead = request;
      return orHere(
        () => bridge.send('read', request),
        (m) => {
          readHere = request;
          return m.read(request);
        },
      );
    },
    prepare: (request) =>
      orHere(
        () => bridge.send('prepare', request),
        // The file was read by the worker that failed: read it again here first.
        async (m) => {
          if (lastRead && readHere !== lastRead) {
            readHere = lastRead;
            await m.read(lastRead);
          }
          return m.prepare(request);
        },
      ),
    close: () => {
      closed = true;
      bridge.end();
    },
  };
}

/** The history's workouts as the import tells them apart from the file's. */
export const knownStarts = (summaries: readonly Pick<SessionSummary, 'startedAt'>[]): string[] =>
  summaries.map((s) => startKey(s.startedAt));

type ImportServices = LogServices & Pick<Services, 'perApp'>;

/** The history's start keys, read from the app's log. */
export async function historyStarts(services: ImportServices): Promise<string[]> {
  return knownStarts(await workoutLogFor(services).summaries());
}

/** The user's own exercises as the import offers them, known by their names in both languages. */
export async function ownExercisesFor(services: Pick<Services, 'perApp'>): Promise<AppExercise[]> {
  const db = await appDatabaseOf(services).opened();
  if (!db) return [];
  return (await readOwnExercises(db)).map((exercise) => ({
    name: ownIdentityName(exercise.names),
    muscle: exercise.muscle,
    aliases: [exercise.names.en, exercise.names.ar].filter((name) => name !== ''),
  }));
}

/** The exercises a name can go to: the user's own first, then the pack's. */
export async function appExercisesFor(
  services: Pick<Services, 'files' | 'log' | 'perApp'>,
): Promise<AppExercise[]> {
  const [own, pack] = await Promise.all([
    ownExercisesFor(services).catch(() => []),
    packExercisesFor(services),
  ]);
  return [...own, ...pack];
}

const ARABIC = /\p{Script=Arabic}/u;

/**
 * The own exercises a confirmed preview makes, and the preview with each new name as the own
 * exercise will keep it. A name the user's own exercises have already (in any case), or that
 * another name of the file makes first, goes to that one: an own name is never made twice.
 */
export function newOwnExercises(
  preview: ImportPreview,
  own: readonly OwnExercise[],
): { preview: ImportPreview; made: NewOwnExercise[] } {
  const byName = new Map(
    own.map((e) => [ownIdentityName(e.names).toLocaleLowerCase(), e] as const),
  );
  const making = new Map<string, NewOwnExercise>();
  const exercises = preview.exercises.map((exercise) => {
    if (exercise.mapping.kind !== 'new') return exercise;
    const names = ARABIC.test(exercise.name)
      ? { en: '', ar: exercise.name }
      : { en: exercise.name, ar: '' };
    const name = ownIdentityName(names);
    const folded = name.toLocaleLowerCase();
    const kept = byName.get(folded);
    if (kept) {
      const mapping: ExerciseMapping = {
        kind: 'existing',
        name: ownIdentityName(kept.names),
        muscle: kept.muscle,
      };
      return { ...exercise, mapping };
    }
    const muscle = (MUSCLE_GROUPS as readonly string[]).includes(exercise.mapping.muscle)
      ? (exercise.mapping.muscle as MuscleGroup)
      : guessMuscle(exercise.name);
    const first = making.get(folded);
    if (!first) {
      making.set(folded, {
        id: newOwnId(),
        draft: { names, muscle, defaultSets: DEFAULT_OWN_SETS },
      });
    }
    const made = first ?? making.get(folded)!;
    const mapping: ExerciseMapping = {
      kind: 'new',
      muscle: made.draft.muscle,
      name: ownIdentityName(made.draft.names),
    };
    return { ...exercise, mapping };
  });
  return { preview: { ...preview, exercises }, made: [...making.values()] };
}

/** How many sets an own exercise made by an import starts with on a day. */
const DEFAULT_OWN_SETS = 3;

/** The pack's exercises of every muscle, each with the other names it is known by. */
export async function packExercisesFor(
  services: Pick<Services, 'files' | 'log'>,
): Promise<AppExercise[]> {
  const { files, log } = services;
  const support = await files.appSupportDir();
  const lists = await Promise.all(
    MUSCLE_GROUPS.map((m) =>
      loadExercisesForEditor({ files, log }, `${support}/${m}`, m).catch(() => []),
    ),
  );
  return lists.flat().map((exercise) => ({
    name: exercise.name,
    muscle: exercise.muscle,
    aliases: EXERCISE_ALIASES[exercise.name] ?? [],
  }));
}

export type ImportFileCheck = { ok: true } | { ok: false; problem: ImportProblem };

/** A file refused before it is handed over: its size alone is enough to say no. */
export const checkImportSize = (file: Pick<Blob, 'size'>): ImportFileCheck =>
  file.size > MAX_IMPORT_BYTES
    ? { ok: false, problem: { kind: 'tooLarge' } }
    : file.size === 0
      ? { ok: false, problem: { kind: 'empty' } }
      : { ok: true };

/**
 * Writes a confirmed import: the sessions the user has not got yet, with `alongside`'s rows (the
 * new own exercises), in one transaction of the app's database. Rejects with
 * `DatabaseUnavailableError` when there is no database to keep them in, and nothing is written.
 */
export async function writeImport(
  services: ImportServices,
  handle: Pick<WorkoutImportHandle, 'prepare'>,
  preview: ImportPreview,
): Promise<PreparedImport & { madeExercises: number }> {
  const db = await requireAppDatabase(services);
  const workoutLog = workoutLogFor(services);
  const imports = await manySessionsOf(workoutLog);
  if (!imports) throw new DatabaseUnavailableError();
  const own = newOwnExercises(preview, await readOwnExercises(db));
  // Read again at the yes: a workout finished since the preview is known too.
  const prepared = await handle.prepare({
    preview: own.preview,
    known: await historyStarts(services),
  });
  // Only the exercises the new sessions use: the others would hold no set.
  const used = new Set(prepared.names);
  const made = own.made.filter((e) => used.has(ownIdentityName(e.draft.names)));
  if (prepared.sessions > 0) {
    await imports.importSteps(prepared.steps, async (session) => {
      if (made.length > 0) await insertOwnExercises(session, made);
    });
  }
  return { ...prepared, madeExercises: prepared.sessions > 0 ? made.length : 0 };
}

/** The confirmed import as a command: the log's screens and the own exercises read again. */
export const importWorkouts: Command<
  [ImportServices, Pick<WorkoutImportHandle, 'prepare'>, ImportPreview],
  PreparedImport & { madeExercises: number }
> = {
  run: writeImport,
  stale: () => [...LOG_WRITTEN, OWN_KEY],
};
