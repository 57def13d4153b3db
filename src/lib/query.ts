/**
 * What a domain hands the screens to read and change its data, free of React: a query is a key
 * and the load that fills it; a command changes data and names the keys it makes stale. The UI's
 * query client (`ui/kit/query`) keeps one entry per key.
 */
export type QueryKey = readonly (string | number)[];

/** Reads another query through the same client, so what it loads is shared and kept too. */
export type QueryReader = <U>(query: Query<U>) => Promise<U>;

export interface Query<T> {
  key: QueryKey;
  load: (read: QueryReader) => Promise<T>;
  /**
   * What a failed load shows instead (after logging it). The entry still counts as failed, so
   * the next view of the key tries again; without it the entry holds the error alone.
   */
  failed?: (error: unknown) => T;
  /** A value already at hand (kept by the domain itself), drawn at once instead of loading. */
  known?: () => T | undefined;
  /**
   * The entry goes with its last view, so each opening reads afresh: for data others may write
   * unseen (another window's store), read once per opening.
   */
  forgetUnviewed?: boolean;
}

/** Keys a change makes stale: a key stands for itself and every key it begins. */
export type Stale = readonly QueryKey[];

/** True when `key` begins with every part of `prefix`. */
export function keyStartsWith(key: QueryKey, prefix: QueryKey): boolean {
  return prefix.length <= key.length && prefix.every((part, i) => key[i] === part);
}

/** A change to stored data, and the keys it makes stale (also when it fails: what is stored is then unknown). */
export interface Command<A extends unknown[], R> {
  run: (...args: A) => Promise<R>;
  stale: (...args: A) => Stale;
}
