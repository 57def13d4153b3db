import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  loadAppLocalizations,
  resolveLanguage,
  SUPPORTED_LANGUAGES,
  type AppLocalizations,
  type Language,
  type LocalizationTables,
} from '../../localization/appLocalizations';
import { LocalizationContext, type LocaleState } from '../../localization/LocalizationContext';
import type { Services } from '../../platform/services';
import { keepLanguageHint, pageStorage, STORAGE } from '../../core/storage';
import { LanguageSelectionPage } from './LanguageSelectionPage';
import { Loading, retryableLazy } from '../kit/LoadFailureBoundary';
import { ServicesContext } from '../kit/ServicesContext';
import { usePreferenceIn } from '../kit/usePreference';
import { ShellStage } from './ShellStage';
import { onIdle } from '../../lib/whenIdle';
import { createLogger } from '../../lib/logger';

const loadShell = () => import('./AppShell');
const AppShell = retryableLazy('the main screen', async () => (await loadShell()).AppShell);

/** Replaces the language route: back from the main screen leaves the app. */
function showMainAddress() {
  if (window.location.pathname !== '/main') window.history.replaceState(null, '', '/main');
}

/** The two named routes; every other screen lives in the shell's page stack above "/main". */
export type RootRoute = '/language' | '/main';

export interface MyAppProps {
  services: Services;
  /** The language start-up read from the store, or "en". */
  initialLanguage: string;
  /** What the store held at start-up (undefined when nothing): the row selected at once. */
  storedLanguage: string | undefined;
  /** The table of `initialLanguage`'s resolved language, loaded before the first paint. */
  initialLocalizations: AppLocalizations;
  /** Called once, when the first screen has been committed. */
  onFirstScreen?: () => void;
}

export function MyApp({
  services,
  initialLanguage,
  storedLanguage,
  initialLocalizations,
  onFirstScreen,
}: MyAppProps) {
  const firstScreenSeen = useRef(false);
  useEffect(() => {
    if (firstScreenSeen.current) return;
    firstScreenSeen.current = true;
    onFirstScreen?.();
  }, [onFirstScreen]);
  const [locale, setLocaleCode] = useState(initialLanguage);
  const [languageNow, storeLanguage] = usePreferenceIn(services.prefs, STORAGE.language);
  // A language stored since (by another window, say) is shown here too.
  const [languageSeen, setLanguageSeen] = useState(languageNow);
  if (languageNow !== languageSeen) {
    setLanguageSeen(languageNow);
    if (languageNow !== undefined) setLocaleCode(languageNow);
  }
  const [tables, setTables] = useState<LocalizationTables>(() => ({
    [initialLocalizations.locale]: initialLocalizations,
  }));
  const language = resolveLanguage(locale);
  // Until the chosen language's table arrives, the one shown so far stays.
  const localizations = tables[language] ?? initialLocalizations;

  const loadTable = useCallback(
    (code: Language) =>
      loadAppLocalizations(services.assets, code).then(
        (table) => setTables((all) => ({ ...all, [code]: table })),
        (error: unknown) =>
          createLogger(services.log).error('Failed to load translations for {code}: {error}', {
            code,
            error,
          }),
      ),
    [services],
  );
  // Screens behind the shell show texts of other languages too (fixed-language parts), so the
  // shell opens once every table has been tried.
  const [tablesTried, setTablesTried] = useState(false);
  const otherTables = useRef<Promise<void> | undefined>(undefined);
  const loadOtherTables = useCallback(() => {
    otherTables.current ??= Promise.all(
      SUPPORTED_LANGUAGES.filter((code) => code !== initialLocalizations.locale).map(loadTable),
    ).then(() => setTablesTried(true));
  }, [initialLocalizations.locale, loadTable]);

  useEffect(() => {
    // Layout stays left-to-right in both languages; only `lang` follows the locale.
    document.documentElement.lang = language;
    document.documentElement.dir = 'ltr';
    // A stand-in table would show the key; the page keeps the title it was served with then.
    if (!localizations.standIn) document.title = localizations.translate('window_title');
  }, [language, localizations]);

  useEffect(() => {
    // A table that failed or is still missing is loaded when its language is chosen.
    if (tables[language] && !tables[language].standIn) return;
    void loadTable(language);
  }, [language, tables, loadTable]);

  const setLocale = useCallback(
    async (code: string) => {
      // The interface switches even when the write fails; the first paint's copy follows
      // only what the store took.
      await storeLanguage(code).then(
        () => keepLanguageHint(pageStorage(), code),
        (error: unknown) => {
          createLogger(services.log).error('Failed to store language: {error}', { error });
        },
      );
      setLocaleCode(code);
    },
    [services, storeLanguage],
  );
  const localeState = useMemo<LocaleState>(
    () => ({ localizations, tables, setLocale }),
    [localizations, tables, setLocale],
  );

  // Every start opens on the language screen; it is drawn without Ionic so it paints fast,
  // and the shell loads behind it.
  const [route, setRoute] = useState<RootRoute>('/language');
  const [shellWanted, setShellWanted] = useState(false);
  useEffect(() => {
    // Fetch the shell once the language screen has painted, not before, and build it behind
    // that screen, effects and layout included: Next then only has to show it.
    onIdle(() => {
      // A failed load is reported by the shell's own boundary, once Next shows it.
      loadShell().then(
        () => {
          // The shell's router reads the address once, when first built.
          showMainAddress();
          // Built in slices, so a tap on the language screen meanwhile is not held up.
          startTransition(() => setShellWanted(true));
        },
        () => undefined,
      );
      loadOtherTables();
    });
  }, [loadOtherTables]);
  const openMain = useCallback(() => {
    showMainAddress();
    setRoute('/main');
    loadOtherTables();
  }, [loadOtherTables]);

  // One element for the app's life: revealing the shell then re-renders only what reads that.
  const [shell] = useState(() => <AppShell />);
  return (
    <ServicesContext.Provider value={services}>
      <LocalizationContext.Provider value={localeState}>
        {route === '/language' && (
          <LanguageSelectionPage onNext={openMain} stored={storedLanguage} />
        )}
        {tablesTried && (shellWanted || route === '/main') ? (
          <ShellStage revealed={route === '/main'}>{shell}</ShellStage>
        ) : (
          route === '/main' && <Loading />
        )}
      </LocalizationContext.Provider>
    </ServicesContext.Provider>
  );
}
