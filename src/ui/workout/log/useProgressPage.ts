import { useMemo } from 'react';
import { useRouteArgs } from '../../kit/navigation';
import { knownProgressOf } from '../../../core/log';
import { useSummaries } from './useWorkoutLog';

export function useProgressPage() {
  const { params } = useRouteArgs<'progress'>();
  const summaries = useSummaries();
  const name = params?.name ?? '';
  const progress = useMemo(
    () => (summaries ? knownProgressOf(summaries, name) : undefined),
    [summaries, name],
  );
  return { name, progress };
}
