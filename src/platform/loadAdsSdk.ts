import { createNoneAdsSdk } from './noneAdsSdk';
import type { AdsSdk, ConsentMemory } from './ports';
import type { Services } from './services';

/**
 * The ads SDK the build's settings ask for; the real ones are fetched in their own chunks.
 * `consent` keeps the consent answer for an SDK that has no store of its own (the demo network).
 */
export function loadAdsSdk(
  services: Pick<Services, 'http' | 'lifecycle' | 'settings'>,
  consent: ConsentMemory,
): Promise<AdsSdk> {
  switch (services.settings.ads) {
    case 'admob':
      return import('./admobAdsSdk').then((m) => m.createAdmobAdsSdk());
    case 'demo':
      return import('./demoAdsSdk').then((m) => m.createDemoAdsSdk(services, consent));
    case 'none':
      return Promise.resolve(createNoneAdsSdk());
  }
}
