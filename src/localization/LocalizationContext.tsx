import { createContext, useContext } from 'react';
import {
  SUPPORTED_LANGUAGES,
  placeholderLocalizations,
  type AppLocalizations,
  type Language,
  type LocalizationTables,
  type Translate,
} from './appLocalizations';
import { FIXED_LANGUAGES, type FixedLanguagePart } from './fixedLanguages';

export interface LocaleState {
  /** The table the interface is shown in (the chosen language's, once it has loaded). */
  localizations: AppLocalizations;
  /** Every table loaded so far; the shell opens only once each has been tried. */
  tables: LocalizationTables;
  /** Stores the choice and switches every screen to it. */
  setLocale: (languageCode: string) => Promise<void>;
}

const STAND_INS = Object.fromEntries(
  SUPPORTED_LANGUAGES.map((language) => [language, placeholderLocalizations(language)]),
) as Record<Language, AppLocalizations>;

export const LocalizationContext = createContext<LocaleState | null>(null);

function useLocaleState(): LocaleState {
  const state = useContext(LocalizationContext);
  if (!state) throw new Error('No LocalizationContext above this screen');
  return state;
}

/** The translate function of the current locale. */
export function useT(): Translate {
  return useLocaleState().localizations.translate;
}

/** The texts of one language, for a part that follows a language of its own. */
export function useTextsIn(language: Language): Translate {
  return (useLocaleState().tables[language] ?? STAND_INS[language]).translate;
}

/** The texts of a part drawn in a fixed language (`FIXED_LANGUAGES`). */
export function useFixedT(part: FixedLanguagePart): Translate {
  return useTextsIn(FIXED_LANGUAGES[part]);
}

export function useLanguage(): Language {
  return useLocaleState().localizations.locale;
}

export function useSetLocale(): (languageCode: string) => Promise<void> {
  return useLocaleState().setLocale;
}
