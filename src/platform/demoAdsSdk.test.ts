// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createManualLifecycle } from '../testing/memoryAdapters';
import type { ConsentMemory, HttpClient, HttpResponse, InterstitialAd } from './ports';
import { createDemoAdsSdkWith, creativeUrl, readConsentInfo } from './demoAdsSdk';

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

function memory(kept?: string): ConsentMemory & { kept?: string } {
  const store: ConsentMemory & { kept?: string } = {
    kept,
    read: () => Promise.resolve(store.kept),
    write: (answer) => Promise.resolve(void (store.kept = answer)),
  };
  return store;
}

function demo(
  answer: (url: string) => Partial<HttpResponse> | Error = () => ({}),
  consent = memory(),
) {
  const { http, requested } = server(answer);
  const lifecycle = createManualLifecycle();
  const sdk = createDemoAdsSdkWith({ http, lifecycle, baseUrl: '', consent, doc: document });
  return { sdk, lifecycle, requested, consent };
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
    ['', true, '/ads/banner?unit=ca-app-pub-1%2F2'],
    ['', false, '/ads/banner?unit=ca-app-pub-1%2F2&npa=1'],
    ['http://ads.example:8080/', true, 'http://ads.example:8080/ads/banner?unit=ca-app-pub-1%2F2'],
  ])('asks %s for creatives (personalised: %s)', (base, personalised, url) => {
    expect(creativeUrl(base, 'banner', 'ca-app-pub-1/2', personalised)).toBe(url);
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
    expect(requested).toEqual(['/ads/interstitial?unit=ca-app-pub-1%2F2&npa=1']);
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

describe('demo ad network: consent', () => {
  const FORM = { title: 'Privacy', text: 'May we?', accept: 'Consent', refuse: 'Do not consent' };
  const json = (value: unknown) => ({
    headers: { 'content-type': 'application/json' },
    body: new TextEncoder().encode(JSON.stringify(value)),
  });
  /** The network: the consent info `info`, creatives for everything else. */
  const network =
    (info: unknown = { required: true, form: FORM }) =>
    (url: string) =>
      url.startsWith('/ads/consent') ? (info instanceof Error ? info : json(info)) : {};
  const form = () => document.querySelector<HTMLElement>('.demo-ad-consent [role="dialog"]');
  const press = (label: string) =>
    [...form()!.querySelectorAll('button')].find((b) => b.textContent === label)!.click();

  it.each([
    ['Consent', 'personalised', true, '/ads/interstitial?unit=ca-app-pub-1%2F2'],
    ['Do not consent', 'non-personalised', false, '/ads/interstitial?unit=ca-app-pub-1%2F2&npa=1'],
  ])(
    'asks before any ad; "%s" is kept and the ads follow it',
    async (label, kept, personalised, url) => {
      const { sdk, requested, consent } = demo(network());
      const answer = sdk.gatherConsent();
      await settle();
      expect(form()!.getAttribute('aria-labelledby')).toBe('demo-ad-consent-title');
      expect(document.activeElement?.textContent).toBe('Do not consent');
      press(label);
      expect(await answer).toEqual({
        canRequestAds: true,
        personalised,
        privacyOptionsRequired: true,
      });
      expect(form()).toBeNull();
      expect(consent.kept).toBe(kept);
      await loadInterstitial(sdk);
      expect(requested).toEqual(['/ads/consent?lang=en', url]);
    },
  );

  it('the form must be answered: back leaves it in place and goes nowhere else', async () => {
    const { sdk, lifecycle } = demo(network());
    void sdk.gatherConsent();
    await settle();
    const screenBack = vi.fn();
    lifecycle.onBackButton(10, screenBack);
    lifecycle.back();
    expect(form()).not.toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    press('Consent');
    lifecycle.back();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a kept answer',
      network(),
      'non-personalised',
      { canRequestAds: true, personalised: false, privacyOptionsRequired: true },
    ],
    [
      'a kept answer, the network unreachable',
      network(new TypeError('Failed to fetch')),
      'personalised',
      { canRequestAds: true, personalised: true, privacyOptionsRequired: true },
    ],
    [
      'no consent needed where the user is',
      network({ required: false }),
      undefined,
      { canRequestAds: true, personalised: true, privacyOptionsRequired: false },
    ],
  ])('no form with %s', async (_case, answer, kept, consent) => {
    const { sdk } = demo(answer, memory(kept));
    expect(await sdk.gatherConsent()).toEqual(consent);
    expect(form()).toBeNull();
  });

  it('rejects when it cannot be told whether to ask and has no answer', async () => {
    const { sdk } = demo(() => ({ status: 500 }));
    await expect(sdk.gatherConsent()).rejects.toThrow(
      'Demo ad server answered 500 for the consent form.',
    );
    expect(form()).toBeNull();
  });

  it('the privacy options put the form again, and the new answer holds from then on', async () => {
    const { sdk, requested, consent } = demo(network(), memory('personalised'));
    await sdk.gatherConsent();
    const changed = sdk.showPrivacyOptions();
    await settle();
    press('Do not consent');
    expect((await changed).personalised).toBe(false);
    expect(consent.kept).toBe('non-personalised');
    await loadInterstitial(sdk);
    expect(requested.at(-1)).toBe('/ads/interstitial?unit=ca-app-pub-1%2F2&npa=1');
  });

  it.each([
    ['{"required":false}', { required: false }],
    [JSON.stringify({ required: true, form: FORM }), { required: true, form: FORM }],
    ['{"required":true,"form":{"title":"T"}}', 'The consent form has no text.'],
    ['{"required":"yes"}', 'The consent info says nothing of consent.'],
    ['<html>', /JSON/],
  ])('reads the consent info %s', (body, expected) => {
    if (typeof expected === 'object' && !(expected instanceof RegExp)) {
      expect(readConsentInfo(body)).toEqual(expected);
    } else {
      expect(() => readConsentInfo(body)).toThrow(expected);
    }
  });
});
