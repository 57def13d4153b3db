import { durationMs } from './loggedSession';
import { dateFormat, durationText, fillIn, formatKg } from './logFormatting';
import type { SessionSummary } from './sessionSummary';

/** One row of the history list, as shown. */
export interface HistoryRow {
  id: string;
  date: string;
  day: string;
  details: string;
}

/** How many rows are drawn at first, and how many more each time the end comes near. */
export const HISTORY_PAGE = 40;

export function historyRows(
  summaries: readonly SessionSummary[],
  t: (key: string) => string,
  language: string,
): HistoryRow[] {
  const dates = dateFormat(language, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
  return summaries.map((summary) => ({
    id: summary.id,
    date: dates.format(new Date(summary.endedAt)),
    day: dayLabel(summary, t),
    details: [
      durationText(durationMs(summary), t),
      fillIn(t('log_sets_count'), { n: summary.sets }),
      fillIn(t('log_kg'), { v: formatKg(summary.volume) }),
    ].join(' · '),
  }));
}

/** "Day 1 · Chest": the day's number and its translated key. */
export function dayLabel(
  summary: Pick<SessionSummary, 'dayNumber' | 'dayKey'>,
  t: (key: string) => string,
) {
  const day = t(summary.dayKey);
  return summary.dayNumber === ''
    ? day
    : `${fillIn(t('log_day'), { n: summary.dayNumber })} · ${day}`;
}
