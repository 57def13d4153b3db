import type { Translate } from '../../localization/appLocalizations';
import type { LoggedSet } from './loggedSession';
import {
  fromKg,
  setTypeOf,
  storedEffortOf,
  type Effort,
  type SetType,
  type WeightUnit,
} from '../sets';

// Isolates keep a number and its unit in their order inside a right-to-left sentence.
const FSI = '\u2068';
const PDI = '\u2069';

/** A value put into a table text, kept apart from the text around it in either direction. */
export const isolated = (value: string | number): string => `${FSI}${value}${PDI}`;

const kgFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 });
// Two decimals, so a pound figure typed with a quarter comes back as typed.
const lbFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });
const countFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const mantissaFormat = new Intl.NumberFormat('en-US', { maximumSignificantDigits: 3 });
const SUPERSCRIPT_DIGITS = '⁰¹²³⁴⁵⁶⁷⁸⁹';

// A field takes up to 32 characters, so a typo can make a number of hundreds of digits; past
// this, a number is shown in powers of ten ("1.23×10¹²"), short enough for any card.
const LARGEST_IN_FULL = 1e9;

function powerOfTen(value: number): string {
  let exponent = Math.floor(Math.log10(Math.abs(value)));
  let mantissa = mantissaFormat.format(value / 10 ** exponent);
  // 9.996 rounds up to 10.
  if (mantissa.replace('-', '') === '10') {
    exponent += 1;
    mantissa = mantissa.replace('10', '1');
  }
  const power = [...String(exponent)].map((digit) => SUPERSCRIPT_DIGITS[Number(digit)]).join('');
  // Left to right inside a right-to-left sentence too, or "1×10³²" would read "10³²×1".
  return `\u2066${mantissa}×10${power}\u2069`;
}

function formatAmount(value: number, format: Intl.NumberFormat): string {
  if (!Number.isFinite(value)) return '–';
  return Math.abs(value) < LARGEST_IN_FULL ? format.format(value) : powerOfTen(value);
}

/** Kilograms as shown: Latin digits in both languages, at most one decimal, thousands grouped. */
export const formatKg = (value: number): string => formatAmount(value, kgFormat);

/** The log's kilograms as shown in the chosen unit: as `formatKg` in kilograms, else in pounds. */
export const formatWeight = (kg: number, unit: WeightUnit): string =>
  unit === 'kg' ? formatKg(kg) : formatAmount(fromKg(kg, unit), lbFormat);

/** A count (repetitions) as shown: Latin digits, thousands grouped, never an exponent like "1e+32". */
export const formatCount = (value: number): string => formatAmount(value, countFormat);

/**
 * A logged set as "60 × 8", weight first in either language: the typed text wherever a field did
 * not read as a number, isolated so that its own digits or letters cannot turn the pair around.
 */
export function setText(set: LoggedSet, unit: WeightUnit = 'kg'): string {
  const typed = (text: string) => (text.trim() === '' ? '–' : isolated(text.trim()));
  const weight = set.weight !== undefined ? formatWeight(set.weight, unit) : typed(set.weightText);
  const reps = set.reps !== undefined ? formatCount(set.reps) : typed(set.repsText);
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

/** "60 kg" in the interface's language, or "132.28 lb" in pounds. */
export const kgText = (t: Translate, value: number, unit: WeightUnit = 'kg'): string =>
  t(unit === 'kg' ? 'log_kg' : 'log_lb', { v: isolated(formatWeight(value, unit)) });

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

/** A logged set's type and effort, from what the log keeps beside its fields. */
export function loggedSetMarks(set: LoggedSet): { type: SetType; effort?: Effort } {
  const kept = set as LoggedSet & { type?: unknown; effort?: unknown };
  const effort = storedEffortOf(kept.effort);
  return effort ? { type: setTypeOf(kept.type), effort } : { type: setTypeOf(kept.type) };
}
