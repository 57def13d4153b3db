// Inputs come from free text fields: only plain notation reads, never hex, commas or words.
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
const DECIMAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Whether the text is written as a whole number, whatever its size. */
export const isWholeNumberText = (text: string): boolean => WHOLE_NUMBER.test(text);

/** Whether the text is written in decimal notation, whatever its size. */
export const isDecimalNumberText = (text: string): boolean => DECIMAL_NUMBER.test(text);

/** An optional sign and decimal digits, white space around allowed; otherwise undefined. */
export function readWholeNumber(text: string): number | undefined {
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const value = Number(text);
  // Digits beyond the double range would become Infinity, which no field can use or store.
  return Number.isFinite(value) ? value : undefined;
}

/** Ordinary decimal notation with an optional exponent, white space around allowed; otherwise undefined. */
export function readDecimalNumber(text: string): number | undefined {
  if (!DECIMAL_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

// Keyboards in Arabic and Persian give their own digits and separators, and much of the world
// writes a decimal comma; a field's text is kept as typed, these only say which number it is.
const LOCAL_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;
const DECIMAL_SEPARATORS = /[,\u066b\u060c]/g;
// Direction marks a right-to-left keyboard or a paste can leave around the digits.
const DIRECTION_MARKS = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/g;

function plainNotation(text: string): string {
  return text
    .replace(DIRECTION_MARKS, '')
    .replace(LOCAL_DIGITS, (digit) => {
      const code = digit.charCodeAt(0);
      return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
    })
    .replace(DECIMAL_SEPARATORS, '.');
}

/** A whole number as people type it: Arabic-Indic or Persian digits too. */
export const readTypedWholeNumber = (text: string): number | undefined =>
  readWholeNumber(plainNotation(text));

/**
 * A decimal as people type it: Arabic-Indic or Persian digits, and a decimal comma, the Arabic
 * decimal separator or the Arabic comma in place of the point. One separator at most: there is no
 * thousands grouping to tell apart from it.
 */
export const readTypedDecimalNumber = (text: string): number | undefined =>
  readDecimalNumber(plainNotation(text));

/** Calories are whole numbers: the fraction is dropped toward zero. */
export function wholeCalories(value: number): number {
  // `+ 0` turns the -0 of small negative fractions into 0.
  return Math.trunc(value) + 0;
}
