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
});
