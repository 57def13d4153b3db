import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { MyApp } from './ui/shell/MyApp';
import {
  loadAppLocalizations,
  resolveLanguage,
  placeholderLocalizations,
} from './localization/appLocalizations';
import { restoreWasInterrupted } from './core/backup';
import { chooseAppLog, createChosenLog } from './core/log/chosenLog';
import { createPlatformServices } from './platform/createPlatformServices';
import { appDatabaseOf, keepLanguageHint, pageStorage, readStored, STORAGE } from './core/storage';
import { variantFor } from './ui/shell/firstScreen';
import { takeOverFirstScreen } from './ui/shell/takeOverFirstScreen';
import './ui/shell/fonts.css';
import './ui/shell/theme.css';
import { createLogger } from './lib/logger';

async function main(): Promise<void> {
  // Every start opens on the language screen, whatever address the page was left at.
  window.history.replaceState(null, '', '/language');
  const services = await createPlatformServices();
  // The log lives in the database, opened after the first screen; until then its calls wait.
  const appLog = createChosenLog();
  chooseAppLog(services, appLog);
  let opening: Promise<void> | undefined;
  const openLog = () =>
    (opening ??= import('./core/database/openAppDatabase')
      .then(({ openAppDatabase }) => openAppDatabase(appLog, services))
      .catch(async (error: unknown) => {
        createLogger(services.log).error('Failed to open the workout log: {error}', { error });
        appDatabaseOf(services).choose(undefined);
        const { fileWorkoutLogFor } = await import('./core/log/workoutLog');
        appLog.choose(fileWorkoutLogFor(services));
      }));
  // A restore a crash cut off is finished or rolled back before anything reads the user's data
  // (the language among it); the code for it loads only then.
  if (await restoreWasInterrupted(services.files).catch(() => false)) {
    await openLog();
    await import('./core/backup/finishRestore')
      .then(({ finishRestore }) => finishRestore(services))
      .catch((error: unknown) =>
        createLogger(services.log).error('Failed to finish an interrupted restore: {error}', {
          error,
        }),
      );
  }
  const stored = await readStored(services.prefs, STORAGE.language).catch(() => undefined);
  keepLanguageHint(pageStorage(), stored);
  const initialLanguage = stored ?? 'en';
  const language = resolveLanguage(initialLanguage);
  // Only the table the first screen needs waits for it; the others load behind it.
  const initialLocalizations = await loadAppLocalizations(services.assets, language).catch(
    (error: unknown) => {
      createLogger(services.log).error('Failed to load translations for {language}: {error}', {
        language,
        error,
      });
      return placeholderLocalizations(language);
    },
  );
  // Texts that did not load are not the drawn ones: then React draws the screen afresh.
  const firstScreen = takeOverFirstScreen(
    document,
    initialLocalizations.placeholder ? undefined : variantFor(stored),
  );
  const app = (
    <StrictMode>
      <MyApp
        services={services}
        initialLanguage={initialLanguage}
        storedLanguage={stored}
        initialLocalizations={initialLocalizations}
        onFirstScreen={() => {
          void firstScreen.finish();
          // Ads and the content packs are fired in their order, waited for by nothing, once the
          // first screen is on its way to the display: their code (the cloud SDK among it) then
          // never competes with that first paint.
          requestAnimationFrame(() =>
            setTimeout(() => {
              void openLog();
              void import('./startBackgroundWork').then(
                ({ startBackgroundWork }) => startBackgroundWork(services),
                (error: unknown) =>
                  createLogger(services.log).error('Failed to start ads and packs: {error}', {
                    error,
                  }),
              );
            }, 0),
          );
        }}
      />
    </StrictMode>
  );
  // The page's HTML already shows this screen: React takes over the same markup. Otherwise
  // (a language the HTML has no drawing of, or a page built without one) it draws it now.
  if (firstScreen.drawn) hydrateRoot(firstScreen.container, app);
  else flushSync(() => createRoot(firstScreen.container).render(app));
}

void main();
