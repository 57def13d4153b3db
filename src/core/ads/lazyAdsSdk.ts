import { toAdError } from '../../lib/adError';
import type { AdsSdk, BannerAd } from '../../platform/ports';

/**
 * An SDK whose code is fetched on first use, so the first screen never waits for it.
 * Calls made before it has arrived are passed on once it has; if it cannot be fetched,
 * every request fails with that error.
 */
export function lazyAdsSdk(load: () => Promise<AdsSdk>): AdsSdk {
  let loading: Promise<AdsSdk> | undefined;
  const sdk = () => (loading ??= load());
  return {
    gatherConsent: () => sdk().then((real) => real.gatherConsent()),
    showPrivacyOptions: () => sdk().then((real) => real.showPrivacyOptions()),
    initialize: () => sdk().then((real) => real.initialize()),
    loadInterstitial: (unitId, callback) => {
      void sdk().then(
        (real) => real.loadInterstitial(unitId, callback),
        (reason: unknown) => callback.onFailedToLoad(toAdError(reason)),
      );
    },
    createBanner: (unitId, listener) => {
      const banner = sdk().then((real) => real.createBanner(unitId, listener));
      const whenReady = (use: (real: BannerAd) => void) => {
        void banner.then(use, (reason: unknown) => listener.onFailedToLoad(toAdError(reason)));
      };
      return {
        load: () => whenReady((real) => real.load()),
        attach: (slot) => {
          let detach: (() => void) | undefined;
          let attached = true;
          void banner.then(
            (real) => {
              if (attached) detach = real.attach(slot);
            },
            () => undefined,
          );
          return () => {
            attached = false;
            detach?.();
          };
        },
        dispose: () => {
          void banner.then(
            (real) => real.dispose(),
            () => undefined,
          );
        },
      };
    },
  };
}
