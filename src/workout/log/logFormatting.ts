import type { Translate } from '../../localization/appLocalizations';
import type { LoggedSet } from './loggedSession';

// Isolates keep a number and its unit in their order inside a right-to-left sentence.
const FSI = '\u2068';
const PDI = '\u2069';

/** A value put into a table text, kept apart from the text around it in either direction. */
export const isolated = (value: string | number): string => `${FSI}${value}${PDI}`;

const kgFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 });

/** Kilograms as shown: Latin digits in both languages, at most one decimal, thousands grouped. */
export const formatKg = (value: number): string => kgFormat.format(value);

/** A logged set as "60 × 8": the typed text wherever a field did not read as a number. */
export function setText(set: LoggedSet): string {
  const weight = set.weight !== undefined ? formatKg(set.weight) : set.weightText.trim() || '–';
  const reps = set.reps !== undefined ? String(set.reps) : set.repsText.trim() || '–';
  return `${weight} × ${reps}`;
}

/** Whole minutes, rounded to the nearest, split into hours and minutes. */
export function durationParts(ms: number): { hours: number; minutes: number } {
  const total = Math.round(Math.max(0, ms) / 60_000);
  return { hours: Math.floor(total / 60), minutes: total % 60 };
}

/** "45 min" or "1 h 05 min", from the tables' two patterns. */
export function durationText(ms: number, t: Translate): string {
  const { hours, minutes } = durationParts(ms);
  return hours === 0
    ? t('log_minutes', { m: isolated(minutes) })
    : t('log_hours_minutes', { h: isolated(hours), m: isolated(String(minutes).padStart(2, '0')) });
}

/** "60 kg" in the interface's language. */
export const kgText = (t: Translate, value: number): string =>
  t('log_kg', { v: isolated(formatKg(value)) });

/** How the log's screens show dates: a history row, a session's heading, a chart's time axis. */
export const DATE_STYLES = {
  row: { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' },
  session: { dateStyle: 'full', timeStyle: 'short' },
  axis: { day: 'numeric', month: 'short' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateStyle = keyof typeof DATE_STYLES;

// Building a formatter costs milliseconds on a phone; a screen's first frame should not pay it.
const formats = new Map<string, Intl.DateTimeFormat>();

/** Dates in the interface's language, always with Latin digits. */
export function dateFormat(language: string, style: DateStyle): Intl.DateTimeFormat {
  const locale = language === 'ar' ? 'ar-u-nu-latn' : 'en-GB';
  const key = `${locale} ${style}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, DATE_STYLES[style]);
    formats.set(key, format);
  }
  return format;
}
