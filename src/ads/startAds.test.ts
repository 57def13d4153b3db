/*
 * Starts the ads over a stored counter of 1 and an SDK that has no ads, then looks twice: in the
 * same turn, when the banner exists but nothing is logged, and one timer later, when the counter
 * is 0 and both loads have failed.
 */
import { expect, it } from 'vitest';
import { createMemoryLog } from '../testing/memoryAdapters';
import { createMemoryPreferenceStore } from '../platform/memoryPreferences';
import { createNoneAdsSdk } from '../platform/noneAdsSdk';
import { createTestServices } from '../testing/testServices';
import { AdManager } from './AdManager';
import { startAds } from './startAds';

it('resets the counter and requests both ads at start, waiting for none of it', async () => {
  const log = createMemoryLog();
  const prefs = createMemoryPreferenceStore({ interstitialAdCounter: 1 });
  const services = createTestServices({
    log,
    prefs,
    adsSdk: () => Promise.resolve(createNoneAdsSdk()),
  });

  startAds(services);
  const manager = AdManager.instance(services);
  expect(manager.bannerAd).toBeDefined();
  expect(log.lines).toEqual([]);

  // A zero timer fires after the queued promise callbacks, so the reset and both failures are in.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await prefs.getInt('interstitialAdCounter')).toBe(0);
  expect([...log.lines].sort()).toEqual([
    '❌ Failed to load banner ad: Ads are turned off in this build (VITE_ADS=none).',
    '❌ Failed to load interstitial ad: Ads are turned off in this build (VITE_ADS=none).',
    '🔄 Interstitial Ad counter reset!',
  ]);
  expect(manager.isBannerAdReady || manager.isInterstitialAdReady).toBe(false);
});
