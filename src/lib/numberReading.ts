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

/** Calories are whole numbers: the fraction is dropped toward zero. */
export function wholeCalories(value: number): number {
  // `+ 0` turns the -0 of small negative fractions into 0.
  return Math.trunc(value) + 0;
}
