/** A local calendar day, "YYYY-MM-DD": what the diary is kept by, whatever the clock or time zone does. */
export type DayKey = string;

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** The day as a count of days; calendar arithmetic in UTC never meets a daylight-saving change. */
function dayNumber(day: DayKey): number | undefined {
  const match = DAY_KEY.exec(day);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, date);
  // 2027-02-30 rolls over into March: not a day.
  if (utc.getUTCFullYear() !== year || utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== date)
    return undefined;
  return Math.round(utc.getTime() / DAY_MS);
}

function keyOfNumber(days: number): DayKey {
  const utc = new Date(days * DAY_MS);
  return `${pad(utc.getUTCFullYear(), 4)}-${pad(utc.getUTCMonth() + 1, 2)}-${pad(utc.getUTCDate(), 2)}`;
}

function numberOf(day: DayKey): number {
  const days = dayNumber(day);
  if (days === undefined) throw new RangeError(`Not a calendar day: ${JSON.stringify(day)}`);
  return days;
}

export const isDayKey = (text: string): boolean => dayNumber(text) !== undefined;

/** The local calendar day a moment falls on (the device's time zone). */
export const dayKeyOf = (moment: Date): DayKey =>
  `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)}`;

/** The day `count` days after `day` (before it when negative). */
export const addDays = (day: DayKey, count: number): DayKey => keyOfNumber(numberOf(day) + count);

export const nextDay = (day: DayKey): DayKey => addDays(day, 1);
export const previousDay = (day: DayKey): DayKey => addDays(day, -1);

/** Whole days from `from` to `to`: negative when `to` comes first. */
export const daysBetween = (from: DayKey, to: DayKey): number => numberOf(to) - numberOf(from);
