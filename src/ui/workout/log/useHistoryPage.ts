import { useCallback, useMemo, useState } from 'react';
import { useNavigator } from '../../kit/navigation';
import { useLanguage, useT } from '../../../localization/LocalizationContext';
import { HISTORY_FIRST_ROWS, HISTORY_PAGE, historyRows } from '../../../core/log';
import { useSummaries } from './useWorkoutLog';
import { useWeightUnit } from '../useWeightUnit';

export function useHistoryPage() {
  const navigator = useNavigator();
  const t = useT();
  const language = useLanguage();
  const unit = useWeightUnit();
  const [shown, setShown] = useState(HISTORY_FIRST_ROWS);
  // Sessions deleted from this screen's list since it read the log.
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(new Set());
  const read = useSummaries();
  const summaries = useMemo(() => read?.filter((s) => !deleted.has(s.id)), [read, deleted]);

  const rows = useMemo(
    () => (summaries ? historyRows(summaries.slice(0, shown), t, language, unit) : undefined),
    [summaries, shown, t, language, unit],
  );

  const open = useCallback(
    async (id: string) => {
      if ((await navigator.push('session', { id })) === 'deleted') {
        setDeleted((ids) => new Set(ids).add(id));
      }
    },
    [navigator],
  );
  const showMore = useCallback(() => setShown((n) => n + HISTORY_PAGE), []);

  return {
    rows,
    hasMore: summaries !== undefined && summaries.length > shown,
    open,
    showMore,
  };
}
