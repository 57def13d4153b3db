export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** An object with named fields: not null, not an array. */
export function isPlainObject(value: JsonValue | undefined): value is JsonObject;
export function isPlainObject(value: unknown): value is Record<string, unknown>;
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A decoded value as text: strings unchanged, numbers and flags as their JSON text. Anything
 * else shows as empty, or with `'json'` as its JSON text ("null" for a missing value too).
 */
export function valueText(value: unknown, others: 'empty' | 'json' = 'empty'): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (others === 'empty') return '';
  return value === undefined ? 'null' : JSON.stringify(value);
}
