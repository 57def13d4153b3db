/*
 * Turns the logged sessions into list rows and shows them in growing steps. The summaries and the
 * shown count are the only state; rows and hasMore both derive from them, so undefined rows mean
 * the log has not been read yet. Opening a session waits for its screen to close and reads the log
 * again only after a deletion.
 */
import { useCallback, useMemo, useState } from 'react';
import { useNavigator } from '../../kit/navigation';
import { useServices } from '../../kit/ServicesContext';
import { useLanguage, useT } from '../../localization/LocalizationContext';
import { HISTORY_PAGE, historyRows } from './history';
import type { SessionSummary } from './sessionSummary';
import { useWorkoutLog } from './useWorkoutLog';
import { useLoad } from '../../kit/useLoad';

export function useHistoryPage() {
  const { log } = useServices();
  const workoutLog = useWorkoutLog();
  const navigator = useNavigator();
  const t = useT();
  const language = useLanguage();
  const [summaries, setSummaries] = useState<readonly SessionSummary[]>();
  const [shown, setShown] = useState(HISTORY_PAGE);

  const loadSummaries = useCallback(
    () =>
      workoutLog.summaries().catch((error: unknown) => {
        log.log(`❌ Failed to read the workout log: ${String(error)}`);
        // An empty list, unlike undefined, ends the loading state, so a failed read gives rows
        // built from no sessions.
        return [];
      }),
    [workoutLog, log],
  );
  useLoad(loadSummaries, setSummaries);

  const rows = useMemo(
    () => (summaries ? historyRows(summaries.slice(0, shown), t, language) : undefined),
    [summaries, shown, t, language],
  );

  const open = useCallback(
    async (id: string) => {
      // A deleted session leaves the list: read the log again.
      if ((await navigator.push('log-session', { id })) === 'deleted')
        setSummaries(await loadSummaries());
    },
    [navigator, loadSummaries],
  );
  // The updater form adds to the current count, so two quick taps add two pages.
  const showMore = useCallback(() => setShown((n) => n + HISTORY_PAGE), []);

  return {
    rows,
    hasMore: summaries !== undefined && summaries.length > shown,
    open,
    showMore,
  };
}
