import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigator } from '../../kit/navigation';
import { useServices } from '../../kit/ServicesContext';
import { useLanguage, useT } from '../../localization/LocalizationContext';
import { HISTORY_PAGE, historyRows } from './history';
import type { SessionSummary } from './sessionSummary';
import { useWorkoutLog } from './useWorkoutLog';

export function useHistoryPage() {
  const { log } = useServices();
  const workoutLog = useWorkoutLog();
  const navigator = useNavigator();
  const t = useT();
  const language = useLanguage();
  const [summaries, setSummaries] = useState<readonly SessionSummary[]>();
  const [shown, setShown] = useState(HISTORY_PAGE);
  const [version, setVersion] = useState(0);

  useEffect(() => {
    let live = true;
    workoutLog.summaries().then(
      (read) => live && setSummaries(read),
      (error: unknown) => {
        log.log(`❌ Failed to read the workout log: ${String(error)}`);
        if (live) setSummaries([]);
      },
    );
    return () => {
      live = false;
    };
  }, [workoutLog, log, version]);

  const rows = useMemo(
    () => (summaries ? historyRows(summaries.slice(0, shown), t, language) : undefined),
    [summaries, shown, t, language],
  );

  const open = useCallback(
    async (id: string) => {
      if ((await navigator.push('log-session', { id })) === 'deleted') setVersion((v) => v + 1);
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
