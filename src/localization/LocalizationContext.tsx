import { createContext, useContext } from 'react';
import type { Language, LocalizationTables, Translate } from './appLocalizations';
import { FIXED_LANGUAGES, type FixedLanguagePart } from './fixedLanguages';

export interface LocaleState {
  /** The language the interface is shown in. */
  language: Language;
  tables: LocalizationTables;
  /** Stores the choice and switches every screen to it. */
  setLocale: (languageCode: string) => Promise<void>;
}

export const LocalizationContext = createContext<LocaleState | null>(null);

function useLocaleState(): LocaleState {
  const state = useContext(LocalizationContext);
  if (!state) throw new Error('No LocalizationContext above this screen');
  return state;
}

/** The translate function of the current locale. */
export function useT(): Translate {
  const { tables, language } = useLocaleState();
  return tables[language].translate;
}

/** The texts of one language, for a part that follows a language of its own. */
export function useTextsIn(language: Language): Translate {
  return useLocaleState().tables[language].translate;
}

/** The texts of a part drawn in a fixed language (`FIXED_LANGUAGES`). */
export function useFixedT(part: FixedLanguagePart): Translate {
  return useTextsIn(FIXED_LANGUAGES[part]);
}

export function useLanguage(): Language {
  return useLocaleState().language;
}

export function useSetLocale(): (languageCode: string) => Promise<void> {
  return useLocaleState().setLocale;
}
