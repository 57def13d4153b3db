import * as v from 'valibot';
import { isPlainObject } from './json';

/**
 * What a stored format's `decode` gives: the value this version works with, or why there is
 * none. The error is the one each reader has always logged or shown, kind and text.
 */
export type Decoded<T> = { ok: true; value: T } | { ok: false; error: Error };

/** A refusal made of a text; `kind` picks the error class its readers print ("TypeError: …"). */
export const refused = <T>(message: string, kind: ErrorConstructor = Error): Decoded<T> => ({
  ok: false,
  error: new kind(message),
});

/** The stored text as JSON, the parser's own error kept as the refusal. */
export function parsedJson(text: string): Decoded<unknown> {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/**
 * The versions of a stored format: the one this build writes, and a step from each older one
 * to the next. A step returns the value in its next version's shape, or `undefined` where the
 * older value cannot become one (the reader then builds it again or does without it).
 */
export interface Versions {
  readonly current: number;
  readonly steps: Readonly<Record<number, (older: unknown) => unknown>>;
}

/** Why a version could not be brought up to the current one. */
export type Unmigrated = 'newer' | 'unknown';

/**
 * The value brought from `version` up to the current one, step by step; `'newer'` for a version
 * this build is older than, `'unknown'` for any other version no step leads from.
 */
export function migrate(
  value: unknown,
  version: unknown,
  versions: Versions,
): { ok: true; value: unknown } | { ok: false; why: Unmigrated } {
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, why: 'unknown' };
  }
  if (version > versions.current) return { ok: false, why: 'newer' };
  let at = version;
  let current = value;
  while (at < versions.current) {
    const step = versions.steps[at];
    if (!step) return { ok: false, why: 'unknown' };
    current = step(current);
    if (current === undefined) return { ok: false, why: 'unknown' };
    at++;
  }
  return { ok: true, value: current };
}

/** The schema's output, or the first issue's message as the refusal. */
export function decodeWith<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
  kind: ErrorConstructor = Error,
): Decoded<v.InferOutput<S>> {
  const result = v.safeParse(schema, value, { abortEarly: true });
  return result.success
    ? { ok: true, value: result.output }
    : refused(result.issues[0].message, kind);
}

/** A JSON object with named fields (not null, not an array), refused with `message` otherwise. */
export const plainObject = (message: string) =>
  v.custom<Record<string, unknown>>((value) => isPlainObject(value), message);

/**
 * An object with these fields checked and every other field kept as it was. A missing field is
 * refused with the message its own schema gives for a missing value, so a reader tells "missing"
 * and "not a text" apart only where it always did.
 */
export function fields<E extends v.ObjectEntries>(
  entries: E,
  notObject: string,
): v.GenericSchema<unknown, v.InferOutput<v.ObjectSchema<E, undefined>>> {
  return v.looseObject(entries, (issue) => {
    // A list passes for an object here; it has none of the fields, so it is told apart by them.
    const at = issue.path?.[0];
    if (!at || Array.isArray(at.input)) return notObject;
    const own = typeof at.key === 'string' ? entries[at.key] : undefined;
    const missing = own && v.safeParse(own, undefined, { abortEarly: true });
    return (missing && !missing.success && missing.issues[0].message) || notObject;
  });
}

/** A text, refused with `message` otherwise. */
export const text = (message: string) => v.string(message);

/** A list, its items left to `thenItems`; refused with `message` otherwise. */
export const list = (message: string) =>
  v.custom<unknown[]>((value) => Array.isArray(value), message);

/**
 * `head`, then the items of its list `field` read with `item`. The items are checked after every
 * field of `head`, so the first fault named is the one the format has always named first.
 */
export function thenItems<H extends v.GenericSchema, K extends string, I extends v.GenericSchema>(
  head: H,
  field: K,
  item: I,
): v.GenericSchema<unknown, Omit<v.InferOutput<H>, K> & Record<K, v.InferOutput<I>[]>> {
  return v.pipe(
    head,
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      // The head's output is its own copy, so its list is replaced in place.
      const value = dataset.value as Record<string, unknown>;
      const items = value[field] as unknown[];
      const read: unknown[] = new Array(items.length);
      for (let i = 0; i < items.length; i++) {
        const result = v.safeParse(item, items[i], { abortEarly: true });
        if (!result.success) {
          addIssue({ message: result.issues[0].message });
          return NEVER;
        }
        read[i] = result.output;
      }
      value[field] = read;
      return value;
    }),
  ) as never;
}
