import { readTypedDecimalNumber } from '../../lib/numberReading';
import type { SetType, WeightUnit } from '../sets';

/** The apps whose exported history can be read. */
export type ImportSource = 'strong' | 'hevy';

/** The columns of a file's header, by their name in lower case. */
export type Columns = ReadonlyMap<string, number>;

export const columnsOf = (header: readonly string[]): Columns =>
  new Map(header.map((name, index) => [name.trim().toLowerCase(), index]));

// The columns without which a file cannot be read as that app's: the rest are optional, as the
// apps have added and renamed some over the years.
const STRONG_NEEDS = ['date', 'workout name', 'exercise name', 'set order', 'weight', 'reps'];
const HEVY_NEEDS = ['title', 'start_time', 'exercise_title', 'reps'];

/** Which app wrote a file with this header, or undefined for any other file. */
export function sourceOf(columns: Columns): ImportSource | undefined {
  if (STRONG_NEEDS.every((name) => columns.has(name))) return 'strong';
  if (
    HEVY_NEEDS.every((name) => columns.has(name)) &&
    (columns.has('weight_kg') || columns.has('weight_lbs'))
  )
    return 'hevy';
  return undefined;
}

const MONTHS = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
] as const;

function wallClock(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): Date | undefined {
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  if (day < 1 || day > new Date(year, month, 0).getDate()) return undefined;
  return new Date(year, month - 1, day, hour, minute, second);
}

const NUMERIC_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;
const NAMED_MONTH_TIME =
  /^(\d{1,2}) ([a-z]{3})[a-z]*\.? (\d{4}),? (\d{1,2}):(\d{2})(?::(\d{2}))?$/i;

/**
 * A time as the apps write it, on the clock of the phone that exported it: Strong
 * "2025-12-20 18:00:00", Hevy "22 Dec 2025, 08:00"; read on this phone's clock, as the user
 * lived it. One with an offset ("2025-12-22T08:00:00Z") is that instant. Undefined for anything
 * else, a 30 February included.
 */
export function readExportTime(text: string): Date | undefined {
  const trimmed = text.trim();
  const numeric = NUMERIC_TIME.exec(trimmed);
  if (numeric) {
    const [, y, mo, d, h, mi, s, zone] = numeric;
    const time = wallClock(+y, +mo, +d, +h, +mi, s === undefined ? 0 : +s);
    if (!time || zone === undefined) return time;
    // A time with its offset is one instant wherever it is read.
    const offset =
      zone.toUpperCase() === 'Z'
        ? 0
        : (zone.startsWith('-') ? -1 : 1) * (+zone.slice(1, 3) * 60 + +zone.slice(-2));
    return new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, s === undefined ? 0 : +s) - offset * 60_000);
  }
  const named = NAMED_MONTH_TIME.exec(trimmed);
  if (named) {
    const [, d, name, y, h, mi, s] = named;
    const month = MONTHS.indexOf(name.toLowerCase() as (typeof MONTHS)[number]);
    return month < 0 ? undefined : wallClock(+y, month + 1, +d, +h, +mi, s === undefined ? 0 : +s);
  }
  return undefined;
}

/** Strong's workout duration: seconds ("3600") or hours and minutes ("1h 5m", "45m", "30s"). */
export function readDurationSeconds(text: string): number | undefined {
  const trimmed = text.trim().toLowerCase();
  if (/^\d+$/.test(trimmed)) return Number(trimmed);
  const parts = /^(?:(\d+)\s*h)?\s*(?:(\d+)\s*m(?:in)?)?\s*(?:(\d+)\s*s)?$/.exec(trimmed);
  if (!parts || trimmed === '') return undefined;
  const [, h = '0', m = '0', s = '0'] = parts;
  return Number(h) * 3600 + Number(m) * 60 + Number(s);
}

/** What Strong's "Set Order" says: a set's type, or that the row is a rest timer and no set. */
export function strongSetOrder(text: string): SetType | 'rest' | undefined {
  const value = text.trim().toLowerCase();
  if (/^\d+$/.test(value)) return 'normal';
  if (value === 'w') return 'warmup';
  if (value === 'd') return 'drop';
  if (value === 'f') return 'failure';
  if (value === 'rest timer') return 'rest';
  return undefined;
}

/** Hevy's "set_type"; one it does not know yet is a working set. */
export function hevySetType(text: string): SetType {
  switch (text.trim().toLowerCase()) {
    case 'warmup':
      return 'warmup';
    case 'dropset':
    case 'drop':
      return 'drop';
    case 'failure':
      return 'failure';
    default:
      return 'normal';
  }
}

/** A weight unit as Strong's optional "Weight Unit" column writes it. */
export function unitOfText(text: string): WeightUnit | undefined {
  const value = text.trim().toLowerCase();
  if (value === 'kg' || value === 'kgs') return 'kg';
  if (value === 'lb' || value === 'lbs') return 'lb';
  return undefined;
}

/**
 * A number column: blank is no number (a body-weight set), a number is read in the file's
 * decimal separator, and anything else is undefined, which the reader refuses.
 */
export function readNumberField(text: string): { value?: number } | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return {};
  const value = readTypedDecimalNumber(trimmed);
  return value === undefined || value < 0 ? undefined : { value };
}
