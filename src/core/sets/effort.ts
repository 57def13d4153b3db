import { readTypedDecimalNumber, readTypedWholeNumber } from '../../lib/numberReading';

/** How hard a set was: the rate of perceived exertion, or the reps that were left in reserve. */
export type Effort =
  | { kind: 'rpe'; value: number }
  /** 0–5; `orMore` for "5+", anything from five up. */
  | { kind: 'rir'; value: number; orMore?: boolean };

export type EffortKind = Effort['kind'];

/** The values a picker offers, as they read. */
export const RPE_STEPS: readonly number[] = Array.from({ length: 9 }, (_, i) => 6 + i / 2);
export const MAX_RIR = 5;

/** RPE 6 to 10 in halves. */
export const isRpe = (value: number): boolean =>
  value >= 6 && value <= 10 && Number.isInteger(value * 2);

/**
 * An effort as typed, in the digits and decimal separators people type: an RPE from 6 to 10 in
 * halves ("8", "8.5", "@9"), or reps in reserve from 0 to 5, "5+" for five or more. Anything
 * else is undefined, so a field can say it is not an effort.
 */
export function readEffort(text: string, kind: EffortKind): Effort | undefined {
  const trimmed = text.trim();
  if (kind === 'rpe') {
    const value = readTypedDecimalNumber(trimmed.replace(/^@\s*/, ''));
    return value !== undefined && isRpe(value) ? { kind, value: value + 0 } : undefined;
  }
  const orMore = trimmed.endsWith('+');
  const value = readTypedWholeNumber(orMore ? trimmed.slice(0, -1) : trimmed);
  if (value === undefined || value < 0 || value > MAX_RIR) return undefined;
  if (orMore && value !== MAX_RIR) return undefined;
  return orMore ? { kind, value: value + 0, orMore } : { kind, value: value + 0 };
}

/** An effort as shown and as written to a file: "8.5", "2", "5+"; Latin digits in both languages. */
export function effortText(effort: Effort): string {
  if (effort.kind === 'rpe') return String(effort.value);
  return effort.orMore ? `${MAX_RIR}+` : String(effort.value);
}

/**
 * The effort kept beside a set, "rpe:8.5" or "rir:5+"; `storedEffortOf` reads it back and gives
 * undefined for anything else, so a damaged value shows as no effort rather than a wrong one.
 */
export const storedEffort = (effort: Effort): string => `${effort.kind}:${effortText(effort)}`;

export function storedEffortOf(stored: unknown): Effort | undefined {
  if (typeof stored !== 'string') return undefined;
  const match = /^(rpe|rir):(.*)$/s.exec(stored);
  return match ? readEffort(match[2], match[1] as EffortKind) : undefined;
}
