import type { Services } from '../platform/services';
import type { AdsSdk } from './adsSdk';
import { lazyAdsSdk } from './lazyAdsSdk';
import { createNoneAdsSdk } from './noneAdsSdk';

/** The ads SDK the build's settings ask for; the real ones load in their own chunks. */
export function createAdsSdk(services: Services): AdsSdk {
  switch (services.settings.ads) {
    case 'admob':
      return lazyAdsSdk(() => import('./admobAdsSdk').then((m) => m.createAdmobAdsSdk()));
    case 'demo':
      return lazyAdsSdk(() => import('./demoAdsSdk').then((m) => m.createDemoAdsSdk(services)));
    case 'none':
      return createNoneAdsSdk();
  }
}
