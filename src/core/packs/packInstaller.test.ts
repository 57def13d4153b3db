import { readFileSync } from 'node:fs';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { createMemoryFileSystem, type MemoryFileSystem } from '../../testing/memoryFileSystem';
import { PackRefusedError } from './packBudget';
import { extractPack } from './packInstaller';
import {
  declaringSize,
  entriesOf,
  noise,
  withOverlappingEntries,
} from '../../testing/testArchives';
import { crc32 } from './zipArchive';

const ARCHIVE = '/support/chest.zip';
const PACK = '/support/chest';

async function tree(
  fs: MemoryFileSystem,
  dir: string,
  base = dir,
): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const entry of await fs.list(dir)) {
    if (entry.kind === 'directory') {
      const below = await tree(fs, entry.path, base);
      if (Object.keys(below).length === 0) out[`${entry.path.slice(base.length + 1)}/`] = '';
      Object.assign(out, below);
    } else {
      out[entry.path.slice(base.length + 1)] = new TextDecoder('latin1').decode(
        await fs.readBytes(entry.path),
      );
    }
  }
  return out;
}

function withArchive(zip: Uint8Array) {
  const fs = createMemoryFileSystem();
  fs.put(ARCHIVE, zip);
  return fs;
}

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

describe('extractPack', () => {
  it('writes every file entry under the pack folder, with nested folders and empty files', async () => {
    const fs = withArchive(
      zipSync({
        bench_press: {
          'data.json': strToU8('{"title":"Bench Press"}'),
          'picture.svg': strToU8('<svg/>'),
        },
        empty_folder: {},
        deep: { er: { 'est.txt': strToU8('x') } },
        'empty.txt': new Uint8Array(0),
      }),
    );
    const result = await extractPack(fs, { archivePath: ARCHIVE, packDir: PACK });
    expect(result).toEqual({ files: 4, skipped: [], refused: [] });
    expect(await tree(fs, PACK)).toEqual({
      'bench_press/data.json': '{"title":"Bench Press"}',
      'bench_press/picture.svg': '<svg/>',
      'deep/er/est.txt': 'x',
      'empty.txt': '',
    });
  });

  it('replaces what an earlier attempt left in the folder', async () => {
    const fs = withArchive(zipSync({ 'a.txt': strToU8('new') }));
    fs.put(`${PACK}/a.txt`, 'old and longer');
    fs.put(`${PACK}/stale/data.json`, '{}');
    await extractPack(fs, { archivePath: ARCHIVE, packDir: PACK });
    expect(await tree(fs, PACK)).toEqual({ 'a.txt': 'new' });
  });

  it('skips entries that would leave the pack folder and writes the rest', async () => {
    const fs = withArchive(
      zipSync({
        '../evil.txt': strToU8('1'),
        'ok/../../evil2.txt': strToU8('2'),
        'a/../b.txt': strToU8('3'),
        '/etc/abs.txt': strToU8('4'),
        'C:/win.txt': strToU8('5'),
        'back\\..\\slash.txt': strToU8('6'),
        'good/./file.txt': strToU8('7'),
      }),
    );
    const result = await extractPack(fs, { archivePath: ARCHIVE, packDir: PACK });
    expect(result.skipped.sort()).toEqual(
      [
        '../evil.txt',
        'ok/../../evil2.txt',
        'a/../b.txt',
        '/etc/abs.txt',
        'C:/win.txt',
        'back\\..\\slash.txt',
      ].sort(),
    );
    expect(await tree(fs, PACK)).toEqual({ 'good/file.txt': '7' });
    expect((await fs.list('/support')).map((e) => e.name).sort()).toEqual(['chest', 'chest.zip']);
    expect(await fs.exists('/etc')).toBe(false);
  });

  const expectedFixtureFiles = {
    'bench_press/data.json': '{"title":"Bench Press","muscle":"chest"}',
    'bench_press/empty.txt': '',
    'nested/deeper/deepest/tricky.bin':
      'before PK\x07\x08 after, then some repeated text repeated text repeated text',
  };

  it.each(['infozip.zip', 'infozip-stream.zip', '7z.zip', 'bsdtar.zip', 'fastjar.zip', 'jar.zip'])(
    'installs the archive %s exactly as its writer stored it',
    async (name) => {
      const fs = withArchive(fixture(name));
      await extractPack(fs, { archivePath: ARCHIVE, packDir: PACK });
      const files = await tree(fs, PACK);
      expect(files).toMatchObject(expectedFixtureFiles);
      expect(Object.keys(files).sort()).toEqual([
        'bench_press/data.json',
        'bench_press/empty.txt',
        'nested/deeper/deepest/tricky.bin',
        'nested/inner.zip',
        'nested/noise.bin',
      ]);
      expect(crc32(await fs.readBytes(`${PACK}/nested/noise.bin`))).toBe(0xc7ae6bd8);
      // A ZIP stored inside the pack is just a file: its own entries are not extracted.
      const inner = await entriesOf(await fs.readBytes(`${PACK}/nested/inner.zip`));
      expect(inner.map((e) => e.name)).toEqual(['bench_press/data.json']);
    },
  );

  it.each(['infozip.zip', 'infozip-stream.zip', '7z.zip', 'bsdtar.zip', 'fastjar.zip', 'jar.zip'])(
    'installs %s the same when it is read entry by entry',
    async (name) => {
      const fs = withArchive(fixture(name));
      await extractPack(fs, { archivePath: ARCHIVE, packDir: PACK, wholeArchiveBytes: 0 });
      expect(await tree(fs, PACK)).toMatchObject(expectedFixtureFiles);
    },
  );

  it.each(['bsdtar.zip', 'jar.zip'])(
    '%s carries data descriptors, so the cases above read them',
    async (name) => {
      const deflated = (await entriesOf(fixture(name))).filter((e) => e.method === 8);
      expect(deflated.length).toBeGreaterThan(0);
      expect(deflated.every((e) => (e.flags & 8) !== 0)).toBe(true);
    },
  );

  function storedWithFlippedByte() {
    const zip = zipSync({ 'pic.svg': strToU8('<svg>picture</svg>') }, { level: 0 });
    const at = zip.indexOf('p'.charCodeAt(0), 30 + 'pic.svg'.length);
    zip[at] ^= 0xff;
    return zip;
  }

  it.each([
    ['not a ZIP at all', strToU8('<html>an error page</html>'), /no end of central directory/],
    ['cut in half', zipSync({ 'a.txt': strToU8('a'.repeat(500)) }).slice(0, 40), /ZIP|truncated/],
    ['an entry whose CRC-32 does not match', storedWithFlippedByte(), /corrupt/],
  ])('rejects an archive that is %s', async (_, zip, message) => {
    const fs = withArchive(zip);
    await expect(extractPack(fs, { archivePath: ARCHIVE, packDir: PACK })).rejects.toThrow(message);
  });

  it('rejects when a file cannot be written', async () => {
    const fs = withArchive(zipSync({ 'a.txt': strToU8('a'), 'b.txt': strToU8('b') }));
    const failing = {
      ...fs,
      writeBytes: (path: string, data: Uint8Array) =>
        path.endsWith('b.txt')
          ? Promise.reject(new Error(`Cannot create file: ${path}`))
          : fs.writeBytes(path, data),
    };
    await expect(extractPack(failing, { archivePath: ARCHIVE, packDir: PACK })).rejects.toThrow(
      `Cannot create file: ${PACK}/b.txt`,
    );
  });

  it('starts no write after a failed one and rejects only once the others have ended', async () => {
    const names = Array.from({ length: 8 }, (_, i) => `f${i}.txt`);
    const fs = withArchive(zipSync(Object.fromEntries(names.map((n) => [n, strToU8(n)]))));
    const started: string[] = [];
    let open = 0;
    const failing = {
      ...fs,
      writeBytes: async (path: string, data: Uint8Array) => {
        started.push(path.slice(PACK.length + 1));
        if (path.endsWith('f1.txt')) throw new Error('disk full');
        open++;
        await new Promise((resolve) => setTimeout(resolve, 10));
        await fs.writeBytes(path, data);
        open--;
      },
    };
    await expect(
      extractPack(failing, { archivePath: ARCHIVE, packDir: PACK, concurrency: 2 }),
    ).rejects.toThrow('disk full');
    expect(open).toBe(0);
    expect(started).toEqual(['f0.txt', 'f1.txt']);
  });

  it('leaves out a file whose name the storage refuses and writes the rest', async () => {
    const fs = withArchive(zipSync({ 'a.txt': strToU8('a'), 'odd name.txt': strToU8('b') }));
    const picky = {
      ...fs,
      writeBytes: (path: string, data: Uint8Array) =>
        path.includes(' ')
          ? Promise.reject(new TypeError('Name is not allowed.'))
          : fs.writeBytes(path, data),
    };
    const result = await extractPack(picky, { archivePath: ARCHIVE, packDir: PACK });
    expect(result).toEqual({ files: 1, skipped: [], refused: ['odd name.txt'] });
    expect(await tree(fs, PACK)).toEqual({ 'a.txt': 'a' });
  });

  it('fails a storage step that never finishes instead of hanging', async () => {
    const fs = withArchive(zipSync({ 'a.txt': strToU8('a') }));
    const stuck = { ...fs, writeBytes: () => new Promise<void>(() => {}) };
    await expect(
      extractPack(stuck, { archivePath: ARCHIVE, packDir: PACK, stepTimeLimitMs: 20 }),
    ).rejects.toThrow(/took longer than 20 ms/);
  });
});

/** Storage that counts what the extractor hands it: bytes written, and the most held by writes at once. */
function measuredStorage(fs: MemoryFileSystem) {
  const seen = { written: 0, held: 0, peak: 0 };
  const storage = {
    ...fs,
    writeBytes: async (path: string, data: Uint8Array) => {
      seen.written += data.length;
      seen.held += data.length;
      seen.peak = Math.max(seen.peak, seen.held);
      await new Promise((resolve) => setTimeout(resolve, 1));
      await fs.writeBytes(path, data);
      seen.held -= data.length;
    },
  };
  return { storage, seen };
}

describe('extractPack against hostile archives', () => {
  const MB = 1024 * 1024;
  const zeros = (n: number) => zipSync({ 'a/big.bin': new Uint8Array(n) }, { level: 9 });

  it.each([
    [
      'many entries over one stream',
      withOverlappingEntries(zeros(4 * MB), 39),
      undefined,
      /entries overlap: a\/big\.bin and a\/big\.bi\d share their data/,
    ],
    [
      'more than the total budget',
      zipSync({ 'a.bin': noise(3 * MB), 'b.bin': noise(3 * MB, 2) }, { level: 0 }),
      { totalBytes: 5 * MB, entryBytes: 4 * MB, maxRatio: 100 },
      /would take 6\.0 MB unpacked, more than the 5\.0 MB allowed/,
    ],
    [
      'one entry above the cap',
      zipSync({ 'a.bin': noise(3 * MB) }, { level: 0 }),
      { totalBytes: 10 * MB, entryBytes: 2 * MB, maxRatio: 100 },
      /a\.bin would take 3\.0 MB, more than the 2\.0 MB one file may/,
    ],
    [
      'an entry that inflates a thousandfold',
      zeros(8 * MB),
      undefined,
      /a\/big\.bin inflates more than 100 times its stored size/,
    ],
  ])('refuses %s before writing anything', async (_, zip, budget, message) => {
    const fs = withArchive(zip);
    const { storage, seen } = measuredStorage(fs);
    const extracting = extractPack(storage, { archivePath: ARCHIVE, packDir: PACK, budget });
    await expect(extracting).rejects.toThrow(PackRefusedError);
    await expect(extracting).rejects.toThrow(message);
    expect(seen.written).toBe(0);
    expect(await fs.exists(PACK)).toBe(false);
  });

  it('stops inflating an entry at the size it declares', async () => {
    const lying = declaringSize(zeros(32 * MB), 1000);
    const fs = withArchive(lying);
    const { storage, seen } = measuredStorage(fs);
    const error = await extractPack(storage, { archivePath: ARCHIVE, packDir: PACK }).then(
      () => new Error('installed'),
      (e: unknown) => e as Error,
    );
    const stoppedAfter = Number(/stopped after (\d+)/.exec(error.message)?.[1]);
    expect(error.message).toMatch(/a\/big\.bin is larger than the 1000 bytes it declares/);
    // Short of the 32 MB the stream holds: one inflate step's output at most.
    expect(stoppedAfter).toBeGreaterThan(1000);
    expect(stoppedAfter).toBeLessThan(17 * MB);
    expect(seen.written).toBe(0);
  });

  it('holds no more inflated bytes at once than its limit, and still writes every file', async () => {
    const names = Array.from({ length: 8 }, (_, i) => `e${i}/video.webm`);
    const zip = zipSync(Object.fromEntries(names.map((n, i) => [n, noise(MB, i + 1)])), {
      level: 1,
    });
    const limited = measuredStorage(withArchive(zip));
    await extractPack(limited.storage, {
      archivePath: ARCHIVE,
      packDir: PACK,
      bytesInFlight: 2.5 * MB,
    });
    expect(limited.seen.written).toBe(8 * MB);
    expect(limited.seen.peak).toBeLessThanOrEqual(2.5 * MB);
    // The same pack by file count alone holds all eight at once.
    const unlimited = measuredStorage(withArchive(zip));
    await extractPack(unlimited.storage, { archivePath: ARCHIVE, packDir: PACK });
    expect(unlimited.seen.peak).toBe(8 * MB);
  });

  it('reads a large archive by range, never whole', async () => {
    const names = Array.from({ length: 6 }, (_, i) => `e${i}/video.webm`);
    const zip = zipSync(Object.fromEntries(names.map((n, i) => [n, noise(MB, i + 1)])), {
      level: 0,
    });
    const fs = withArchive(zip);
    const reads: number[] = [];
    const ranged = {
      ...fs,
      readBytes: () => Promise.reject(new Error('read whole')),
      openForReading: async (path: string) => {
        const data = await fs.readBytes(path);
        return {
          size: data.length,
          read: (start: number, end: number) => {
            reads.push(end - start);
            return Promise.resolve(data.slice(start, end));
          },
        };
      },
    };
    await extractPack(ranged, { archivePath: ARCHIVE, packDir: PACK, wholeArchiveBytes: MB });
    expect((await fs.list(PACK)).length).toBe(6);
    // The tail, the directory, each local header, then each entry's own bytes.
    expect(Math.max(...reads)).toBe(MB);
    expect(reads.reduce((a, b) => a + b, 0)).toBeLessThan(zip.length + 70_000);
  });
});
