import { describe, expect, it } from 'vitest';
import { parseFaults } from '../handler.mjs';
import { handleAds } from './ads.mjs';

function call(path, { method = 'GET', cookie } = {}) {
  const res = {
    status: 0,
    headers: {},
    body: '',
    writeHead(status, headers) {
      this.status = status;
      this.headers = headers;
    },
    end(text) {
      this.body = text ?? '';
    },
  };
  const ctx = {
    url: new URL(path, 'http://content.local'),
    faults: parseFaults(cookie),
    body: async () => Buffer.alloc(0),
  };
  const handled = handleAds({ method }, res, ctx);
  return { handled, ...res };
}

describe('demo ad endpoints', () => {
  it.each(['interstitial', 'banner'])('serves the %s creative as SVG', (format) => {
    const res = call(`/ads/${format}?unit=ca-app-pub-1/2`);
    expect(res.status).toBe(200);
    expect(res.headers['Content-Type']).toBe('image/svg+xml');
    expect(res.body).toMatch(/^<svg /);
  });

  it('draws the banner at 320×50', () => {
    expect(call('/ads/banner?unit=u').body).toContain("width='320' height='50'");
  });

  it.each([
    ['ads=fail', 'interstitial', 500],
    ['ads=fail', 'banner', 500],
    ['ads:banner=fail', 'banner', 500],
    ['ads:banner=fail', 'interstitial', 200],
    ['pack:chest=500', 'banner', 200],
  ])('with faults %s the %s answers %d', (faults, format, status) => {
    expect(call(`/ads/${format}?unit=u`, { cookie: `brevano-faults=${faults}` }).status).toBe(
      status,
    );
  });

  it.each([
    ['/ads/video?unit=u', 404],
    ['/ads/banner', 400],
  ])('answers %s with %d', (path, status) => {
    expect(call(path).status).toBe(status);
  });

  it('leaves other paths to other routes', () => {
    expect(call('/assets/lang/en.json').handled).toBe(false);
  });

  it.each([
    ['', 'yes', 'Demo Ads · a sample advertisement</text>'],
    ['&npa=1', 'no', 'Demo Ads · a sample advertisement · not personalised</text>'],
  ])(
    'an interstitial asked for with "%s" is personalised: %s, and says so',
    (npa, header, text) => {
      const res = call(`/ads/interstitial?unit=u${npa}`);
      expect(res.headers['X-Demo-Ad-Personalised']).toBe(header);
      expect(res.body).toContain(text);
    },
  );

  it.each([
    ['', 'en', { required: true, title: 'Your privacy and our ads', accept: 'Consent' }],
    ['', 'ar', { required: true, title: 'خصوصيتك وإعلاناتنا', accept: 'أوافق' }],
    ['ads:consent=not-required', 'en', { required: false }],
  ])('the consent info (faults "%s", %s)', (faults, lang, expected) => {
    const res = call(`/ads/consent?lang=${lang}`, { cookie: `brevano-faults=${faults}` });
    expect(res.status).toBe(200);
    const info = JSON.parse(res.body);
    expect(info.required).toBe(expected.required);
    if (expected.required) {
      expect([info.form.title, info.form.accept]).toEqual([expected.title, expected.accept]);
      expect(Object.keys(info.form)).toEqual(['title', 'text', 'accept', 'refuse']);
    }
  });

  it.each(['ads=fail', 'ads:consent=fail'])('with faults %s the consent info fails', (faults) => {
    expect(call('/ads/consent?lang=en', { cookie: `brevano-faults=${faults}` }).status).toBe(500);
  });
});
