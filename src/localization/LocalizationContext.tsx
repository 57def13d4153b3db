import { createContext, useContext } from 'react';
import type { AppLocalizations, Language } from './appLocalizations';

export interface LocaleState {
  localizations: AppLocalizations;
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
export function useT(): (key: string) => string {
  return useLocaleState().localizations.translate;
}

export function useLanguage(): Language {
  return useLocaleState().localizations.locale;
}

export function useSetLocale(): (languageCode: string) => Promise<void> {
  return useLocaleState().setLocale;
}
