import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './shell/App';
import {
  loadAppLocalizations,
  resolveLanguage,
  standInLocalizations,
} from './localization/appLocalizations';
import { createPlatformServices } from './platform/createPlatformServices';
import { readStored } from './storage/store';
import { STORAGE } from './storage/vocabulary';
import './shell/fonts.css';
import './shell/theme.css';

async function main(): Promise<void> {
  // Every start opens on the language screen, whatever address the page was left at.
  window.history.replaceState(null, '', '/language');
  const services = await createPlatformServices();
  const stored = await readStored(services.prefs, STORAGE.language).catch(() => undefined);
  const initialLanguage = stored ?? 'en';
  const language = resolveLanguage(initialLanguage);
  // Only the table the first screen needs waits for it; the others load behind it.
  const initialLocalizations = await loadAppLocalizations(services.assets, language).catch(
    (error: unknown) => {
      services.log.log(`❌ Failed to load translations for ${language}: ${String(error)}`);
      return standInLocalizations(language);
    },
  );
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp
        services={services}
        initialLanguage={initialLanguage}
        initialLocalizations={initialLocalizations}
        onFirstScreen={() =>
          // Ads and the content packs are fired in their order, waited for by nothing, once the
          // first screen is on its way to the display: their code (the cloud SDK among it) then
          // never competes with that first paint.
          requestAnimationFrame(() =>
            setTimeout(() => {
              void import('./startBackgroundWork').then(
                ({ startBackgroundWork }) => startBackgroundWork(services),
                (error: unknown) =>
                  services.log.log(`❌ Failed to start ads and packs: ${String(error)}`),
              );
            }, 0),
          )
        }
      />
    </StrictMode>,
  );
}

void main();
