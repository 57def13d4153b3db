/**
 * What a domain hands the screens to read and change its data, free of React: a query is a key
 * and the load that fills it; a command changes data and names the keys it makes stale. The UI's
 * query client (`ui/kit/query`) keeps one entry per key.
 */
export type QueryKey = readonly (string | number)[];

export interface Query<T> {
  key: QueryKey;
  /** Handles its own failures where the screen shows a fallback (log, then resolve with it). */
  load: () => Promise<T>;
  /** A value already at hand (kept by the domain itself), drawn at once instead of loading. */
  known?: () => T | undefined;
}

/** Keys a change makes stale: a key stands for itself and every key it begins. */
export type Stale = readonly QueryKey[];

/** True when `key` begins with every part of `prefix`. */
export function keyStartsWith(key: QueryKey, prefix: QueryKey): boolean {
  return prefix.length <= key.length && prefix.every((part, i) => key[i] === part);
}
