import type { AdConsent, AdsSdk } from './ports';

const TURNED_OFF = 'Ads are turned off in this build (VITE_ADS=none).';

// Nothing is asked: no ad will come, so there is nothing to consent to.
const NOTHING_ASKED: AdConsent = {
  canRequestAds: true,
  personalised: false,
  privacyOptionsRequired: false,
};

/** A build without advertising: every request fails, right after the call that made it. */
export function createNoneAdsSdk(): AdsSdk {
  const fail = (report: (error: Error) => void) =>
    queueMicrotask(() => report(new Error(TURNED_OFF)));
  return {
    gatherConsent: () => Promise.resolve(NOTHING_ASKED),
    showPrivacyOptions: () => Promise.resolve(NOTHING_ASKED),
    initialize: () => Promise.resolve(),
    loadInterstitial: (_unitId, callback) => fail((error) => callback.onFailedToLoad(error)),
    createBanner: (_unitId, listener) => ({
      load: () => fail((error) => listener.onFailedToLoad(error)),
      attach: () => () => undefined,
      dispose: () => undefined,
    }),
  };
}
