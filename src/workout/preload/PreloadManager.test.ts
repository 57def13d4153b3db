// @vitest-environment happy-dom
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import type { ConfigDocument, ConfigReader } from '../../cloud/configDocuments';
import { createMemoryLog } from '../../testing/memoryAdapters';
import type { HttpClient, HttpStream } from '../../platform/ports';
import { createTestServices } from '../../testing/testServices';
import { createInThreadExtractor } from './packExtractor';
import { MUSCLE_GROUPS as muscleGroups } from '../../domain/muscleGroups.js';
import { createPreloader, type PreloaderDeps } from './PreloadManager';

const packZip = (group: string) =>
  zipSync({
    [`${group}_one`]: {
      'data.json': strToU8(`{"title":"${group} one"}`),
      'picture.svg': strToU8('<svg/>'),
    },
  });

interface Served {
  status?: number;
  body?: Uint8Array;
  /** Declared length; defaults to the body's. */
  length?: number;
  /** The stream breaks after its first chunk. */
  breaks?: boolean;
  html?: string;
}

function fakeHttp(routes: Record<string, Served>) {
  const requested: string[] = [];
  const http: HttpClient = {
    get: (url) => {
      requested.push(url);
      const served = routes[url];
      if (!served) return Promise.reject(new Error(`no route ${url}`));
      return Promise.resolve({
        status: served.status ?? 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: strToU8(served.html ?? ''),
      });
    },
    stream: (url) => {
      requested.push(url);
      const served = routes[url];
      if (!served) return Promise.reject(new Error(`no route ${url}`));
      const body = served.body ?? new Uint8Array();
      async function* chunks() {
        await Promise.resolve();
        const half = Math.ceil(body.length / 2);
        yield body.slice(0, half);
        if (served?.breaks) throw new Error('connection reset');
        yield body.slice(half);
      }
      const stream: HttpStream = {
        status: served.status ?? 200,
        headers: {},
        contentLength: served.length ?? body.length,
        body: chunks(),
      };
      return Promise.resolve(stream);
    },
  };
  return { http, requested };
}

function setup(
  documents: Record<string, ConfigDocument>,
  routes: Record<string, Served>,
  extra: Partial<PreloaderDeps> = {},
) {
  const { http, requested } = fakeHttp(routes);
  const log = createMemoryLog();
  const services = createTestServices({ http, log });
  const reads: string[] = [];
  const reader: ConfigReader = {
    readConfig: (group) => {
      reads.push(group);
      return Promise.resolve(documents[group]);
    },
  };
  const openConfigs = vi.fn(() => Promise.resolve(reader));
  const preloader = createPreloader({
    services,
    openConfigs,
    extract: createInThreadExtractor(services.files, 1000),
    ...extra,
  });
  const keys = async () =>
    Object.fromEntries(
      await Promise.all(
        (await services.prefs.keys())
          .sort()
          .map(async (k): Promise<[string, string | undefined]> => [
            k,
            await services.prefs.getString(k),
          ]),
      ),
    );
  const support = async () =>
    (await services.files.list('/support').catch(() => [])).map((e) => e.name).sort();
  return { services, log, preloader, requested, reads, openConfigs, keys, support };
}

const installedKeys = (group: string) => ({
  [`extractedFolderPath_${group}`]: `/support/${group}`,
  [`zipFilePath_${group}`]: `/support/${group}.zip`,
});

describe('preloader', () => {
  it('installs a pack from a direct link: files, both keys in order, archive removed', async () => {
    const t = setup(
      { chest: { url: 'https://cdn.example/chest.zip' } },
      { 'https://cdn.example/chest.zip': { body: packZip('chest') } },
    );
    const writes = vi.spyOn(t.services.prefs, 'setString');
    await t.preloader.preloadIfNeeded('chest');
    expect(writes.mock.calls.map(([key]) => key)).toEqual([
      'zipFilePath_chest',
      'extractedFolderPath_chest',
    ]);
    expect(await t.keys()).toEqual(installedKeys('chest'));
    expect(await t.support()).toEqual(['chest']);
    expect(await t.services.files.readText('/support/chest/chest_one/data.json')).toBe(
      '{"title":"chest one"}',
    );
    expect(t.log.lines).toEqual([]);
  });

  it('resolves a share page first when the address names the file host', async () => {
    const share = 'https://www.mediafire.com/file/x/back.zip/file';
    const t = setup(
      { back: { url: share } },
      {
        [share]: { html: `<a id="downloadButton" href="https://dl.example/back.zip">Download</a>` },
        'https://dl.example/back.zip': { body: packZip('back') },
      },
    );
    await t.preloader.preloadIfNeeded('back');
    expect(t.requested).toEqual([share, 'https://dl.example/back.zip']);
    expect(await t.keys()).toEqual(installedKeys('back'));
  });

  it('leaves an installed pack alone without opening the cloud database', async () => {
    const t = setup({}, {});
    await t.services.prefs.setString('extractedFolderPath_legs', '/support/legs');
    await t.services.files.mkdirp('/support/legs');
    await t.preloader.preloadIfNeeded('legs');
    expect(t.openConfigs).not.toHaveBeenCalled();
  });

  it('installs again a pack whose folder was deleted', async () => {
    const t = setup(
      { legs: { url: 'https://cdn.example/legs.zip' } },
      { 'https://cdn.example/legs.zip': { body: packZip('legs') } },
    );
    await t.services.prefs.setString('extractedFolderPath_legs', '/support/legs');
    await t.preloader.preloadIfNeeded('legs');
    expect(await t.services.files.exists('/support/legs/legs_one/data.json')).toBe(true);
  });

  it.each([
    ['no document', {}],
    ['no "url" field', { abs: {} }],
    ['a "url" that is not a string', { abs: { url: 42 } }],
    ['an empty "url"', { abs: { url: '' } }],
    ['a "url" that is not a web link', { abs: { url: 'file:///etc/passwd' } }],
  ])('skips a group with %s, silently', async (_, documents: Record<string, ConfigDocument>) => {
    const t = setup(documents, {});
    await t.preloader.preloadIfNeeded('abs');
    expect(t.requested).toEqual([]);
    expect(t.log.lines).toEqual([]);
    expect(await t.keys()).toEqual({});
  });

  it.each([
    ['a status other than 200', { status: 500, body: packZip('abs') }],
    ['an empty body', { body: new Uint8Array() }],
    ['fewer bytes than declared', { body: packZip('abs'), length: packZip('abs').length + 10 }],
    ['a stream that breaks', { body: packZip('abs'), breaks: true }],
  ])('writes nothing for a download with %s', async (_, served: Served) => {
    const t = setup(
      { abs: { url: 'https://cdn.example/abs.zip' } },
      { 'https://cdn.example/abs.zip': served },
    );
    await t.preloader.preloadIfNeeded('abs');
    expect(await t.keys()).toEqual({});
    expect(await t.support()).toEqual([]);
  });

  it('takes a download that declares no length', async () => {
    const t = setup(
      { abs: { url: 'https://cdn.example/abs.zip' } },
      { 'https://cdn.example/abs.zip': { body: packZip('abs'), length: 0 } },
    );
    await t.preloader.preloadIfNeeded('abs');
    expect(await t.keys()).toEqual(installedKeys('abs'));
  });

  it('logs an archive that cannot be extracted, keeps no key and no files, and installs the others', async () => {
    const t = setup(
      {
        chest: { url: 'https://cdn.example/chest.zip' },
        back: { url: 'https://cdn.example/back.zip' },
      },
      {
        'https://cdn.example/chest.zip': { body: strToU8('<html>Not found</html>') },
        'https://cdn.example/back.zip': { body: packZip('back') },
      },
    );
    await Promise.all([t.preloader.preloadIfNeeded('chest'), t.preloader.preloadIfNeeded('back')]);
    expect(t.log.lines).toEqual([
      '❌ Failed to extract chest: ZipFormatError: Not a ZIP archive (no end of central directory)',
    ]);
    expect(await t.keys()).toEqual(installedKeys('back'));
    expect(await t.support()).toEqual(['back']);
  });

  it('logs an entry that would leave the pack folder and installs the rest', async () => {
    const zip = zipSync({ '../escape.txt': strToU8('x'), ok: { 'data.json': strToU8('{}') } });
    const t = setup(
      { chest: { url: 'https://cdn.example/chest.zip' } },
      { 'https://cdn.example/chest.zip': { body: zip } },
    );
    await t.preloader.preloadIfNeeded('chest');
    expect(t.log.lines).toEqual([
      '🚫 Skipped an entry of chest that leaves its folder: ../escape.txt',
    ]);
    expect(await t.support()).toEqual(['chest']);
    expect(await t.keys()).toEqual(installedKeys('chest'));
  });

  it('starts all eight groups at once and reads each group once', async () => {
    const documents = Object.fromEntries(
      muscleGroups.map((g) => [g, { url: `https://cdn.example/${g}.zip` }]),
    );
    const routes = Object.fromEntries(
      muscleGroups.map((g) => [`https://cdn.example/${g}.zip`, { body: packZip(g) }]),
    );
    const t = setup(documents, routes);
    t.preloader.start();
    await vi.waitFor(async () => {
      expect(Object.keys(await t.keys())).toHaveLength(16);
    });
    expect(t.reads.sort()).toEqual([...muscleGroups].sort());
    expect(t.openConfigs).toHaveBeenCalledTimes(1);
    expect(await t.support()).toEqual([...muscleGroups].sort());
  });

  it('logs one line when the cloud database cannot be opened, and installs nothing', async () => {
    const t = setup({}, {}, { openConfigs: () => Promise.reject(new Error('SDK failed to load')) });
    await Promise.all(muscleGroups.map((g) => t.preloader.preloadIfNeeded(g)));
    expect(t.log.lines).toEqual(['❌ Cloud database unavailable: Error: SDK failed to load']);
    expect(await t.keys()).toEqual({});
  });
});
