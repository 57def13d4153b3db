import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startAds } from './ads/startAds';
import { MyApp } from './app/App';
import { loadAppLocalizations, resolveLanguage } from './localization/appLocalizations';
import { createPlatformServices } from './platform/createPlatformServices';
import { PreloadManager } from './workout/preload/PreloadManager';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/fonts.css';
import './app/theme.css';

setupIonicReact({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: false });

async function main(): Promise<void> {
  // Every start opens on the language screen, whatever address the page was left at.
  window.history.replaceState(null, '', '/language');
  const services = await createPlatformServices();
  const stored = await services.prefs.getString('language').catch(() => undefined);
  startAds(services);
  PreloadManager.start(services);
  const initialLanguage = stored ?? 'en';
  const initialLocalizations = await loadAppLocalizations(services.assets, resolveLanguage(initialLanguage));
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
