/*
 * Drives the ad manager through scripted runs against a fake SDK that records requests and answers
 * only when told to. `setUp` builds a fresh manager, store and log for each run and returns named
 * steps; a step either calls the manager or plays the SDK's part by firing a stored callback. The
 * table cases play a list of steps in order and compare the log, the stored counter and the fakes'
 * counts. The consent cases hold back, refuse or change the consent instead, and the last one
 * checks the shared instance.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import { createTestServices } from '../../testing/testServices';
import { STORAGE } from '../storage/vocabulary';
import { AdManager } from './AdManager';

const INTERSTITIAL_COUNTER_KEY = STORAGE.adCounter.key;
import type {
  AdConsent,
  AdsSdk,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallback,
} from '../../platform/ports';

class FakeInterstitial implements InterstitialAd {
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks) {
    this.callbacks = callbacks;
  }
  show() {
    this.shows++;
  }
  dispose() {
    this.disposed = true;
  }
}

interface FakeBanner extends BannerAd {
  listener: BannerListener;
  loads: number;
  disposed: boolean;
}

/**
 * A zero timer runs after the promise callbacks already queued, so requests that wait on a settled
 * consent have gone out by then. It is shorter than the 2 ms counter write below, so it does not
 * stand in for awaiting a reset or a show.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const PERSONALISED: AdConsent = {
  canRequestAds: true,
  personalised: true,
  privacyOptionsRequired: true,
};

/**
 * `storedCounter` is only kept for the `seed` step; the store stays empty until that step runs.
 * Ads and requests are collected in arrays, so a test can still reach an ad after the manager has
 * let go of it.
 */
function setUp(
  storedCounter?: number,
  consent: () => Promise<AdConsent> = () => Promise.resolve(PERSONALISED),
) {
  const interstitialRequests: InterstitialLoadCallback[] = [];
  const interstitials: FakeInterstitial[] = [];
  const banners: FakeBanner[] = [];
  const privacyAnswers: AdConsent[] = [];
  const sdk: AdsSdk = {
    gatherConsent: consent,
    // Answers are used up in the order they were pushed, so a test must push one before each
    // `showPrivacyOptions` call; with an empty queue the promise would resolve with undefined.
    showPrivacyOptions: () => Promise.resolve(privacyAnswers.shift()!),
    initialize: () => Promise.resolve(),
    loadInterstitial: (unitId, callback) => {
      expect(unitId).toBe('pub/interstitial');
      interstitialRequests.push(callback);
    },
    createBanner: (unitId, listener) => {
      expect(unitId).toBe('pub/banner');
      // The methods write to this same object, which is also what the manager holds, so a test can
      // read `loads` and `disposed` from it and compare identity with `manager.bannerAd`.
      const banner: FakeBanner = {
        listener,
        loads: 0,
        disposed: false,
        load: () => void banner.loads++,
        attach: () => () => undefined,
        dispose: () => void (banner.disposed = true),
      };
      banners.push(banner);
      return banner;
    },
  };
  const prefs = createMemoryPreferenceStore();
  // Writes finish after reads, as on a device, so interleavings show up.
  const write = prefs.setInt.bind(prefs);
  // Opens a 2 ms gap between reading the counter and storing it. Without queuing in the manager,
  // two shows at once would both read 0 in that gap and both go on screen. `write` was bound
  // before this replacement, so the call below reaches the store's own method and not this one
  // again.
  prefs.setInt = async (key, value) => {
    await new Promise((resolve) => setTimeout(resolve, 2));
    await write(key, value);
  };
  const log = createMemoryLog();
  // Made directly and not through `AdManager.instance`, so no counter, ad or consent carries over
  // from one case to the next.
  const manager = new AdManager({
    prefs,
    log,
    sdk,
    adUnitInterstitial: 'pub/interstitial',
    adUnitBanner: 'pub/banner',
  });
  const lastRequest = () => interstitialRequests[interstitialRequests.length - 1];
  // Picks the ad that was on screen, not the newest one: after a dismissal a fresh ad may have
  // loaded that was never shown and has no use for a dismissal. With shows of [1, 0] it returns
  // the first. `filter` makes a copy, so `pop` leaves `interstitials` whole.
  const lastShown = () => interstitials.filter((ad) => ad.shows > 0).pop()!;
  const steps = {
    seed: () =>
      storedCounter === undefined
        ? undefined
        : prefs.setInt(INTERSTITIAL_COUNTER_KEY, storedCounter),
    reset: () => manager.resetAdCounter(),
    // The load call itself returns nothing to wait for, and the request goes out only after the
    // consent promise. Settling here makes sure `lastRequest` finds a request when the next step
    // answers it.
    loadInterstitial: async () => {
      manager.loadInterstitialAd();
      await settle();
    },
    interstitialLoads: () => {
      const ad = new FakeInterstitial();
      interstitials.push(ad);
      lastRequest().onLoaded(ad);
    },
    interstitialFailsToLoad: () => lastRequest().onFailedToLoad(new Error('No fill.')),
    show: () => manager.showInterstitialAd(),
    showTwiceAtOnce: () =>
      Promise.all([manager.showInterstitialAd(), manager.showInterstitialAd()]),
    // The reset is called first and the show before the reset's write is done. From a stored 1 the
    // counter must go to 0 and then to 1; a show that did not wait would read the old 1 and log
    // the limit.
    resetAndShowAtOnce: () => Promise.all([manager.resetAdCounter(), manager.showInterstitialAd()]),
    dismiss: () => lastShown().callbacks!.onDismissed(),
    failToShow: () => lastShown().callbacks!.onFailedToShow(new Error('The activity is gone.')),
    loadBanner: async () => {
      manager.loadBannerAd();
      await settle();
    },
    bannerLoads: () => banners[banners.length - 1].listener.onLoaded(),
    bannerFails: () =>
      banners[banners.length - 1].listener.onFailedToLoad(new Error('Network error.')),
  };
  return {
    manager,
    prefs,
    log,
    steps,
    interstitialRequests,
    interstitials,
    banners,
    privacyAnswers,
  };
}

/**
 * Taken from the object `setUp` returns, so a misspelt step in the table is a type error.
 */
type Step = keyof ReturnType<typeof setUp>['steps'];

/**
 * The log is compared whole and in order; a field left out is not checked. `interstitialShows`
 * holds one number per loaded ad, oldest first: [1, 0] means the first was shown once and the
 * second stayed unused.
 */
interface Outcome {
  log: string[];
  counter?: number;
  interstitialReady?: boolean;
  interstitialRequests?: number;
  interstitialShows?: number[];
  bannerReady?: boolean;
  bannersMade?: number;
}

const RESET = '🔄 Interstitial Ad counter reset!';
const SHOWING = '🎬 Showing Interstitial Ad...';
const DISPLAYED_ONCE = '🔹 Interstitial Ad displayed 1 times.';
const LIMIT = '🚫 Interstitial Ad limit reached! Not showing ad.';
const NOT_READY = '🚫 Interstitial Ad not ready yet!';

describe('AdManager runs', () => {
  it.each<[string, Step[], Outcome]>([
    [
      'first show under the limit',
      ['reset', 'loadInterstitial', 'interstitialLoads', 'show'],
      {
        log: [RESET, SHOWING, DISPLAYED_ONCE],
        counter: 1,
        interstitialReady: true,
        interstitialShows: [1],
      },
    ],
    [
      'a later call only logs the limit, though a fresh ad loaded after the dismissal',
      [
        'reset',
        'loadInterstitial',
        'interstitialLoads',
        'show',
        'dismiss',
        'interstitialLoads',
        'show',
      ],
      {
        log: [RESET, SHOWING, DISPLAYED_ONCE, LIMIT],
        counter: 1,
        interstitialReady: true,
        interstitialRequests: 2,
        interstitialShows: [1, 0],
      },
    ],
    [
      'not ready: asks for a load instead',
      ['reset', 'show'],
      { log: [RESET, NOT_READY], counter: 0, interstitialReady: false, interstitialRequests: 1 },
    ],
    [
      'dismissed: the ad goes and a new one is requested',
      ['reset', 'loadInterstitial', 'interstitialLoads', 'show', 'dismiss'],
      {
        log: [RESET, SHOWING, DISPLAYED_ONCE],
        counter: 1,
        interstitialReady: false,
        interstitialRequests: 2,
      },
    ],
    [
      'failed to show: logged, no new request, and the run’s show is used up',
      ['reset', 'loadInterstitial', 'interstitialLoads', 'show', 'failToShow', 'show'],
      {
        log: [
          RESET,
          SHOWING,
          DISPLAYED_ONCE,
          '❌ Failed to show interstitial ad: The activity is gone.',
          LIMIT,
        ],
        counter: 1,
        interstitialReady: false,
        interstitialRequests: 1,
      },
    ],
    [
      'interstitial fails to load: logged, not retried',
      ['reset', 'loadInterstitial', 'interstitialFailsToLoad'],
      {
        log: [RESET, '❌ Failed to load interstitial ad: No fill.'],
        interstitialReady: false,
        interstitialRequests: 1,
      },
    ],
    [
      'a show with a failed load asks again',
      ['reset', 'loadInterstitial', 'interstitialFailsToLoad', 'show'],
      {
        log: [RESET, '❌ Failed to load interstitial ad: No fill.', NOT_READY],
        interstitialRequests: 2,
      },
    ],
    [
      'counter left at 1 by the last run is reset at start',
      ['seed', 'reset', 'loadInterstitial', 'interstitialLoads', 'show'],
      { log: [RESET, SHOWING, DISPLAYED_ONCE], counter: 1, interstitialShows: [1] },
    ],
    [
      'without the start-up reset, last run’s counter keeps the limit',
      ['seed', 'loadInterstitial', 'interstitialLoads', 'show'],
      { log: [LIMIT], counter: 1, interstitialShows: [0] },
    ],
    [
      'a show asked for while the reset is still writing waits for it',
      ['seed', 'loadInterstitial', 'interstitialLoads', 'resetAndShowAtOnce'],
      { log: [RESET, SHOWING, DISPLAYED_ONCE], counter: 1, interstitialShows: [1] },
    ],
    [
      'two shows asked for at once show one ad',
      ['reset', 'loadInterstitial', 'interstitialLoads', 'showTwiceAtOnce'],
      { log: [RESET, SHOWING, DISPLAYED_ONCE, LIMIT], counter: 1, interstitialShows: [1] },
    ],
    [
      'banner loads',
      ['loadBanner', 'bannerLoads'],
      { log: ['✅ Banner Ad loaded successfully!'], bannerReady: true, bannersMade: 1 },
    ],
    [
      'banner already loaded',
      ['loadBanner', 'bannerLoads', 'loadBanner'],
      {
        log: ['✅ Banner Ad loaded successfully!', '🔹 Banner Ad is already loaded.'],
        bannerReady: true,
        bannersMade: 1,
      },
    ],
    [
      'banner still loading: no second request',
      ['loadBanner', 'loadBanner'],
      { log: ['🔹 Banner Ad is already loaded.'], bannerReady: false, bannersMade: 1 },
    ],
    [
      'banner fails to load',
      ['loadBanner', 'bannerFails'],
      { log: ['❌ Failed to load banner ad: Network error.'], bannerReady: false, bannersMade: 1 },
    ],
  ])('%s', async (_name, run, expected) => {
    // A run with a `seed` step starts from 1, the count a previous run leaves after using up its
    // single show.
    const { manager, prefs, log, steps, interstitialRequests, interstitials, banners } = setUp(
      run.includes('seed') ? 1 : undefined,
    );
    // The consent is in: what follows is about the ads.
    await manager.consent();
    // Emptied in place once the consent has settled, so a line about the consent cannot turn up
    // among the ones a run expects.
    log.lines.length = 0;
    for (const step of run) await steps[step]();
    // A callback step such as `dismiss` returns before the request it leads to has to be out; this
    // lets that second request arrive before the counts are compared.
    await settle();

    expect(log.lines).toEqual(expected.log);
    if (expected.counter !== undefined) {
      expect(await prefs.getInt(INTERSTITIAL_COUNTER_KEY)).toBe(expected.counter);
    }
    if (expected.interstitialReady !== undefined) {
      expect(manager.isInterstitialAdReady).toBe(expected.interstitialReady);
      // The flag and the held ad must agree: ready means an ad is there, and not ready means it
      // has been dropped. A shown ad still counts as ready until it is dismissed or fails.
      expect(manager.interstitialAd !== undefined).toBe(expected.interstitialReady);
    }
    if (expected.interstitialRequests !== undefined) {
      expect(interstitialRequests).toHaveLength(expected.interstitialRequests);
    }
    if (expected.interstitialShows) {
      expect(interstitials.map((ad) => ad.shows)).toEqual(expected.interstitialShows);
    }
    if (expected.bannerReady !== undefined) {
      expect(manager.isBannerAdReady).toBe(expected.bannerReady);
    }
    if (expected.bannersMade !== undefined) expect(banners).toHaveLength(expected.bannersMade);
  });

  it('disposes a finished interstitial and drops it', async () => {
    // Both endings get a fresh setup. Nothing is awaited after the ending, so the ad must be
    // disposed and dropped within the callback itself.
    for (const end of ['dismiss', 'failToShow'] as const) {
      const { manager, steps, interstitials } = setUp();
      await steps.reset();
      await steps.loadInterstitial();
      steps.interstitialLoads();
      await steps.show();
      steps[end]();
      expect(interstitials[0].disposed).toBe(true);
      expect(manager.interstitialAd).toBeUndefined();
    }
  });

  it('disposes a failed banner and lets go of it', async () => {
    const { manager, steps, banners } = setUp();
    await steps.loadBanner();
    expect(manager.bannerAd).toBe(banners[0]);
    expect(banners[0].loads).toBe(1);
    steps.bannerFails();
    expect(banners[0].disposed).toBe(true);
    expect(manager.bannerAd).toBeUndefined();
  });
});

describe('AdManager and the ad consent', () => {
  it('requests nothing before the consent is in, then as it says', async () => {
    // Set when the manager asks for the consent, which keeps the promise open until the test
    // answers. The banner object exists before that, but its `loads` stays 0; after the answer
    // there is one request of each kind.
    let answer!: (consent: AdConsent) => void;
    const { manager, log, interstitialRequests, banners } = setUp(
      undefined,
      () => new Promise((resolve) => (answer = resolve)),
    );
    manager.loadInterstitialAd();
    manager.loadBannerAd();
    await settle();
    expect([interstitialRequests.length, banners[0].loads]).toEqual([0, 0]);
    answer({ ...PERSONALISED, personalised: false });
    await settle();
    expect([interstitialRequests.length, banners[0].loads]).toEqual([1, 1]);
    expect(log.lines).toEqual(['🔒 Ad consent: non-personalised ads.']);
  });

  it.each([
    [
      'a consent that allows no ads',
      () => Promise.resolve({ ...PERSONALISED, canRequestAds: false }),
      '🔒 Ad consent: no ads.',
    ],
    [
      'a consent that could not be gathered',
      () => Promise.reject(new Error('Demo ad server answered 500 for the consent form.')),
      '❌ Failed to gather the ad consent: Demo ad server answered 500 for the consent form.',
    ],
  ])('%s: no request, and the banner is let go', async (_case, consent, line) => {
    // A rejected consent has the same effect as a refusal. Two loads are asked for, yet a single
    // line is logged, so the outcome is reported once and not per request.
    const { manager, log, interstitialRequests, banners } = setUp(undefined, consent);
    manager.loadInterstitialAd();
    manager.loadBannerAd();
    await settle();
    expect([interstitialRequests.length, banners[0].loads, banners[0].disposed]).toEqual([
      0,
      0,
      true,
    ]);
    expect(manager.bannerAd).toBeUndefined();
    expect(log.lines).toEqual([line]);
  });

  it('a changed answer drops the ads fetched under the old one and fetches them again', async () => {
    const { manager, steps, interstitials, interstitialRequests, banners, privacyAnswers } =
      setUp();
    await steps.loadInterstitial();
    steps.interstitialLoads();
    await steps.loadBanner();
    steps.bannerLoads();
    privacyAnswers.push({ ...PERSONALISED, personalised: false });
    expect((await manager.showPrivacyOptions()).personalised).toBe(false);
    await settle();
    expect([interstitials[0].disposed, banners[0].disposed]).toEqual([true, true]);
    // One request of each kind was made under the old answer and one under the new, which gives 2
    // and 2. The fakes have not answered the new ones, so neither ad is ready.
    expect([interstitialRequests.length, banners.length, banners[1].loads]).toEqual([2, 2, 1]);
    expect(manager.isInterstitialAdReady || manager.isBannerAdReady).toBe(false);

    // The same answer again changes nothing.
    privacyAnswers.push({ ...PERSONALISED, personalised: false });
    await manager.showPrivacyOptions();
    await settle();
    expect([interstitialRequests.length, banners.length]).toEqual([2, 2]);
  });

  it('a replaced banner that answers late leaves the new one alone', async () => {
    const { manager, steps, banners, privacyAnswers } = setUp();
    await steps.loadBanner();
    privacyAnswers.push({ ...PERSONALISED, personalised: false });
    await manager.showPrivacyOptions();
    await settle();
    // The first banner's listener outlives its replacement. If its answers were taken for the
    // current banner, the failure would drop `banners[1]` and the load would mark it ready before
    // it had loaded.
    banners[0].listener.onFailedToLoad(new Error('No fill.'));
    banners[0].listener.onLoaded();
    expect([manager.bannerAd, manager.isBannerAdReady, banners[1].disposed]).toEqual([
      banners[1],
      false,
      false,
    ]);
  });
});

describe('AdManager.instance', () => {
  it('is one manager for the whole process', () => {
    const first = AdManager.instance(createTestServices());
    // The second call passes different services and still gets the first manager, so only the
    // services of the first call count.
    expect(AdManager.instance(createTestServices())).toBe(first);
    expect(first.maxInterstitialAds).toBe(1);
  });
});
