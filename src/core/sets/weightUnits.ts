import { readTypedDecimalNumber } from '../../lib/numberReading';

/** The units a weight is shown and typed in; the log keeps kilograms. */
export const WEIGHT_UNITS = ['kg', 'lb'] as const;
export type WeightUnit = (typeof WEIGHT_UNITS)[number];
export const DEFAULT_WEIGHT_UNIT: WeightUnit = 'kg';

/** The international pound, exactly. */
export const KG_PER_LB = 0.45359237;

export const isWeightUnit = (value: unknown): value is WeightUnit =>
  value === 'kg' || value === 'lb';

/** The unit a stored value names; fields stored before there was a choice are kilograms. */
export const weightUnitOf = (stored: unknown): WeightUnit =>
  isWeightUnit(stored) ? stored : DEFAULT_WEIGHT_UNIT;

// The exact product of a typed weight and the factor has at most 14 significant digits (a
// field's decimals and the factor's eight); past them the doubles add only rounding noise.
// Cutting it there makes "100" lb and "45.359237" kg the same weight, so a record typed in one
// unit compares fairly with one typed in the other, and pounds come back as typed.
const settle = (value: number): number =>
  Number.isFinite(value) ? Number(value.toPrecision(14)) + 0 : value;

/** A weight in `unit` as kilograms. */
export const toKg = (value: number, unit: WeightUnit): number =>
  unit === 'kg' ? value : settle(value * KG_PER_LB);

/** Kilograms in `unit`. */
export const fromKg = (kg: number, unit: WeightUnit): number =>
  unit === 'kg' ? kg : settle(kg / KG_PER_LB);

/**
 * The kilograms a weight field's text stands for, typed in `unit` with the digits and decimal
 * separators people type; undefined when it is not a number or is negative.
 */
export function typedWeightKg(text: string, unit: WeightUnit): number | undefined {
  const value = readTypedDecimalNumber(text);
  return value === undefined || value < 0 ? undefined : toKg(value, unit);
}

const weightFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });
// A field holds what could have been typed: no thousands grouping.
const fieldFormat = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 2,
  useGrouping: false,
});

/**
 * Kilograms as shown in `unit`: Latin digits, at most two decimals (a 1.25 kg plate), thousands
 * grouped.
 */
export const formatWeightIn = (kg: number, unit: WeightUnit): string =>
  Number.isFinite(kg) ? weightFormat.format(fromKg(kg, unit)) : '–';

/** A weight field as stored: its text as typed and the unit it was typed in. */
export interface WeightField {
  text: string;
  unit: WeightUnit;
}

/**
 * What a weight field shows in the chosen unit. Typed in that unit, it shows its text as typed;
 * typed in the other, the same weight converted, or the text itself when it is not a number.
 */
export function weightFieldShown(field: WeightField, shown: WeightUnit): string {
  if (field.unit === shown) return field.text;
  const kg = typedWeightKg(field.text, field.unit);
  return kg === undefined ? field.text : fieldFormat.format(fromKg(kg, shown));
}

/**
 * The field a card stores after the user types `text`. An untouched field keeps its text and unit
 * (`weightFieldShown` gave the text the user saw); a changed one is kept in the unit it was typed in.
 */
export function weightFieldTyped(field: WeightField, text: string, shown: WeightUnit): WeightField {
  return text === weightFieldShown(field, shown) ? field : { text, unit: shown };
}

/**
 * A field's text as the log keeps it, in kilograms: as typed when typed in kilograms, else the
 * kilograms it stands for (a text that is no number stays as it is).
 */
export function kgFieldText(field: WeightField): string {
  if (field.unit === 'kg') return field.text;
  const kg = typedWeightKg(field.text, field.unit);
  return kg === undefined ? field.text : String(kg);
}
