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
