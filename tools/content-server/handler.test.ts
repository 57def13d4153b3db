import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContentServer } from './testServer';

describe('requests from another origin (the Android WebView)', () => {
  let server: Awaited<ReturnType<typeof startContentServer>>;
  beforeAll(async () => {
    server = await startContentServer();
  });
  afterAll(() => server.close());

  it('answers the preflight of a cloud read and marks the content readable', async () => {
    const url = `${server.origin}/v1/projects/brevano-x-demo/databases/(default)/documents:batchGet`;
    const preflight = await fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-goog-api-client',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    const pack = await fetch(`${server.origin}/packs/chest.zip`, {
      headers: { Origin: 'https://localhost' },
    });
    expect(pack.status).toBe(200);
    expect(pack.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('opens nothing else of the origin to other sites', async () => {
    const other = await fetch(`${server.origin}/index.html`, {
      headers: { Origin: 'https://localhost' },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
