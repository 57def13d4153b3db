// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createManualLifecycle } from '../testing/memoryAdapters';
import type { HttpClient, HttpResponse, InterstitialAd } from './ports';
import { createDemoAdsSdkWith, creativeUrl } from './demoAdsSdk';

const SVG = new TextEncoder().encode(
  "<svg xmlns='http://www.w3.org/2000/svg' width='320' height='50'/>",
);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function server(answer: (url: string) => Partial<HttpResponse> | Error) {
  const requested: string[] = [];
  const http: HttpClient = {
    get: (url) => {
      requested.push(url);
      const response = answer(url);
      if (response instanceof Error) return Promise.reject(response);
      return Promise.resolve({
        status: 200,
        headers: { 'content-type': 'image/svg+xml' },
        body: SVG,
        ...response,
      });
    },
    stream: () => Promise.reject(new Error('not used')),
  };
  return { http, requested };
}

function demo(answer: (url: string) => Partial<HttpResponse> | Error = () => ({})) {
  const { http, requested } = server(answer);
  const lifecycle = createManualLifecycle();
  const sdk = createDemoAdsSdkWith({ http, lifecycle, baseUrl: '', doc: document });
  return { sdk, lifecycle, requested };
}

async function loadInterstitial(sdk: ReturnType<typeof demo>['sdk']) {
  const onLoaded = vi.fn();
  const onFailedToLoad = vi.fn();
  sdk.loadInterstitial('ca-app-pub-1/2', { onLoaded, onFailedToLoad });
  await settle();
  return { ad: onLoaded.mock.calls[0]?.[0] as InterstitialAd | undefined, onFailedToLoad };
}

const overlay = () => document.querySelector('[role="dialog"][aria-label="Advertisement"]');

describe('demo ad network', () => {
  it.each([
    ['', '/ads/banner?unit=ca-app-pub-1%2F2'],
    ['http://ads.example:8080/', 'http://ads.example:8080/ads/banner?unit=ca-app-pub-1%2F2'],
  ])('asks %s for creatives', (base, url) => {
    expect(creativeUrl(base, 'banner', 'ca-app-pub-1/2')).toBe(url);
  });

  it.each([
    [
      'an error status',
      () => ({ status: 500 }),
      'Demo ad server answered 500 for the interstitial ad.',
    ],
    [
      'something else than SVG',
      () => ({ headers: { 'content-type': 'text/html' } }),
      'Demo ad server sent text/html instead of an SVG interstitial ad.',
    ],
    ['no answer', () => new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('fails to load on %s', async (_name, answer, message) => {
    const { sdk } = demo(answer);
    const { ad, onFailedToLoad } = await loadInterstitial(sdk);
    expect(ad).toBeUndefined();
    expect(onFailedToLoad.mock.calls[0][0]).toMatchObject({ message });
  });

  it('shows the interstitial full screen until its close button is pressed, once', async () => {
    const { sdk, requested } = demo();
    const { ad } = await loadInterstitial(sdk);
    expect(requested).toEqual(['/ads/interstitial?unit=ca-app-pub-1%2F2']);
    const callbacks = { onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    ad!.setFullScreenCallbacks(callbacks);
    ad!.show();
    expect(overlay()).not.toBeNull();
    expect(overlay()!.querySelector('img')!.getAttribute('src')).toMatch(/^blob:/);
    expect(callbacks.onDismissed).not.toHaveBeenCalled();

    (overlay()!.querySelector('button[aria-label="Close ad"]') as HTMLButtonElement).click();
    expect(overlay()).toBeNull();
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);

    ad!.show();
    await settle();
    expect(overlay()).toBeNull();
    expect(callbacks.onFailedToShow.mock.calls[0][0]).toMatchObject({
      message: 'The ad has already been shown.',
    });
  });

  it('the back button closes the interstitial first', async () => {
    const { sdk, lifecycle } = demo();
    const { ad } = await loadInterstitial(sdk);
    const callbacks = { onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    ad!.setFullScreenCallbacks(callbacks);
    const screenBack = vi.fn();
    lifecycle.onBackButton(10, screenBack);
    ad!.show();
    expect(lifecycle.back()).toBe(true);
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(screenBack).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
    // Afterwards the back button belongs to the screens again.
    lifecycle.back();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('puts the banner into its slot at 320×50 and takes it out again', async () => {
    const { sdk } = demo();
    const listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    const banner = sdk.createBanner('ca-app-pub-1/3', listener);
    banner.load();
    await settle();
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
    const slot = document.createElement('div');
    const detach = banner.attach(slot);
    const image = slot.querySelector('img')!;
    expect([image.width, image.height]).toEqual([320, 50]);
    detach();
    expect(slot.children).toHaveLength(0);
  });

  it('reports a banner the server refuses', async () => {
    const { sdk } = demo(() => ({ status: 503 }));
    const listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    sdk.createBanner('ca-app-pub-1/3', listener).load();
    await settle();
    expect(listener.onFailedToLoad.mock.calls[0][0]).toMatchObject({
      message: 'Demo ad server answered 503 for the banner ad.',
    });
  });
});
