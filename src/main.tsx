import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startAds } from './ads/startAds';
import { MyApp } from './app/App';
import { loadAppLocalizations, resolveLanguage } from './localization/appLocalizations';
import { createPlatformServices } from './platform/createPlatformServices';
import { PreloadManager } from './workout/preload/PreloadManager';
import './app/fonts.css';
import './app/theme.css';

async function main(): Promise<void> {
  // Every start opens on the language screen, whatever address the page was left at.
  window.history.replaceState(null, '', '/language');
  const services = await createPlatformServices();
  const stored = await services.prefs.getString('language').catch(() => undefined);
  startAds(services);
  PreloadManager.start(services);
  const initialLanguage = stored ?? 'en';
  const initialLocalizations = await loadAppLocalizations(
    services.assets,
    resolveLanguage(initialLanguage),
  );
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp
        services={services}
        initialLanguage={initialLanguage}
        initialLocalizations={initialLocalizations}
      />
    </StrictMode>,
  );
}

void main();
