import type { AdsSdk } from './ports';
import type { Services } from './services';

/**
 * The ads SDK the build's settings ask for. Each one is fetched in its own chunk when the
 * ad manager first needs it, so none of them weighs on the first screen.
 */
export function loadAdsSdk(services: Omit<Services, 'adsSdk'>): Promise<AdsSdk> {
  switch (services.settings.ads) {
    case 'admob':
      return import('./admobAdsSdk').then((m) => m.createAdmobAdsSdk());
    case 'demo':
      return import('./demoAdsSdk').then((m) => m.createDemoAdsSdk(services));
    case 'none':
      return import('./noneAdsSdk').then((m) => m.createNoneAdsSdk());
  }
}
