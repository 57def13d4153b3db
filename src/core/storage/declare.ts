import type { Encoding } from './encoding';

declare const entryBrand: unique symbol;

/**
 * One concrete key and how its value is kept. Only a declaration makes one, so a key the
 * vocabulary does not know cannot reach the store through it.
 */
export interface StoredEntry<T> {
  readonly key: string;
  readonly encoding: Encoding<T>;
  readonly [entryBrand]: true;
}

interface Declared<T> {
  readonly encoding: Encoding<T>;
  /** Something the user made or chose, which a backup must carry; false for what the app can rebuild. */
  readonly userData: boolean;
  /** What the value is, for a reader of the vocabulary. */
  readonly about: string;
  /** The key, or the pattern with its {placeholders}. */
  readonly template: string;
  matches(key: string): boolean;
}

export interface KeyDeclaration<T> extends Declared<T>, StoredEntry<T> {
  readonly kind: 'key';
}

/** The names of a template's {placeholders}. */
export type PlaceholderOf<S extends string> = S extends `${string}{${infer P}}${infer Rest}`
  ? P | PlaceholderOf<Rest>
  : never;

export interface PatternDeclaration<P extends string, T> extends Declared<T> {
  readonly kind: 'pattern';
  /** The concrete key for these values of the placeholders. */
  at(values: Readonly<Record<P, string>>): StoredEntry<T>;
  /** The placeholders' values in a key of this pattern, or undefined for any other key. */
  parse(key: string): Record<P, string> | undefined;
}

export type Declaration = KeyDeclaration<unknown> | PatternDeclaration<string, unknown>;

interface Described<T> {
  encoding: Encoding<T>;
  userData: boolean;
  about: string;
}

const entry = <T>(key: string, encoding: Encoding<T>) => ({ key, encoding }) as StoredEntry<T>;

/**
 * The same key, read as `unreadable` when something is stored there that its encoding cannot
 * read (a direct read gives undefined, as for nothing stored); written as before.
 */
export function orUnreadable<T, U>(stored: StoredEntry<T>, unreadable: U): StoredEntry<T | U> {
  const { encoding } = stored;
  return entry<T | U>(stored.key, {
    ...encoding,
    async read(prefs, key) {
      const value = await encoding.read(prefs, key);
      if (value !== undefined) return value;
      return (await prefs.keys()).includes(key) ? unreadable : undefined;
    },
    write: (prefs, key, value) =>
      value === unreadable
        ? Promise.reject(new Error('not a value'))
        : encoding.write(prefs, key, value as T),
    accepts: (value): value is T => encoding.accepts(value),
  });
}

export function declareKey<T>(key: string, described: Described<T>): KeyDeclaration<T> {
  return {
    ...described,
    ...entry(key, described.encoding),
    kind: 'key',
    template: key,
    matches: (candidate) => candidate === key,
  };
}

const escapeForRegExp = (literal: string) => literal.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A family of keys such as "custom_exercises_{day}". Each placeholder matches any non-empty
 * text unless `shapes` gives it a narrower one (a regular expression source).
 */
export function declarePattern<S extends string, T>(
  template: S,
  described: Described<T> & { shapes?: Partial<Record<PlaceholderOf<S>, string>> },
): PatternDeclaration<PlaceholderOf<S>, T> {
  type P = PlaceholderOf<S>;
  const { shapes = {}, ...rest } = described;
  const pieces = template.split(/(\{[^}]+\})/).filter((piece) => piece !== '');
  const names: P[] = [];
  const source = pieces
    .map((piece) => {
      if (!piece.startsWith('{')) return escapeForRegExp(piece);
      const name = piece.slice(1, -1) as P;
      names.push(name);
      return `(${(shapes as Partial<Record<P, string>>)[name] ?? '.+'})`;
    })
    .join('');
  const shape = new RegExp(`^${source}$`, 's');
  return {
    ...rest,
    kind: 'pattern',
    template,
    matches: (key) => shape.test(key),
    at: (values) =>
      entry(
        template.replace(/\{([^}]+)\}/g, (_, name: P) => values[name]),
        rest.encoding,
      ),
    parse(key) {
      const match = shape.exec(key);
      if (!match) return undefined;
      return Object.fromEntries(names.map((name, i) => [name, match[i + 1]])) as Record<P, string>;
    },
  };
}

/** The literal parts of a template, the texts that spell its keys. */
export const literalParts = (template: string): string[] =>
  template.split(/\{[^}]+\}/).filter((piece) => piece !== '');
