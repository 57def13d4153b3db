/** What a set was: a working set, a warm-up, a drop set or one taken to failure. */
export const SET_TYPES = ['normal', 'warmup', 'drop', 'failure'] as const;
export type SetType = (typeof SET_TYPES)[number];

/** The type a tap on the set's number gives, round in the order of `SET_TYPES`. */
export const nextSetType = (type: SetType): SetType =>
  SET_TYPES[(SET_TYPES.indexOf(type) + 1) % SET_TYPES.length];

const isSetType = (value: unknown): value is SetType =>
  typeof value === 'string' && (SET_TYPES as readonly string[]).includes(value);

/**
 * The type a stored value names. A set with nothing stored beside it is a working set, and so
 * is one whose stored value this version does not know: it keeps counting as it always did.
 */
export const setTypeOf = (stored: unknown): SetType => (isSetType(stored) ? stored : 'normal');

/** The value to store beside a set, or undefined for a working set (nothing is stored). */
export const storedSetType = (type: SetType): string | undefined =>
  type === 'normal' ? undefined : type;

/** Whether a set counts in records, volume and progress: warm-ups do not. */
export const countsAsWork = (set: object): boolean =>
  !('type' in set) || setTypeOf(set.type) !== 'warmup';

/** The sets that count in records, volume and progress, in their order. */
export const workSets = <T extends object>(sets: readonly T[]): T[] => sets.filter(countsAsWork);
