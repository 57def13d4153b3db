import { durationMs } from './loggedSession';
import { keyFromData, type Translate } from '../../localization/appLocalizations';
import { OWN_PLAN } from '../plans';
import { dateFormat, durationText, isolated, kgText } from './logFormatting';
import { titleOf, type SessionSummary } from './sessionSummary';

/** One row of the history list, as shown. */
export interface HistoryRow {
  id: string;
  date: string;
  day: string;
  details: string;
}

/** How many rows the screen's first frame draws: a screenful; the rest follow it. */
export const HISTORY_FIRST_ROWS = 12;
/** How many more rows are drawn each time the end of the list comes near. */
export const HISTORY_PAGE = 40;

export function historyRows(
  summaries: readonly SessionSummary[],
  t: Translate,
  language: string,
): HistoryRow[] {
  const dates = dateFormat(language, 'row');
  return summaries.map((summary) => ({
    id: summary.id,
    date: dates.format(new Date(summary.endedAt)),
    day: dayLabel(summary, t),
    details: [
      durationText(durationMs(summary), t),
      isolated(t('log_sets_count', { count: summary.sets })),
      kgText(t, summary.volume),
    ].join(' · '),
  }));
}

/**
 * "Day 1 · Chest": the day's number and its translated key (an own plan's day, its name); a
 * workout brought in from another app has no day of the plans, and shows the title it had there.
 */
export function dayLabel(
  summary: Pick<SessionSummary, 'dayNumber' | 'dayKey' | 'plan' | 'title'>,
  t: Translate,
) {
  const title = summary.dayKey === '' ? titleOf(summary) : undefined;
  if (title !== undefined) return title;
  const day = summary.plan === OWN_PLAN ? summary.dayKey : t(keyFromData(summary.dayKey));
  return summary.dayNumber === ''
    ? day
    : `${t('log_day', { n: isolated(summary.dayNumber) })} · ${day}`;
}
