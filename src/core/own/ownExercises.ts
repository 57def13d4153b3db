import * as v from 'valibot';
import type { Migration, SqlRow, SqlSession, SqlValue } from '../../platform/ports';
import { exerciseFromRecord, type Exercise } from '../content';
import { MUSCLE_GROUPS, type MuscleGroup } from '../lists';
import type { RecordSection } from '../storage';
import { MAX_KEPT_PHOTO_BYTES } from './photoBytes';

// The user's own exercises, one row each, and their photos apart from them (a list of
// exercises reads no photo). A photo is a JPEG of at most 1024 px kept as Base64 text in the
// database: only text and numbers cross the database port, a backup carries it as it is, and a
// restore or a deletion takes it together with its exercise in one transaction. The user's own
// plan's days keep each day's exercise records as one JSON text, the format of a saved day list.

export const ownExerciseTables: Migration = async (db) => {
  await db.run(`CREATE TABLE own_exercises (
    id TEXT PRIMARY KEY NOT NULL,
    name_en TEXT NOT NULL,
    name_ar TEXT NOT NULL,
    muscle TEXT NOT NULL,
    default_sets INTEGER NOT NULL,
    photo TEXT,
    extra TEXT
  ) WITHOUT ROWID`);
  await db.run(`CREATE TABLE own_exercise_photos (
    exercise_id TEXT PRIMARY KEY NOT NULL REFERENCES own_exercises (id) ON DELETE CASCADE,
    stamp TEXT NOT NULL,
    jpeg TEXT NOT NULL
  ) WITHOUT ROWID`);
  await db.run(`CREATE TABLE own_plan_days (
    id TEXT PRIMARY KEY NOT NULL,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    exercises TEXT NOT NULL,
    extra TEXT
  ) WITHOUT ROWID`);
};

/** The fewest and most sets an own exercise starts with. */
export const MIN_OWN_SETS = 1;
export const MAX_OWN_SETS = 10;
/** The longest name kept, in either language. */
export const MAX_OWN_NAME_LENGTH = 60;

export interface OwnExercise {
  readonly id: string;
  /** At least one of them is given; "" for the other. */
  readonly names: { readonly en: string; readonly ar: string };
  readonly muscle: MuscleGroup;
  readonly defaultSets: number;
  /** Changes with each new photo; "" when it has none. */
  readonly photo: string;
}

/** What the user gives for a new or edited exercise. */
export interface OwnExerciseDraft {
  names: { en: string; ar: string };
  muscle: MuscleGroup;
  defaultSets: number;
}

/** A photo as it is kept: its stamp and its JPEG bytes in Base64. */
export interface OwnPhoto {
  stamp: string;
  jpeg: string;
}

/** Why a draft is not kept, each with its own text on screen. */
export type DraftRefusal = 'no_name' | 'name_taken' | 'bad_sets' | 'bad_muscle';

export class OwnExerciseRefusedError extends Error {
  constructor(readonly refusal: DraftRefusal) {
    super(`Own exercise refused: ${refusal}`);
    this.name = 'OwnExerciseRefusedError';
  }
}

const clean = (name: string) => name.trim().replace(/\s+/g, ' ').slice(0, MAX_OWN_NAME_LENGTH);

/**
 * The name the sets, the records and the log know the exercise by: its English name, or its
 * Arabic one when it has no English one. It stays the same whichever language the app shows.
 */
export const ownIdentityName = (names: { en: string; ar: string }): string =>
  clean(names.en) || clean(names.ar);

/** The draft made tidy, or why it cannot be kept beside the exercises there are already. */
export function checkedDraft(
  draft: OwnExerciseDraft,
  others: readonly OwnExercise[],
  editing?: string,
): OwnExerciseDraft {
  const names = { en: clean(draft.names.en), ar: clean(draft.names.ar) };
  const identity = ownIdentityName(names);
  if (!identity) throw new OwnExerciseRefusedError('no_name');
  if (!(MUSCLE_GROUPS as readonly string[]).includes(draft.muscle))
    throw new OwnExerciseRefusedError('bad_muscle');
  const sets = draft.defaultSets;
  if (!Number.isInteger(sets) || sets < MIN_OWN_SETS || sets > MAX_OWN_SETS)
    throw new OwnExerciseRefusedError('bad_sets');
  const folded = identity.toLocaleLowerCase();
  const taken = others.some(
    (other) => other.id !== editing && ownIdentityName(other.names).toLocaleLowerCase() === folded,
  );
  if (taken) throw new OwnExerciseRefusedError('name_taken');
  return { names, muscle: draft.muscle, defaultSets: sets };
}

/** Where a screen finds an own exercise's photo: never a file, the scheme tells it apart. */
export const OWN_PHOTO_SCHEME = 'own-photo:';

/** The picture path of an own exercise's photo, which changes with the photo. */
export const ownPhotoPath = (exercise: Pick<OwnExercise, 'id' | 'photo'>): string =>
  exercise.photo ? `${OWN_PHOTO_SCHEME}${exercise.id}/${exercise.photo}` : '';

/** The exercise id in a photo path, or undefined for any other path. */
export function ownPhotoIdOf(path: string): string | undefined {
  if (!path.startsWith(OWN_PHOTO_SCHEME)) return undefined;
  const id = path.slice(OWN_PHOTO_SCHEME.length).split('/')[0];
  return id || undefined;
}

/** The record a day list keeps for an own exercise, in the fields every exercise record has. */
export function ownExerciseRecord(exercise: OwnExercise): Exercise {
  return exerciseFromRecord({
    name: ownIdentityName(exercise.names),
    sets: String(exercise.defaultSets),
    image: ownPhotoPath(exercise),
    video: '',
    muscle: exercise.muscle,
    description_en: '',
    description_ar: '',
    own: exercise.id,
    name_en: exercise.names.en,
    name_ar: exercise.names.ar,
  });
}

/**
 * A day list's record of an own exercise brought up to the exercise as it is now, the fields a
 * later version wrote kept.
 */
export function refreshedRecord(record: Exercise, exercise: OwnExercise): Exercise {
  return exerciseFromRecord({ ...record.stored, ...ownExerciseRecord(exercise).stored });
}

const text = (value: SqlValue | undefined) => (typeof value === 'string' ? value : '');

function fromRow(row: SqlRow): OwnExercise {
  return {
    id: text(row.id),
    names: { en: text(row.name_en), ar: text(row.name_ar) },
    muscle: text(row.muscle) as MuscleGroup,
    defaultSets: Number(row.default_sets),
    photo: text(row.photo),
  };
}

/** Every own exercise, by name. */
export async function readOwnExercises(db: SqlSession): Promise<OwnExercise[]> {
  const rows = await db.all(
    'SELECT id, name_en, name_ar, muscle, default_sets, photo FROM own_exercises',
  );
  return rows
    .map(fromRow)
    .sort((a, b) => ownIdentityName(a.names).localeCompare(ownIdentityName(b.names)));
}

export async function readOwnPhoto(db: SqlSession, id: string): Promise<OwnPhoto | undefined> {
  const [row] = await db.all('SELECT stamp, jpeg FROM own_exercise_photos WHERE exercise_id = ?', [
    id,
  ]);
  return row ? { stamp: text(row.stamp), jpeg: text(row.jpeg) } : undefined;
}

/** An exercise ready to be inserted: its id, its fields and its photo, if any. */
export interface NewOwnExercise {
  id: string;
  draft: OwnExerciseDraft;
  photo?: OwnPhoto;
}

/** Makes an id no other exercise has. */
export const newOwnId = (): string => `own-${crypto.randomUUID()}`;

/**
 * Inserts own exercises inside a transaction the caller holds (an import keeps its new
 * exercises in its one transaction). Refuses, with nothing of the batch kept by the caller's
 * rollback, a draft that cannot be kept beside the others or among themselves.
 */
export async function insertOwnExercises(
  session: SqlSession,
  exercises: readonly NewOwnExercise[],
): Promise<OwnExercise[]> {
  const known = await readOwnExercises(session);
  const inserted: OwnExercise[] = [];
  for (const { id, draft, photo } of exercises) {
    const checked = checkedDraft(draft, known);
    const exercise: OwnExercise = { id, ...checked, photo: photo?.stamp ?? '' };
    await session.run(
      'INSERT INTO own_exercises (id, name_en, name_ar, muscle, default_sets, photo) VALUES (?, ?, ?, ?, ?, ?)',
      [
        id,
        checked.names.en,
        checked.names.ar,
        checked.muscle,
        checked.defaultSets,
        photo?.stamp ?? null,
      ],
    );
    if (photo)
      await session.run(
        'INSERT INTO own_exercise_photos (exercise_id, stamp, jpeg) VALUES (?, ?, ?)',
        [id, photo.stamp, photo.jpeg],
      );
    known.push(exercise);
    inserted.push(exercise);
  }
  return inserted;
}

/** What an edit does to the photo: keeps it, replaces it, or removes it. */
export type PhotoChange = { kind: 'keep' } | { kind: 'set'; photo: OwnPhoto } | { kind: 'remove' };

/** Changes an exercise's fields (and photo) inside the caller's transaction; gives it as it now is. */
export async function updateOwnExercise(
  session: SqlSession,
  id: string,
  draft: OwnExerciseDraft,
  photo: PhotoChange,
): Promise<OwnExercise> {
  const known = await readOwnExercises(session);
  const before = known.find((exercise) => exercise.id === id);
  if (!before) throw new Error(`No own exercise ${id}`);
  const checked = checkedDraft(draft, known, id);
  const stamp =
    photo.kind === 'keep' ? before.photo : photo.kind === 'set' ? photo.photo.stamp : '';
  await session.run(
    'UPDATE own_exercises SET name_en = ?, name_ar = ?, muscle = ?, default_sets = ?, photo = ? WHERE id = ?',
    [checked.names.en, checked.names.ar, checked.muscle, checked.defaultSets, stamp || null, id],
  );
  if (photo.kind !== 'keep')
    await session.run('DELETE FROM own_exercise_photos WHERE exercise_id = ?', [id]);
  if (photo.kind === 'set')
    await session.run(
      'INSERT INTO own_exercise_photos (exercise_id, stamp, jpeg) VALUES (?, ?, ?)',
      [id, photo.photo.stamp, photo.photo.jpeg],
    );
  return { id, ...checked, photo: stamp };
}

export async function deleteOwnExerciseRow(session: SqlSession, id: string): Promise<void> {
  await session.run('DELETE FROM own_exercise_photos WHERE exercise_id = ?', [id]);
  await session.run('DELETE FROM own_exercises WHERE id = ?', [id]);
}

const ownExerciseRowSchema = v.object({
  id: v.pipe(v.string(), v.nonEmpty()),
  nameEn: v.pipe(v.string(), v.maxLength(MAX_OWN_NAME_LENGTH)),
  nameAr: v.pipe(v.string(), v.maxLength(MAX_OWN_NAME_LENGTH)),
  muscle: v.picklist(MUSCLE_GROUPS),
  defaultSets: v.pipe(v.number(), v.integer(), v.minValue(MIN_OWN_SETS), v.maxValue(MAX_OWN_SETS)),
  photo: v.optional(
    v.object({
      stamp: v.pipe(v.string(), v.nonEmpty()),
      // A kept photo's Base64 is at most a third longer than its bytes.
      jpeg: v.pipe(v.string(), v.maxLength(Math.ceil(MAX_KEPT_PHOTO_BYTES / 3) * 4), v.base64()),
    }),
  ),
});
type OwnExerciseRow = v.InferOutput<typeof ownExerciseRowSchema>;

/** The own exercises in the backup, each with its photo. */
export const OWN_EXERCISES_SECTION: RecordSection = {
  name: 'ownExercises',
  async readAll(session) {
    const rows = await session.all(
      `SELECT e.id, e.name_en, e.name_ar, e.muscle, e.default_sets, p.stamp, p.jpeg
       FROM own_exercises e LEFT JOIN own_exercise_photos p ON p.exercise_id = e.id ORDER BY e.id`,
    );
    return rows.map((row): OwnExerciseRow => ({
      id: text(row.id),
      nameEn: text(row.name_en),
      nameAr: text(row.name_ar),
      muscle: text(row.muscle) as MuscleGroup,
      defaultSets: Number(row.default_sets),
      ...(row.jpeg === null || row.jpeg === undefined
        ? {}
        : { photo: { stamp: text(row.stamp), jpeg: text(row.jpeg) } }),
    }));
  },
  parse(rows) {
    const parsed = v.safeParse(v.array(ownExerciseRowSchema), rows);
    if (!parsed.success) return undefined;
    const ids = new Set(parsed.output.map((row) => row.id));
    if (ids.size !== parsed.output.length) return undefined;
    if (parsed.output.some((row) => !ownIdentityName({ en: row.nameEn, ar: row.nameAr })))
      return undefined;
    return parsed.output;
  },
  async replaceAll(session, rows) {
    await session.run('DELETE FROM own_exercise_photos');
    await session.run('DELETE FROM own_exercises');
    for (const row of rows as readonly OwnExerciseRow[]) {
      await session.run(
        'INSERT INTO own_exercises (id, name_en, name_ar, muscle, default_sets, photo) VALUES (?, ?, ?, ?, ?, ?)',
        [row.id, row.nameEn, row.nameAr, row.muscle, row.defaultSets, row.photo?.stamp ?? null],
      );
      if (row.photo)
        await session.run(
          'INSERT INTO own_exercise_photos (exercise_id, stamp, jpeg) VALUES (?, ?, ?)',
          [row.id, row.photo.stamp, row.photo.jpeg],
        );
    }
  },
};
