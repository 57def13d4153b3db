import { describe, expect, it, vi } from 'vitest';
import type { AdsSdk } from '../../platform/ports';
import { lazyAdsSdk } from './lazyAdsSdk';
import { createNoneAdsSdk } from '../../platform/noneAdsSdk';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazyAdsSdk', () => {
  it('fetches the SDK once and passes on the calls made before it arrived', async () => {
    const attach = vi.fn(() => () => undefined);
    const loadInterstitial = vi.fn();
    const createBanner = vi.fn(() => ({ load: vi.fn(), attach, dispose: vi.fn() }));
    const consent = { canRequestAds: true, personalised: true, privacyOptionsRequired: false };
    const real: AdsSdk = {
      gatherConsent: () => Promise.resolve(consent),
      showPrivacyOptions: () => Promise.resolve(consent),
      initialize: () => Promise.resolve(),
      loadInterstitial,
      createBanner,
    };
    const load = vi.fn(() => Promise.resolve(real));
    const sdk = lazyAdsSdk(load);
    const callback = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    sdk.loadInterstitial('u1', callback);
    const banner = sdk.createBanner('u2', { onLoaded: vi.fn(), onFailedToLoad: vi.fn() });
    banner.load();
    const detach = banner.attach({} as HTMLElement);
    detach();
    expect(await sdk.gatherConsent()).toBe(consent);
    await sdk.initialize();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(loadInterstitial).toHaveBeenCalledWith('u1', callback);
    expect(createBanner).toHaveBeenCalledTimes(1);
    // Detached before the real banner existed: it is never put into the slot.
    expect(attach).not.toHaveBeenCalled();
  });

  it('fails every request, once each, when the SDK cannot be fetched', async () => {
    const sdk = lazyAdsSdk(() => Promise.reject(new Error('chunk missing')));
    const interstitial = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    const listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    sdk.loadInterstitial('u1', interstitial);
    const banner = sdk.createBanner('u2', listener);
    banner.load();
    await settle();
    banner.dispose();
    await settle();
    expect(interstitial.onFailedToLoad.mock.calls).toEqual([[new Error('chunk missing')]]);
    expect(listener.onFailedToLoad).toHaveBeenCalledTimes(1);
  });
});

describe('ads turned off', () => {
  it('fails both loads with a clear text, after the call has returned', async () => {
    const sdk = createNoneAdsSdk();
    const interstitial = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    const listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    sdk.loadInterstitial('u1', interstitial);
    sdk.createBanner('u2', listener).load();
    expect(interstitial.onFailedToLoad).not.toHaveBeenCalled();
    await settle();
    const text = 'Ads are turned off in this build (VITE_ADS=none).';
    expect(interstitial.onFailedToLoad.mock.calls[0][0]).toMatchObject({ message: text });
    expect(listener.onFailedToLoad.mock.calls[0][0]).toMatchObject({ message: text });
  });
});
