import { createContext, useContext } from 'react';
import type { QueryClient } from './queryClient';

export const QueryContext = createContext<QueryClient | null>(null);

export function useQueryClient(): QueryClient {
  const client = useContext(QueryContext);
  if (!client) throw new Error('useQueryClient outside QueryContext');
  return client;
}
