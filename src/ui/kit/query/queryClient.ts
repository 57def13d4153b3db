import { keyStartsWith, type Query, type QueryKey, type Stale } from '../../../lib/query';

export interface QueryState<T> {
  /** `pending` until a first load settles; `error` when the latest one rejected. */
  status: 'pending' | 'success' | 'error';
  /** The last value loaded, also while a newer load is under way or after it failed. */
  data: T | undefined;
  error: unknown;
  loading: boolean;
}

interface Entry {
  key: QueryKey;
  state: QueryState<unknown>;
  views: number;
  listeners: Set<() => void>;
  query: Query<unknown>;
  /** The load under way; a newer one replaces it, and only the one held here applies. */
  running: { promise: Promise<unknown>; kept: boolean } | undefined;
  stale: boolean;
}

/**
 * The entries of every key this app reads: their data, error and status, and the load under way.
 * Views of one key share its entry and its load. Only the latest load of a key applies, and a load
 * started for views applies nothing once the last of them has gone (StrictMode's trial mount
 * included); `fetch` keeps what it loads for views to come. Made once per app.
 */
export interface QueryClient {
  /** The entry's state now; `query.known` fills an entry that has none. Stable between changes. */
  snapshot<T>(query: Query<T>): QueryState<T>;
  /** A view of the key: loads it when it has no data or is stale. */
  watch(query: Query<unknown>, listener: () => void): () => void;
  /** Loads the key (or joins its load) and keeps the result for the views to come. */
  fetch<T>(query: Query<T>): Promise<T>;
  /** Marks every entry whose key begins with one of these stale: watched ones load again at once,
   * the others are dropped and load when next viewed. */
  invalidate(...keys: Stale): void;
}

const hashOf = (key: QueryKey): string => JSON.stringify(key);

const PENDING: QueryState<never> = {
  status: 'pending',
  data: undefined,
  error: undefined,
  loading: false,
};

export function createQueryClient(): QueryClient {
  const entries = new Map<string, Entry>();

  function entryOf(query: Query<unknown>): Entry {
    const hash = hashOf(query.key);
    let entry = entries.get(hash);
    if (!entry) {
      const known = query.known?.();
      entry = {
        key: query.key,
        state:
          known === undefined
            ? PENDING
            : { status: 'success', data: known, error: undefined, loading: false },
        views: 0,
        listeners: new Set(),
        query,
        running: undefined,
        stale: false,
      };
      entries.set(hash, entry);
    }
    return entry;
  }

  function show(entry: Entry, state: QueryState<unknown>): void {
    entry.state = state;
    for (const listener of [...entry.listeners]) listener();
  }

  function start(entry: Entry, kept: boolean): Promise<unknown> {
    const { query } = entry;
    const promise = query.load(read);
    const running = { promise, kept };
    entry.running = running;
    entry.stale = false;
    if (!entry.state.loading) show(entry, { ...entry.state, loading: true });
    const settle = (state: QueryState<unknown>) => {
      if (entry.running !== running) return;
      entry.running = undefined;
      if (entry.views === 0 && !running.kept) {
        // Nobody is left to show it: the next view loads afresh.
        entry.stale = true;
        entry.state = { ...entry.state, loading: false };
        return;
      }
      if (entries.get(hashOf(entry.key)) !== entry) return;
      show(entry, state);
    };
    promise.then(
      (data) => settle({ status: 'success', data, error: undefined, loading: false }),
      (error: unknown) =>
        settle({
          status: 'error',
          data: query.failed ? query.failed(error) : entry.state.data,
          error,
          loading: false,
        }),
    );
    return promise;
  }

  // A key whose last load failed is tried again by the next view or fetch.
  const needsLoad = (entry: Entry) =>
    !entry.running && (entry.stale || entry.state.status !== 'success');

  function fetch<T>(query: Query<T>): Promise<T> {
    const entry = entryOf(query);
    if (entry.running) {
      entry.running.kept = true;
      return entry.running.promise as Promise<T>;
    }
    if (!needsLoad(entry)) return Promise.resolve(entry.state.data as T);
    entry.query = query;
    return start(entry, true) as Promise<T>;
  }
  const read = fetch;

  return {
    fetch,
    snapshot: <T>(query: Query<T>) => entryOf(query).state as QueryState<T>,
    watch(query, listener) {
      const entry = entryOf(query);
      entry.query = query;
      entry.views++;
      entry.listeners.add(listener);
      if (needsLoad(entry)) void start(entry, false).catch(() => undefined);
      return () => {
        entry.listeners.delete(listener);
        entry.views--;
        const hash = hashOf(entry.key);
        if (entry.views === 0 && query.forgetUnviewed && entries.get(hash) === entry) {
          entries.delete(hash);
        }
      };
    },
    invalidate(...keys) {
      // Every matching entry is stale before any load starts again: a load that reads another
      // key then reads it afresh, not the value (or the load under way) from before.
      const watched: Entry[] = [];
      for (const [hash, entry] of [...entries]) {
        if (!keys.some((prefix) => keyStartsWith(entry.key, prefix))) continue;
        if (entry.views === 0) {
          entries.delete(hash);
          continue;
        }
        entry.running = undefined;
        entry.stale = true;
        watched.push(entry);
      }
      for (const entry of watched) {
        if (!entry.running) void start(entry, false).catch(() => undefined);
      }
    },
  };
}
