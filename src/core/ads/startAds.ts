import type { AdsSdk } from '../../platform/ports';
import type { Services } from '../../platform/services';
import { AdManager } from './AdManager';
import { createLogger } from '../../lib/logger';

/** Gathers the ad consent, then starts the chosen ads SDK and the first ad requests; nothing here is waited for. */
export function startAds(services: Services, sdk: AdsSdk | Promise<AdsSdk>): void {
  AdManager.handOverSdk(sdk);
  const manager = AdManager.instance(services);
  // The SDK starts once the consent allows requests; so do the requests themselves.
  void manager.consent().then((consent) =>
    consent.canRequestAds
      ? manager.sdk.initialize().catch((error: unknown) => {
          createLogger(services.log).error('Failed to initialise the ads SDK: {error}', { error });
        })
      : undefined,
  );
  manager.resetAdCounter().catch((error: unknown) => {
    createLogger(services.log).error('Failed to reset the interstitial ad counter: {error}', {
      error,
    });
  });
  manager.loadInterstitialAd();
  manager.loadBannerAd();
}
