/*
 * Root component that holds the chosen language and its text table and offers them, with the
 * services, to the routes through two contexts. A language change enters through setLocale, which
 * stores the code and then sets the state; an effect loads the matching table and swaps it in.
 * Until the table arrives, the previous texts stay on screen. The language page is imported
 * directly, while the other pages are fetched through lazyPage.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Navigate, Route } from 'react-router-dom';
import {
  loadAppLocalizations,
  resolveLanguage,
  type AppLocalizations,
} from '../localization/appLocalizations';
import { LocalizationContext, type LocaleState } from '../localization/LocalizationContext';
import type { Services } from '../platform/services';
import { LanguageSelectionPage } from './LanguageSelectionPage';
import { lazyPage } from './lazyPage';
import { ServicesContext } from './ServicesContext';

/**
 * The modules use named exports, so each import picks its component out of the module before
 * handing it to lazyPage.
 */
const MainScreen = lazyPage(() => import('./MainScreen').then((m) => m.MainScreen));
const ExerciseDetailsPage = lazyPage(() =>
  import('../workout/day/ExerciseDetailsPage').then((m) => m.ExerciseDetailsPage),
);
const EditWorkoutPage = lazyPage(() =>
  import('../workout/day/EditWorkoutPage').then((m) => m.EditWorkoutPage),
);
const StartWorkoutPage = lazyPage(() =>
  import('../workout/session/StartWorkoutPage').then((m) => m.StartWorkoutPage),
);
const MealPlanPage = lazyPage(() => import('../nutrition/MealPlanPage').then((m) => m.MealPlanPage));
const SelectFoodPage = lazyPage(() =>
  import('../nutrition/SelectFoodPage').then((m) => m.SelectFoodPage),
);
const CalorieCounter = lazyPage(() =>
  import('../nutrition/CalorieCounter').then((m) => m.CalorieCounter),
);

export interface MyAppProps {
  services: Services;
  /** The language start-up read from the store, or "en". */
  initialLanguage: string;
  /** The table of `initialLanguage`'s resolved language, loaded before the first paint. */
  initialLocalizations: AppLocalizations;
}

export function MyApp({ services, initialLanguage, initialLocalizations }: MyAppProps) {
  // Holds the code as it was chosen; the resolved `language` is what tables are loaded and
  // compared by, so two codes that resolve alike need no new table.
  const [locale, setLocaleCode] = useState(initialLanguage);
  const [localizations, setLocalizations] = useState(initialLocalizations);
  const language = resolveLanguage(locale);

  useEffect(() => {
    // Layout stays left-to-right in both languages; only `lang` follows the locale.
    document.documentElement.lang = language;
    document.documentElement.dir = 'ltr';
    document.title = 'Brevano x';
  }, [language]);

  useEffect(() => {
    // This test also ends the cycle: storing a loaded table changes localizations.locale and runs
    // the effect again, which then finds a match and stops.
    if (localizations.locale === language) return;
    let live = true;
    // If loading fails, the previous table stays in use and the error goes to the log.
    loadAppLocalizations(services.assets, language).then(
      (table) => live && setLocalizations(table),
      (error: unknown) => services.log.log(`❌ Failed to load translations for ${language}: ${String(error)}`),
    );
    // When the language changes again before a table has arrived, the cleanup marks that load as
    // outdated, so a slow answer cannot overwrite the table of the later choice.
    return () => {
      live = false;
    };
  }, [language, localizations.locale, services]);

  const setLocale = useCallback(
    async (code: string) => {
      // The interface switches even when the write fails.
      await services.prefs.setString('language', code).catch((error: unknown) => {
        services.log.log(`❌ Failed to store language: ${String(error)}`);
      });
      // Reached once the write has settled, so a slow store delays the visible switch.
      setLocaleCode(code);
    },
    [services],
  );
  // Memoised so that a render of this component alone does not hand the context a new object and
  // re-render its consumers.
  const localeState = useMemo<LocaleState>(() => ({ localizations, setLocale }), [localizations, setLocale]);

  // Both providers enclose the router because the pages read from them; the language page alone
  // needs the services, the locale setter and the texts. An unmatched path is replaced by
  // /language, so the bad path is not kept in the history.
  return (
    <ServicesContext.Provider value={services}>
      <LocalizationContext.Provider value={localeState}>
        <IonApp>
          <IonReactRouter>
            <IonRouterOutlet>
              <Route path="/language" element={<LanguageSelectionPage />} />
              <Route path="/main" element={<MainScreen />} />
              <Route path="/day/:navId" element={<ExerciseDetailsPage />} />
              <Route path="/day-edit/:navId" element={<EditWorkoutPage />} />
              <Route path="/workout/:navId" element={<StartWorkoutPage />} />
              <Route path="/meal-plan/:navId" element={<MealPlanPage />} />
              <Route path="/select-food/:navId" element={<SelectFoodPage />} />
              <Route path="/calorie-counter/:navId" element={<CalorieCounter />} />
              <Route path="*" element={<Navigate to="/language" replace />} />
            </IonRouterOutlet>
          </IonReactRouter>
        </IonApp>
      </LocalizationContext.Provider>
    </ServicesContext.Provider>
  );
}
