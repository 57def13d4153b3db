import { useCallback, useSyncExternalStore } from 'react';
import type { Query } from '../../../lib/query';
import { useQueryClient } from './useQueryClient';
import type { QueryState } from './queryClient';

const NOTHING: QueryState<never> = {
  status: 'pending',
  data: undefined,
  error: undefined,
  loading: false,
};

/**
 * The entry of `query`'s key, loaded when it has no data or is stale, shared with every other view
 * of the key. A new query object with the same key is the same entry; undefined reads nothing yet.
 */
export function useQuery<T>(query: Query<T> | undefined): QueryState<T> {
  const client = useQueryClient();
  const hash = query && JSON.stringify(query.key);
  const subscribe = useCallback(
    (listener: () => void) => (query ? client.watch(query, listener) : () => {}),
    // The key is the entry: a new object for the same key, made at each render, is not a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, hash],
  );
  const snapshot = () => (query ? client.snapshot(query) : NOTHING);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
