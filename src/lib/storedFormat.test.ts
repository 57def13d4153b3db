/*
 * Checks how a stored value is brought up to the current version and how it is then read by a
 * schema. One group feeds `migrate` a made-up format and compares whole results, so both the
 * converted value and the reason for a refusal are pinned. The other passes values through
 * `decodeWith` and a schema built by `fields`, to see which message a refusal carries and that
 * unchecked fields survive.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { decodeWith, fields, migrate, type Versions } from './storedFormat';

// A made-up format of three versions: 1 kept weights in pounds, 2 renamed "lb" to "kg" and
// converted it, 3 added a unit. Version 2 of another kind could not be converted.
const WEIGHTS: Versions = {
  current: 3,
  steps: {
    // Taking `lb` out of the rest drops the old field while `note` is carried along; 100 lb gives
    // Math.round(45.36), so 45.
    1: (older) => {
      const { lb, ...rest } = older as { lb: number };
      return { ...rest, version: 2, kg: Math.round(lb * 0.4536) };
    },
    // Returning `undefined` ends the migration with 'unknown', which is how `{ version: 2 }`
    // without `kg` is refused.
    2: (older) =>
      (older as { kg?: unknown }).kg === undefined
        ? undefined
        : { ...(older as object), version: 3, unit: 'kg' },
  },
};

describe('migrating a stored value', () => {
  it.each<[string, unknown, unknown, ReturnType<typeof migrate>]>([
    [
      'the oldest, step by step',
      { version: 1, lb: 100, note: 'kept' },
      1,
      { ok: true, value: { version: 3, note: 'kept', kg: 45, unit: 'kg' } },
    ],
    [
      'the one before',
      { version: 2, kg: 45 },
      2,
      { ok: true, value: { version: 3, kg: 45, unit: 'kg' } },
    ],
    [
      'the current one, untouched',
      { version: 3, kg: 1 },
      3,
      { ok: true, value: { version: 3, kg: 1 } },
    ],
    ['a newer one', { version: 4 }, 4, { ok: false, why: 'newer' }],
    ['one no step can convert', { version: 2 }, 2, { ok: false, why: 'unknown' }],
    ['no version', {}, undefined, { ok: false, why: 'unknown' }],
    ['version 0', {}, 0, { ok: false, why: 'unknown' }],
    ['a fraction', {}, 1.5, { ok: false, why: 'unknown' }],
    ['a version as text', {}, '1', { ok: false, why: 'unknown' }],
  ])('%s', (_, value, version, expected) => {
    expect(migrate(value, version, WEIGHTS)).toEqual(expected);
  });

  it('finds a missing step rather than skipping it', () => {
    // Step 2 exists but step 1 does not, and `migrate` looks up the step for the version it stands
    // at, so it stops before step 2 runs.
    expect(migrate({}, 1, { current: 3, steps: { 2: (x) => x } })).toEqual({
      ok: false,
      why: 'unknown',
    });
  });
});

describe('fields', () => {
  const schema = fields(
    { name: v.string('"name" is not a text'), count: v.optional(v.number('bad count')) },
    'not an object',
  );

  it.each<[unknown, string]>([
    [{}, '"name" is not a text'],
    [{ name: 1 }, '"name" is not a text'],
    [{ name: 'a', count: 'x' }, 'bad count'],
    [[], 'not an object'],
    [null, 'not an object'],
  ])('refuses %j with the field’s own message', (value, message) => {
    expect(decodeWith(schema, value)).toEqual({ ok: false, error: new Error(message) });
  });

  it('keeps the fields it does not check, in their order', () => {
    const decoded = decodeWith(schema, { later: [1], name: 'a', more: { x: null } });
    expect(decoded).toEqual({ ok: true, value: { name: 'a', later: [1], more: { x: null } } });
  });
});
