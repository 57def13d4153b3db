import { valueText, type JsonObject, type JsonValue } from '../../lib/json';
import { occurrenceKeys } from '../../lib/listKeys';

/** One exercise, read once from its stored record; screens and rules take this, never the record. */
export interface Exercise {
  /** Its identity: the name text, as the set tracker's keys use it. */
  readonly id: string;
  readonly name: string;
  /** The sets text, such as "4 x 10". */
  readonly sets: string;
  /** Absolute paths into app storage; empty when the record has none. */
  readonly image: string;
  readonly video: string;
  readonly muscle: string;
  readonly description: { readonly en: string; readonly ar: string };
  /**
   * The id of the user's own exercise this is, or "" for a pack's. Its `name` is then the name
   * the sets and the log know it by, and `names` what each language shows.
   */
  readonly own: string;
  readonly names: { readonly en: string; readonly ar: string };
  /**
   * The record exactly as a saved day list holds it, fields and order as read: a list saved
   * again unchanged writes the bytes it was read from.
   */
  readonly stored: JsonObject;
}

/** The most exercises a day list holds: a saved one beyond it is read up to here. */
export const MAX_DAY_EXERCISES = 300;
/** The longest text of an exercise a screen shows (a description is a paragraph or two). */
export const MAX_TEXT_LENGTH = 10_000;

/** Whether a record holds a text longer than any screen shows. */
export const hasOverlongText = (record: JsonObject): boolean =>
  Object.values(record).some(
    (value) => typeof value === 'string' && value.length > MAX_TEXT_LENGTH,
  );

/** The record with every text cut to `MAX_TEXT_LENGTH`. */
export const withTextsCut = (record: JsonObject): JsonObject =>
  Object.fromEntries(
    Object.entries(record).map(([field, value]) => [
      field,
      typeof value === 'string' ? value.slice(0, MAX_TEXT_LENGTH) : value,
    ]),
  );

/**
 * The exercise a stored record describes; a field that is missing or holds no text reads as
 * empty, and a text beyond what a screen shows is read up to `MAX_TEXT_LENGTH`.
 */
export function exerciseFromRecord(record: JsonObject): Exercise {
  const text = (value: JsonValue | undefined) => valueText(value).slice(0, MAX_TEXT_LENGTH);
  const name = text(record.name);
  return {
    id: name,
    name,
    sets: text(record.sets),
    image: text(record.image),
    video: text(record.video),
    muscle: text(record.muscle),
    description: { en: text(record.description_en), ar: text(record.description_ar) },
    own: text(record.own),
    names: { en: text(record.name_en) || name, ar: text(record.name_ar) || name },
    stored: record,
  };
}

/** A day list as it is stored: the JSON text of its records. */
export const storedListText = (exercises: readonly Exercise[]): string =>
  JSON.stringify(exercises.map((exercise) => exercise.stored));

/** The description in the interface language; Arabic shows only the Arabic text, as before. */
export const descriptionIn = (exercise: Exercise, language: string): string =>
  language === 'ar' ? exercise.description.ar : exercise.description.en;

/** The name shown in the interface language: an own exercise's own name there, when it has one. */
export const nameIn = (exercise: Exercise, language: string): string =>
  language === 'ar' ? exercise.names.ar : exercise.names.en;

/** React keys for a list of exercises: identity and occurrence. */
export const rowKeys = (exercises: readonly Exercise[]): string[] =>
  occurrenceKeys(exercises.map((exercise) => exercise.id));
