import { describe, expect, it, vi } from 'vitest';
import {
  type AdmobConsentInfo,
  type AdmobPlugin,
  type SlotGeometry,
  createAdmobAdsSdk,
} from './admobAdsSdk';
import type { InterstitialAd } from './ports';

vi.mock('@capacitor-community/admob', () => ({ AdMob: {} }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const info = (
  status: AdmobConsentInfo['status'],
  canRequestAds: boolean,
  privacyOptions: AdmobConsentInfo['privacyOptionsRequirementStatus'] = 'NOT_REQUIRED',
  isConsentFormAvailable = true,
): AdmobConsentInfo => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: privacyOptions,
  isConsentFormAvailable,
});

/** `consent.info` answers the consent info requests, `consent.form` the form. */
function fakePlugin(consent: { info?: AdmobConsentInfo[]; form?: AdmobConsentInfo } = {}) {
  const calls: string[] = [];
  const listeners = new Map<string, (info: unknown) => void>();
  const prepares: ReturnType<typeof deferred<{ adUnitId: string }>>[] = [];
  const shows: ReturnType<typeof deferred<void>>[] = [];
  const record = (name: string, options?: unknown) => {
    calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
    return Promise.resolve();
  };
  const infos = [...(consent.info ?? [])];
  const plugin: AdmobPlugin = {
    requestConsentInfo: async () => {
      await record('requestConsentInfo');
      const next = infos.length > 1 ? infos.shift() : infos[0];
      if (!next) throw new Error('Error getting consent information.');
      return next;
    },
    showConsentForm: async () => {
      await record('showConsentForm');
      if (!consent.form) throw new Error('Error when show consent form');
      return consent.form;
    },
    showPrivacyOptionsForm: () => record('showPrivacyOptionsForm'),
    initialize: () => record('initialize'),
    prepareInterstitial: (options) => {
      void record('prepareInterstitial', options);
      prepares.push(deferred());
      return prepares[prepares.length - 1].promise;
    },
    showInterstitial: (options) => {
      void record('showInterstitial', options);
      shows.push(deferred());
      return shows[shows.length - 1].promise;
    },
    showBanner: (options) => record('showBanner', options),
    hideBanner: () => record('hideBanner'),
    resumeBanner: () => record('resumeBanner'),
    removeBanner: () => record('removeBanner'),
    addListener: (eventName, listener) => {
      listeners.set(eventName, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  };
  const emit = (eventName: string, info?: unknown) => listeners.get(eventName)?.(info);
  return { plugin, calls, prepares, shows, emit };
}

function fakeGeometry(top = 56) {
  let report: ((visible: boolean) => void) | undefined;
  const geometry: SlotGeometry = {
    topMargin: () => top,
    watchFullyVisible: (_slot, onChange) => {
      report = onChange;
      return () => (report = undefined);
    },
  };
  return { geometry, setVisible: (visible: boolean) => report?.(visible) };
}

const slot = {} as HTMLElement;

describe('AdMob adapter: interstitial', () => {
  function loadOne() {
    const fake = fakePlugin();
    const sdk = createAdmobAdsSdk(fake.plugin, fakeGeometry().geometry);
    const onLoaded = vi.fn();
    const onFailedToLoad = vi.fn();
    sdk.loadInterstitial('ca-app-pub-1/2', { onLoaded, onFailedToLoad });
    return { fake, sdk, onLoaded, onFailedToLoad };
  }

  /** Loads an ad, gives it full-screen callbacks and shows it. */
  async function showLoadedAd() {
    const { fake, onLoaded } = loadOne();
    await settle();
    fake.prepares[0].resolve({ adUnitId: 'ca-app-pub-1/2' });
    await settle();
    const ad = onLoaded.mock.calls[0][0] as InterstitialAd;
    const callbacks = { onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    ad.setFullScreenCallbacks(callbacks);
    ad.show();
    return { fake, callbacks };
  }

  it('initialises the plugin before preparing, and hands over the ad once prepared', async () => {
    const { fake, onLoaded } = loadOne();
    await settle();
    expect(fake.calls).toEqual([
      'initialize',
      'prepareInterstitial {"adId":"ca-app-pub-1/2","npa":true}',
    ]);
    expect(onLoaded).not.toHaveBeenCalled();
    fake.prepares[0].resolve({ adUnitId: 'ca-app-pub-1/2' });
    await settle();
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('reports a failed prepare with the plugin’s message', async () => {
    const { fake, onLoaded, onFailedToLoad } = loadOne();
    await settle();
    fake.prepares[0].reject(new Error('No fill.'));
    await settle();
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailedToLoad.mock.calls[0][0]).toMatchObject({ message: 'No fill.' });
  });

  it.each([
    [
      'dismissed',
      (emit: (e: string, i?: unknown) => void) => emit('interstitialAdDismissed'),
      'onDismissed',
      undefined,
    ],
    [
      'failed to show',
      (emit: (e: string, i?: unknown) => void) =>
        emit('interstitialAdFailedToShow', { code: 0, message: 'Ad was reused.' }),
      'onFailedToShow',
      'Ad was reused. (code 0)',
    ],
  ])('maps the plugin’s %s event to the shown ad', async (_name, raise, callback, message) => {
    const { fake, callbacks } = await showLoadedAd();
    expect(fake.calls).toContain('showInterstitial {"adId":"ca-app-pub-1/2"}');
    raise(fake.emit);
    raise(fake.emit);
    const called = callbacks[callback as keyof typeof callbacks];
    expect(called).toHaveBeenCalledTimes(1);
    if (message) expect(called.mock.calls[0][0]).toMatchObject({ message });
    const other = callback === 'onDismissed' ? callbacks.onFailedToShow : callbacks.onDismissed;
    expect(other).not.toHaveBeenCalled();
  });

  it('a rejected show call counts as failed to show', async () => {
    const { fake, callbacks } = await showLoadedAd();
    fake.shows[0].reject(new Error('No Interstitial can be shown.'));
    await settle();
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
  });
});

describe('AdMob adapter: banner', () => {
  async function loadBanner(top = 56) {
    const fake = fakePlugin();
    const view = fakeGeometry(top);
    const sdk = createAdmobAdsSdk(fake.plugin, view.geometry);
    const listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    const banner = sdk.createBanner('ca-app-pub-1/3', listener);
    banner.load();
    await settle();
    return { fake, view, banner, listener };
  }

  it('loads a standard banner out of sight', async () => {
    const { fake, listener } = await loadBanner();
    expect(fake.calls).toEqual([
      'initialize',
      'showBanner {"adId":"ca-app-pub-1/3","adSize":"BANNER","position":"TOP_CENTER","margin":0,"npa":true}',
      'hideBanner',
    ]);
    fake.emit('bannerAdLoaded');
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load with the plugin’s error', async () => {
    const { fake, listener } = await loadBanner();
    fake.emit('bannerAdFailedToLoad', { code: 2, message: 'Network error.' });
    expect(listener.onFailedToLoad.mock.calls[0][0]).toMatchObject({
      message: 'Network error. (code 2)',
    });
    expect(listener.onLoaded).not.toHaveBeenCalled();
  });

  it('moves over the slot once, then shows and hides it as the slot comes and goes', async () => {
    const { fake, view, banner } = await loadBanner(56);
    fake.emit('bannerAdLoaded');
    fake.calls.length = 0;

    const detach = banner.attach(slot);
    view.setVisible(true);
    await settle();
    expect(fake.calls).toEqual([
      'removeBanner',
      'showBanner {"adId":"ca-app-pub-1/3","adSize":"BANNER","position":"TOP_CENTER","margin":56,"npa":true}',
    ]);
    // The move reloads the native view; that second "loaded" is not a new banner.
    fake.emit('bannerAdLoaded');

    fake.calls.length = 0;
    view.setVisible(false);
    view.setVisible(true);
    detach();
    await settle();
    expect(fake.calls).toEqual(['hideBanner', 'resumeBanner', 'hideBanner']);
  });

  it('removes the native view when disposed', async () => {
    const { fake, banner } = await loadBanner();
    banner.dispose();
    await settle();
    expect(fake.calls).toContain('removeBanner');
  });
});

describe('AdMob adapter: consent', () => {
  const REQUIRED = info('REQUIRED', false, 'UNKNOWN');
  const GIVEN = info('OBTAINED', true, 'REQUIRED');

  it.each([
    [
      'outside the law’s reach: no form',
      [info('NOT_REQUIRED', true)],
      undefined,
      [true, true, false],
      ['requestConsentInfo'],
    ],
    [
      'required: the form, then its answer',
      [REQUIRED],
      GIVEN,
      [true, true, true],
      ['requestConsentInfo', 'showConsentForm'],
    ],
    ['answered before: no form', [GIVEN], undefined, [true, true, true], ['requestConsentInfo']],
    [
      'the form refused every use: no ads',
      [REQUIRED],
      info('OBTAINED', false, 'REQUIRED'),
      [false, true, true],
      ['requestConsentInfo', 'showConsentForm'],
    ],
    [
      'required with no form to show, an older answer still allowing ads: non-personalised',
      [info('REQUIRED', true, 'REQUIRED', false)],
      undefined,
      [true, false, true],
      ['requestConsentInfo'],
    ],
  ] as const)(
    '%s',
    async (_case, infos, form, [canRequestAds, personalised, privacyOptionsRequired], asked) => {
      const fake = fakePlugin({ info: [...infos], form });
      const sdk = createAdmobAdsSdk(fake.plugin, fakeGeometry().geometry);
      expect(await sdk.gatherConsent()).toEqual({
        canRequestAds,
        personalised,
        privacyOptionsRequired,
      });
      expect(fake.calls).toEqual(asked);
    },
  );

  it('rejects when the consent info cannot be had (offline), asking nothing else', async () => {
    const fake = fakePlugin();
    const sdk = createAdmobAdsSdk(fake.plugin, fakeGeometry().geometry);
    await expect(sdk.gatherConsent()).rejects.toThrow('Error getting consent information.');
    expect(fake.calls).toEqual(['requestConsentInfo']);
  });

  it('asks for personalised ads only once the answer allows them', async () => {
    const fake = fakePlugin({ info: [REQUIRED], form: GIVEN });
    const sdk = createAdmobAdsSdk(fake.plugin, fakeGeometry().geometry);
    await sdk.gatherConsent();
    sdk.loadInterstitial('ca-app-pub-1/2', { onLoaded: vi.fn(), onFailedToLoad: vi.fn() });
    sdk.createBanner('ca-app-pub-1/3', { onLoaded: vi.fn(), onFailedToLoad: vi.fn() }).load();
    await settle();
    expect(fake.calls.filter((call) => call.includes('npa'))).toEqual([
      'prepareInterstitial {"adId":"ca-app-pub-1/2","npa":false}',
      'showBanner {"adId":"ca-app-pub-1/3","adSize":"BANNER","position":"TOP_CENTER","margin":0,"npa":false}',
    ]);
  });

  it('the privacy options form, then the answer it left, which the next requests follow', async () => {
    const fake = fakePlugin({ info: [GIVEN, info('REQUIRED', true, 'REQUIRED', false)] });
    const sdk = createAdmobAdsSdk(fake.plugin, fakeGeometry().geometry);
    await sdk.gatherConsent();
    expect(await sdk.showPrivacyOptions()).toEqual({
      canRequestAds: true,
      personalised: false,
      privacyOptionsRequired: true,
    });
    sdk.loadInterstitial('ca-app-pub-1/2', { onLoaded: vi.fn(), onFailedToLoad: vi.fn() });
    await settle();
    expect(fake.calls).toEqual([
      'requestConsentInfo',
      'showPrivacyOptionsForm',
      'requestConsentInfo',
      'initialize',
      'prepareInterstitial {"adId":"ca-app-pub-1/2","npa":true}',
    ]);
  });
});
