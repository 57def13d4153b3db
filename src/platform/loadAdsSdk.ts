import { createNoneAdsSdk } from './noneAdsSdk';
import type { AdsSdk } from './ports';
import type { Services } from './services';

/** The ads SDK the build's settings ask for; the real ones are fetched in their own chunks. */
export function loadAdsSdk(
  services: Pick<Services, 'http' | 'lifecycle' | 'settings'>,
): Promise<AdsSdk> {
  switch (services.settings.ads) {
    case 'admob':
      return import('./admobAdsSdk').then((m) => m.createAdmobAdsSdk());
    case 'demo':
      return import('./demoAdsSdk').then((m) => m.createDemoAdsSdk(services));
    case 'none':
      return Promise.resolve(createNoneAdsSdk());
  }
}
