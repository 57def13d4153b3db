import { useCallback } from 'react';
import type { Command } from '../../../lib/query';
import { useQueryClient } from './useQueryClient';

/** Runs the command, then marks what it changed stale, also after a failure. */
export function useCommand<A extends unknown[], R>(
  command: Command<A, R>,
): (...args: A) => Promise<R> {
  const client = useQueryClient();
  return useCallback(
    async (...args: A) => {
      try {
        return await command.run(...args);
      } finally {
        client.invalidate(...command.stale(...args));
      }
    },
    [client, command],
  );
}
