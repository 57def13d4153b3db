// @vitest-environment happy-dom
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import type { ConfigDocument, ConfigReader, HttpClient, HttpStream } from '../../platform/ports';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { createMemoryFileSystem, type MemoryFileSystem } from '../../testing/memoryFileSystem';
import { createTestServices } from '../../testing/testServices';
import { createInThreadExtractor } from './packExtractor';
import { MUSCLE_GROUPS as muscleGroups } from '../lists';
import { createPreloader, type PreloaderDeps } from './PreloadManager';
import { withOverlappingEntries } from '../../testing/testArchives';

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

interface Hangs {
  cloudHangs?: boolean;
  pageHangs?: boolean;
  files?: MemoryFileSystem;
}

function setup(
  documents: Record<string, ConfigDocument>,
  routes: Record<string, Served>,
  extra: Partial<PreloaderDeps> = {},
  { cloudHangs, pageHangs, files }: Hangs = {},
) {
  const { http, requested } = fakeHttp(routes);
  if (pageHangs) http.get = () => new Promise(() => {});
  const log = createMemoryLog();
  const services = createTestServices({ http, log, ...(files ? { files } : {}) });
  const reads: string[] = [];
  const reader: ConfigReader = {
    readConfig: (group) => {
      reads.push(group);
      return cloudHangs ? new Promise(() => {}) : Promise.resolve(documents[group]);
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
    // The marker goes first and is removed once both keys are in.
    expect(writes.mock.calls.map(([key]) => key)).toEqual([
      'installingPack_chest',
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

  it('skips a group that has no document, silently', async () => {
    const t = setup({}, {});
    await t.preloader.preloadIfNeeded('abs');
    expect(t.requested).toEqual([]);
    expect(t.log.lines).toEqual([]);
    expect(await t.keys()).toEqual({});
  });

  it.each([
    ['no "url" field', {}, 'its "url" is missing, not a text'],
    ['a number', { url: 42 }, 'its "url" is a number, not a text'],
    ['a map', { url: { a: 1 } }, 'its "url" is a map, not a text'],
    ['an array', { url: ['https://cdn.example/abs.zip'] }, 'its "url" is an array, not a text'],
    ['null', { url: null }, 'its "url" is null, not a text'],
    ['an empty "url"', { url: '' }, 'its "url" is empty'],
    [
      '1 MiB of text',
      { url: `https://${'a'.repeat(1024 * 1024)}` },
      'its "url" is 1048584 characters long',
    ],
    [
      'a "url" that is not a web link',
      { url: 'file:///etc/passwd' },
      'not a web link: file:///etc/passwd',
    ],
  ])('logs a group whose document holds %s, and fetches nothing', async (_, document, reason) => {
    const t = setup({ abs: document }, {});
    await t.preloader.preloadIfNeeded('abs');
    expect(t.requested).toEqual([]);
    expect(t.log.lines).toEqual([`❌ No abs pack this start: ${reason}`]);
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
    void t.preloader.start();
    await vi.waitFor(async () => {
      expect(Object.keys(await t.keys())).toHaveLength(16);
    });
    expect(t.reads.sort()).toEqual([...muscleGroups].sort());
    expect(t.openConfigs).toHaveBeenCalledTimes(1);
    expect(await t.support()).toEqual([...muscleGroups].sort());
  });

  it('settles its start once every group is installed or given up on', async () => {
    const documents = { chest: { url: 'https://cdn.example/chest.zip' }, legs: { url: 'ftp://x' } };
    const routes = { 'https://cdn.example/chest.zip': { body: packZip('chest') } };
    const t = setup(documents, routes);
    await t.preloader.start();
    expect(await t.keys()).toEqual(installedKeys('chest'));
    expect(t.reads.sort()).toEqual([...muscleGroups].sort());
    expect(t.log.lines).toEqual(['❌ No legs pack this start: not a web link: ftp://x']);
  });

  it('logs once when the cloud database cannot be opened, then once per group, and installs nothing', async () => {
    const t = setup({}, {}, { openConfigs: () => Promise.reject(new Error('SDK failed to load')) });
    await Promise.all(muscleGroups.map((g) => t.preloader.preloadIfNeeded(g)));
    expect(t.log.lines).toEqual([
      '❌ Cloud database unavailable: Error: SDK failed to load',
      ...muscleGroups.map((g) => `❌ No ${g} pack this start: Error: SDK failed to load`),
    ]);
    expect(await t.keys()).toEqual({});
  });
});

describe('preloader against hostile packs and failing storage', () => {
  const URL_OF = 'https://cdn.example/chest.zip';
  const withPack = (body: Uint8Array, extra: Partial<PreloaderDeps> = {}) =>
    setup({ chest: { url: URL_OF } }, { [URL_OF]: { body } }, extra);

  it('refuses an overlapping-entries pack, skips it at the next start, and retries it at the one after', async () => {
    const bomb = withOverlappingEntries(
      zipSync({ 'x/data.json': new Uint8Array(4 * 1024 * 1024) }, { level: 9 }),
      39,
    );
    const t = withPack(bomb);
    await t.preloader.preloadIfNeeded('chest');
    expect(t.log.lines).toEqual([
      expect.stringMatching(/^❌ Refused the chest pack: entries overlap: x\/data\.json and /),
    ]);
    expect(await t.support()).toEqual([]);
    expect(Object.keys(await t.keys())).toEqual(['installingPack_chest']);

    t.log.lines.length = 0;
    await t.preloader.preloadIfNeeded('chest');
    expect(t.requested).toEqual([URL_OF]);
    expect(t.log.lines).toEqual([
      '❌ Skipped chest this start: its last install did not finish; it is tried again at the next start',
    ]);

    await t.preloader.preloadIfNeeded('chest');
    expect(t.requested).toEqual([URL_OF, URL_OF]);
  });

  it('skips, once, a group whose install a crashed start left marked, and clears its half folder', async () => {
    const t = withPack(packZip('chest'));
    await t.services.prefs.setString('installingPack_chest', '2026-12-20T05:00:00.000Z');
    await t.services.files.mkdirp('/support/chest/half');
    await t.preloader.preloadIfNeeded('chest');
    expect(t.requested).toEqual([]);
    expect(t.log.lines).toEqual([
      '❌ Skipped chest this start: its last install did not finish; it is tried again at the next start',
    ]);
    expect(await t.support()).toEqual([]);
    await t.preloader.preloadIfNeeded('chest');
    expect(await t.keys()).toEqual(installedKeys('chest'));
  });

  it.each([
    ['an empty archive', zipSync({})],
    ['files but no exercise folder', zipSync({ 'readme.txt': strToU8('hello') })],
    ['only entries that leave the folder', zipSync({ '../x/data.json': strToU8('{}') })],
  ])('does not install %s, and installs a good pack served later', async (_, zip) => {
    const routes: Record<string, Served> = { [URL_OF]: { body: zip } };
    const t = setup({ chest: { url: URL_OF } }, routes);
    await t.preloader.preloadIfNeeded('chest');
    expect(t.log.lines.at(-1)).toBe('❌ Refused the chest pack: it holds no exercise');
    expect(await t.keys()).toEqual({});
    expect(await t.support()).toEqual([]);
    routes[URL_OF] = { body: packZip('chest') };
    await t.preloader.preloadIfNeeded('chest');
    expect(await t.keys()).toEqual(installedKeys('chest'));
  });

  it.each([['support/chest'], ['/support/../etc'], ['/'], ['/support/back']])(
    'installs again a pack whose folder key is %s',
    async (stored) => {
      const t = withPack(packZip('chest'));
      await t.services.prefs.setString('extractedFolderPath_chest', stored);
      await t.services.files.mkdirp('/support/back');
      await t.preloader.preloadIfNeeded('chest');
      expect(await t.keys()).toEqual(installedKeys('chest'));
    },
  );

  it('installs again a pack whose folder key holds a number', async () => {
    const t = withPack(packZip('chest'));
    await t.services.prefs.setInt('extractedFolderPath_chest', 7);
    await t.preloader.preloadIfNeeded('chest');
    expect(await t.keys()).toEqual(installedKeys('chest'));
  });

  it('with the store full, logs the failed write and leaves neither archive nor folder', async () => {
    const t = withPack(packZip('chest'));
    const setString = t.services.prefs.setString.bind(t.services.prefs);
    t.services.prefs.setString = (key, value) =>
      key === 'extractedFolderPath_chest'
        ? Promise.reject(new Error('QuotaExceededError: the store is full'))
        : setString(key, value);
    await t.preloader.preloadIfNeeded('chest');
    expect(t.log.lines).toEqual([
      '❌ No chest pack this start: could not store its keys: Error: QuotaExceededError: the store is full',
    ]);
    expect(await t.support()).toEqual([]);
    expect(await t.keys()).toEqual({});
  });

  it('clears what an interrupted download left, also beside an installed pack', async () => {
    const files = createMemoryFileSystem();
    const t = setup({}, {}, {}, { files });
    await t.services.prefs.setString('extractedFolderPath_legs', '/support/legs');
    await files.mkdirp('/support/legs');
    files.put('/support/legs.zip.crswap', new Uint8Array(100));
    files.put('/support/legs.zip', new Uint8Array(100));
    files.put('/support/chest.zip.crswap', new Uint8Array(100));
    await t.preloader.preloadIfNeeded('legs');
    expect(await t.support()).toEqual(['chest.zip.crswap', 'legs']);
    expect(t.openConfigs).not.toHaveBeenCalled();
  });

  it('lets one of two tabs install a pack while the other waits and finds it installed', async () => {
    const t = withPack(packZip('chest'));
    const second = createPreloader({
      services: t.services,
      openConfigs: t.openConfigs,
      extract: createInThreadExtractor(t.services.files, 1000),
    });
    await Promise.all([t.preloader.preloadIfNeeded('chest'), second.preloadIfNeeded('chest')]);
    expect(t.requested).toEqual([URL_OF]);
    expect(t.log.lines).toEqual([]);
    expect(await t.keys()).toEqual(installedKeys('chest'));
  });

  it('leaves all packs to a tab already installing them', async () => {
    const t = withPack(packZip('chest'));
    const second = createPreloader({
      services: t.services,
      openConfigs: t.openConfigs,
      extract: createInThreadExtractor(t.services.files, 1000),
    });
    void t.preloader.start();
    void second.start();
    await vi.waitFor(async () => expect(await t.keys()).toEqual(installedKeys('chest')));
    expect(t.requested).toEqual([URL_OF]);
    expect(t.log.lines).toEqual([
      '🔹 Another tab is installing the content packs; this one leaves them to it',
    ]);
  });

  it('never downloads more than the storage has left', async () => {
    const files = createMemoryFileSystem({ spaceLeft: 100 });
    const t = setup(
      { chest: { url: URL_OF } },
      { [URL_OF]: { body: packZip('chest') } },
      {},
      { files },
    );
    await t.preloader.preloadIfNeeded('chest');
    expect(t.log.lines).toEqual([
      expect.stringMatching(
        /^❌ No chest pack this start: the download failed: it declares 0\.0 MB, more than the 0\.0 MB allowed$/,
      ),
    ]);
  });

  it.each([
    [
      'the cloud read',
      { cloudHangs: true },
      'TimeLimitError: Reading configs/chest took longer than 30 ms',
    ],
    ['the share page', { pageHangs: true }, 'the share page gave no download link'],
  ])('gives up on %s when it never answers', async (_, hang, reason) => {
    const share = 'https://www.mediafire.com/file/x/chest.zip/file';
    const t = setup({ chest: { url: share } }, {}, { requestTimeLimitMs: 30 }, hang);
    await t.preloader.preloadIfNeeded('chest');
    expect(t.log.lines.at(-1)).toBe(`❌ No chest pack this start: ${reason}`);
  });
});
