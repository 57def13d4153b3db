// @vitest-environment happy-dom
import { get } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryLog } from '../../src/testing/memoryAdapters';
import type { HttpClient } from '../../src/platform/ports';
import { getDirectDownloadLink } from '../../src/core/packs/shareLink';
import { startContentServer } from './testServer';

// Node's own HTTP: the DOM environment's fetch would apply a page origin's rules.
const nodeHttp = (cookie = ''): HttpClient => ({
  get: (url) =>
    new Promise((resolve, reject) => {
      get(url, { headers: { cookie } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: { 'content-type': String(res.headers['content-type'] ?? '') },
            body: new Uint8Array(Buffer.concat(chunks)),
          }),
        );
      }).on('error', reject);
    }),
  stream: () => Promise.reject(new Error('not used')),
});

describe('share pages', () => {
  let server: Awaited<ReturnType<typeof startContentServer>>;
  beforeAll(async () => {
    server = await startContentServer();
  });
  afterAll(() => server.close());

  it.each([
    ['href', 'href', '/packs/chest.zip'],
    ['scrambled', 'scrambled URL', '/packs/chest.zip'],
    ['aria', 'fallback', '/packs/chest.zip'],
    ['popsok', 'fallback', '/packs/chest.zip'],
    ['input', 'fallback', '/packs/chest.zip'],
    ['download_link', 'fallback', '/packs/chest.zip?download=1'],
  ])('the %s shape resolves through the %s road to this server', async (shape, road, path) => {
    const log = createMemoryLog();
    const page = `${server.origin}/share/mediafire.com/chest?shape=${shape}`;
    const link = await getDirectDownloadLink(page, { http: nodeHttp(), log });
    expect(link).toBe(`${server.origin}${path}`);
    expect(log.lines[1]).toMatch(new RegExp(`^✅ Got MediaFire direct link from ${road}: `));
  });

  it.each([
    ['share:chest=500', '❌ Failed to fetch MediaFire page: HTTP 500'],
    ['share:chest=nolink', '❌ Download link element not found'],
  ])('fault %s', async (faults, line) => {
    const log = createMemoryLog();
    const page = `${server.origin}/share/mediafire.com/chest`;
    expect(
      await getDirectDownloadLink(page, { http: nodeHttp(`brevano-faults=${faults}`), log }),
    ).toBeNull();
    expect(log.lines[1]).toBe(line);
  });
});
