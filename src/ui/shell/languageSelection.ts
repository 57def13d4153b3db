import type { TextKey } from '../../localization/appLocalizations';
// In the page itself: two fewer requests before the first paint.
import arabicFlag from '../../../public/assets/images/lang_ar.png?inline';
import englishFlag from '../../../public/assets/images/lang_en.png?inline';

export interface LanguageChoice {
  labelKey: TextKey;
  code: string;
  /** The flag's image address. */
  flag: string;
}

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = [
  { labelKey: 'english', code: 'en', flag: englishFlag },
  { labelKey: 'arabic', code: 'ar', flag: arabicFlag },
];

/** Next works once any language is selected, even one the app does not offer. */
export const isNextEnabled = (selected: string | undefined): boolean => selected !== undefined;
