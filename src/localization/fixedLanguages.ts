import type { Language } from './appLocalizations';

/**
 * Parts of the app drawn in one language whatever the user chose. Their texts still come from
 * the tables (`useFixedT(part)`), so changing a part's language is a change of this table only.
 */
export const FIXED_LANGUAGES = {
  /** Screen-reader names of controls and pictures. */
  labels: 'en',
  /** The calorie counter screen. */
  calorieCounter: 'en',
  /** The food selection page and the weight dialog. */
  foodPicking: 'en',
  /** "kcal" and "g" after a number, outside the meal headers. */
  units: 'en',
  /** The workout's set tracker cards and the exercise info sheet. */
  workout: 'en',
  /** The training day page's empty list. */
  dayPage: 'en',
  /** The notice that a day has no exercises installed yet. */
  nothingFound: 'ar',
} as const satisfies Record<string, Language>;

export type FixedLanguagePart = keyof typeof FIXED_LANGUAGES;

/** The direction a language's sentences run in. */
export const writingDirection = (language: Language): 'rtl' | 'ltr' =>
  language === 'ar' ? 'rtl' : 'ltr';
