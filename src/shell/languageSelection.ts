import type { TextKey } from '../localization/appLocalizations';

export interface LanguageChoice {
  labelKey: TextKey;
  code: string;
  flag: string;
}

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = [
  { labelKey: 'english', code: 'en', flag: 'assets/images/lang_en.png' },
  { labelKey: 'arabic', code: 'ar', flag: 'assets/images/lang_ar.png' },
];

/** Next works once any language is selected, even one the app does not offer. */
export const isNextEnabled = (selected: string | undefined): boolean => selected !== undefined;
