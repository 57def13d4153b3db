/**
 * The language screen is in `index.html` before any script runs, in each variant below (the
 * first as the page, the others as markup text); inline scripts show the variant of the stored
 * language's copy, and start-up hands it to React when it matches the store.
 */
export const FIRST_SCREEN_VARIANTS = ['none', 'en', 'ar'] as const;
export type FirstScreenVariant = (typeof FIRST_SCREEN_VARIANTS)[number];

/** The variant drawn for a stored language: none stored, English or Arabic; else not drawn. */
export function variantFor(stored: string | undefined): FirstScreenVariant | undefined {
  if (stored === undefined) return 'none';
  return stored === 'en' || stored === 'ar' ? stored : undefined;
}

/** The attribute on `<html>` that names the variant on show. */
export const SHOWN_VARIANT_ATTRIBUTE = 'data-first-screen';
/** The class and the attribute of each variant's container. */
export const VARIANT_CLASS = 'first-screen';
export const VARIANT_ATTRIBUTE = 'data-variant';
/** Where the inline script queues taps made before React takes over. */
export const EARLY_TAPS_GLOBAL = '__firstScreenTaps';

export interface EarlyTaps {
  /** Positions, among the screen's buttons, of the buttons tapped so far. */
  taps: number[];
  /** Stops queueing: from now on React hears the taps itself. */
  stop(): void;
}
