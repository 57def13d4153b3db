import type { JsonObject, JsonValue } from '../../lib/json';

/** One exercise as loaded from a pack's data.json, with `name`, `sets`, `image`, `video`, `description_en`, `muscle`, ... */
export type ExerciseRecord = JsonObject;

/** A JSON value as text the way the packs' format expects: strings unchanged, a missing value as "null". */
export function jsonText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A field to show on screen; a record lacking it (or holding an object there) shows nothing. */
export function displayText(record: ExerciseRecord, field: string): string {
  const value = record[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The most exercises a day list holds: a saved one beyond it is read up to here. */
export const MAX_DAY_EXERCISES = 300;
/** The longest text of a record a screen shows (a description is a paragraph or two). */
export const MAX_TEXT_LENGTH = 10_000;

/** Cuts every text field of a freshly parsed record to `MAX_TEXT_LENGTH`; true when one was cut. */
export function boundTexts(record: ExerciseRecord): boolean {
  let cut = false;
  for (const [field, value] of Object.entries(record)) {
    if (typeof value === 'string' && value.length > MAX_TEXT_LENGTH) {
      record[field] = value.slice(0, MAX_TEXT_LENGTH);
      cut = true;
    }
  }
  return cut;
}
