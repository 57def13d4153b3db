import type { JsonValue } from './json';

/** A double as the app shows it: whole values keep one decimal ("150.0"), others their shortest form. */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A JSON value in the brief, unquoted form used by debug lines: {id: 1, name: {en: Apple}}. */
export function readableJson(value: JsonValue): string {
  if (Array.isArray(value)) return `[${value.map(readableJson).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${readableJson(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A text with each "{name}" replaced by its value. */
export function fillIn(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
