import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryFileSystem } from '../../src/testing/memoryFileSystem';
import { entriesOf } from '../../src/testing/testArchives';
import { PackRefusedError } from '../../src/core/packs/packBudget';
import { extractPack } from '../../src/core/packs/packInstaller';
import { startContentServer } from './testServer';

describe('pack archives', () => {
  let server: Awaited<ReturnType<typeof startContentServer>>;
  beforeAll(async () => {
    server = await startContentServer();
  });
  afterAll(() => server.close());

  const get = (path: string, faults?: string) =>
    fetch(
      `${server.origin}${path}`,
      faults ? { headers: { cookie: `brevano-faults=${encodeURIComponent(faults)}` } } : {},
    );

  it('serves a pack with its length declared, one folder per exercise', async () => {
    const response = await get('/packs/chest.zip');
    expect(response.status).toBe(200);
    const zip = new Uint8Array(await response.arrayBuffer());
    expect(Number(response.headers.get('content-length'))).toBe(zip.length);
    const names = (await entriesOf(zip)).map((e) => e.name);
    expect(names).toContain('barbell_bench_press/data.json');
    expect(names).toContain('barbell_bench_press/video.webm');
    expect(names.every((n) => /^[a-z_]+\/(data\.json|picture\.svg|video\.webm)$/.test(n))).toBe(
      true,
    );
  });

  it('answers 404 for an unknown pack', async () => {
    expect((await get('/packs/calves.zip')).status).toBe(404);
  });

  it.each([
    ['pack:chest=500', 500, 0],
    ['pack:chest=empty', 200, 0],
  ])('fault %s', async (faults, status, length) => {
    const response = await get('/packs/chest.zip', faults);
    expect(response.status).toBe(status);
    if (status === 200) expect((await response.arrayBuffer()).byteLength).toBe(length);
  });

  it('cuts a download short, leaving the declared length unmet', async () => {
    const response = await get('/packs/chest.zip', 'pack:chest=short');
    const declared = Number(response.headers.get('content-length'));
    await expect(response.arrayBuffer()).rejects.toThrow();
    expect(declared).toBeGreaterThan(0);
  });

  it('adds an entry that climbs out of the folder on request, and only for that group', async () => {
    const climbing = await entriesOf(
      new Uint8Array(
        await (await get('/packs/back.zip', 'pack:back=climbing,pack:legs=500')).arrayBuffer(),
      ),
    );
    expect(climbing.map((e) => e.name)).toContain('../escaped.txt');
    const other = await get('/packs/chest.zip', 'pack:back=climbing');
    expect(
      (await entriesOf(new Uint8Array(await other.arrayBuffer()))).map((e) => e.name),
    ).not.toContain('../escaped.txt');
  });

  it('serves a small archive whose 40 entries share one large stream on request', async () => {
    const zip = new Uint8Array(
      await (await get('/packs/abs.zip', 'pack:abs=overlap')).arrayBuffer(),
    );
    const entries = await entriesOf(zip);
    expect(zip.length).toBeLessThan(100_000);
    expect(entries).toHaveLength(40);
    expect(new Set(entries.map((e) => e.localHeaderOffset))).toEqual(new Set([0]));
    expect(entries.reduce((sum, e) => sum + e.size, 0)).toBe(40 * 64 * 1024 * 1024);
    // The installer refuses it before writing anything.
    const files = createMemoryFileSystem();
    files.put('/support/abs.zip', zip);
    const install = extractPack(files, {
      archivePath: '/support/abs.zip',
      packDir: '/support/abs',
    });
    await expect(install).rejects.toThrow(PackRefusedError);
    await expect(install).rejects.toThrow(/entries overlap/);
    expect(await files.exists('/support/abs')).toBe(false);
  });
});
