import { expect, it, vi } from 'vitest';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import { createNoneAdsSdk } from '../../platform/noneAdsSdk';
import { createTestServices } from '../../testing/testServices';
import { AdManager } from './AdManager';
import { startAds } from './startAds';

it('resets the counter and requests both ads at start, waiting for none of it', async () => {
  const log = createMemoryLog();
  const prefs = createMemoryPreferenceStore({ interstitialAdCounter: 1 });
  const services = createTestServices({ log, prefs });

  startAds(services, createNoneAdsSdk());
  const manager = AdManager.instance(services);
  expect(manager.bannerAd).toBeDefined();
  expect(log.lines).toEqual([]);

  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await prefs.getInt('interstitialAdCounter')).toBe(0);
  expect([...log.lines].sort()).toEqual([
    '❌ Failed to load banner ad: Ads are turned off in this build (VITE_ADS=none).',
    '❌ Failed to load interstitial ad: Ads are turned off in this build (VITE_ADS=none).',
    '🔄 Interstitial Ad counter reset!',
    '🔒 Ad consent: non-personalised ads.',
  ]);
  expect(manager.isBannerAdReady || manager.isInterstitialAdReady).toBe(false);
});

it('lets a manager made before start-up (by the home tab) use the SDK start-up hands over', async () => {
  vi.resetModules();
  const fresh = {
    ...(await import('./AdManager')),
    ...(await import('./startAds')),
  };
  const log = createMemoryLog();
  const services = createTestServices({ log });
  const early = fresh.AdManager.instance(services);
  early.loadBannerAd();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(log.lines).toEqual([]);

  fresh.startAds(services, Promise.resolve(createNoneAdsSdk()));
  expect(fresh.AdManager.instance(services)).toBe(early);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(log.lines).toContain(
    '❌ Failed to load banner ad: Ads are turned off in this build (VITE_ADS=none).',
  );
});

it('starts the SDK only once the consent allows ad requests', async () => {
  vi.resetModules();
  const fresh = {
    ...(await import('./AdManager')),
    ...(await import('./startAds')),
  };
  const services = createTestServices();
  let started = 0;
  const sdk = {
    ...createNoneAdsSdk(),
    gatherConsent: () =>
      Promise.resolve({ canRequestAds: false, personalised: false, privacyOptionsRequired: true }),
    initialize: () => Promise.resolve(void started++),
  };
  fresh.startAds(services, sdk);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(started).toBe(0);
  expect(fresh.AdManager.instance(services).bannerAd).toBeUndefined();
});
