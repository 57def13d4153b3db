import { describe, expect, it, vi } from 'vitest';
import type { AdmobPlugin, SlotGeometry } from './admobAdsSdk';
import type { InterstitialAd } from './ports';
import { createAdmobAdsSdk } from './admobAdsSdk';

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

function fakePlugin() {
  const calls: string[] = [];
  const listeners = new Map<string, (info: unknown) => void>();
  const prepares: ReturnType<typeof deferred<{ adUnitId: string }>>[] = [];
  const shows: ReturnType<typeof deferred<void>>[] = [];
  const record = (name: string, options?: unknown) => {
    calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
    return Promise.resolve();
  };
  const plugin: AdmobPlugin = {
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
    expect(fake.calls).toEqual(['initialize', 'prepareInterstitial {"adId":"ca-app-pub-1/2"}']);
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
      'showBanner {"adId":"ca-app-pub-1/3","adSize":"BANNER","position":"TOP_CENTER","margin":0}',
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
      'showBanner {"adId":"ca-app-pub-1/3","adSize":"BANNER","position":"TOP_CENTER","margin":56}',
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
