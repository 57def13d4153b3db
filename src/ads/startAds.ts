import type { Services } from '../platform/services';
import { AdManager } from './AdManager';

/** Starts the ads SDK and the first ad requests; nothing here is waited for. */
export function startAds(services: Services): void {
  const manager = AdManager.instance(services);
  manager.sdk.initialize().catch((error: unknown) => {
    services.log.log(`❌ Failed to initialise the ads SDK: ${String(error)}`);
  });
  manager.resetAdCounter().catch((error: unknown) => {
    services.log.log(`❌ Failed to reset the interstitial ad counter: ${String(error)}`);
  });
  manager.loadInterstitialAd();
  manager.loadBannerAd();
}
