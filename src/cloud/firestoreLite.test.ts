import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContentServer } from '../../tools/content-server/testServer';
import { readSettings } from '../platform/settings';
import { openFirestoreConfigs, splitHostPort } from './firestoreLite';

describe('splitHostPort', () => {
  it.each([
    ['127.0.0.1:4321', { host: '127.0.0.1', port: 4321 }],
    ['localhost', { host: 'localhost', port: 8080 }],
    ['[::1]:9000', { host: '::1', port: 9000 }],
  ])('%s', (text, parts) => {
    expect(splitHostPort(text)).toEqual(parts);
  });

  it('rejects an empty host', () => {
    expect(() => splitHostPort(':80')).toThrow();
  });
});

describe('openFirestoreConfigs', () => {
  let server: Awaited<ReturnType<typeof startContentServer>>;
  beforeAll(async () => {
    server = await startContentServer();
  });
  afterAll(() => server.close());

  it('reads configs documents from the emulator host of the settings', async () => {
    const settings = readSettings(
      { VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${server.port}` },
      false,
    );
    const configs = openFirestoreConfigs(settings);
    expect(await configs.readConfig('back')).toEqual({ url: `${server.origin}/packs/back.zip` });
    expect(await configs.readConfig('calves')).toBeUndefined();
    // A second open reuses the same client instead of connecting it again.
    expect(openFirestoreConfigs(settings)).toBe(configs);
    expect(server.seen[0].url).toBe(
      '/v1/projects/brevano-x-demo/databases/(default)/documents:batchGet?key=demo-key',
    );
  });
});
