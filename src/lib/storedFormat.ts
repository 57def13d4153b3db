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
  return v.pipe(
    plainObject(notObject),
    v.looseObject(entries, (issue) => {
      const key = issue.path?.[0]?.key;
      const own = typeof key === 'string' ? entries[key] : undefined;
      const missing = own && v.safeParse(own, undefined, { abortEarly: true });
      return (missing && !missing.success && missing.issues[0].message) || notObject;
    }),
  );
}

/** A text, refused with `message` otherwise. */
export const text = (message: string) => v.string(message);

/**
 * `head`, then a second pass over some of its fields (a list's items, say), every other field
 * kept. The items are checked after every field of `head`, so the first fault named is the one
 * the format has always named first.
 */
export function thenFields<H extends v.GenericSchema, E extends v.ObjectEntries>(
  head: H,
  entries: E,
): v.GenericSchema<
  unknown,
  Omit<v.InferOutput<H>, keyof E> & v.InferOutput<v.ObjectSchema<E, undefined>>
> {
  const items = v.looseObject(entries) as unknown as v.GenericSchema<v.InferOutput<H>>;
  return v.pipe(head, items) as never;
}
