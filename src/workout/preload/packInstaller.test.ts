/*
 * Runs extractPack against an in-memory file system and checks both the resulting folder and what
 * the call returns or rejects with. The extraction cases put an archive at ARCHIVE, unpack it into
 * PACK and, where contents matter, flatten the folder with tree() into one record of path to text.
 * Archives are built by zipSync or read from fixtures written by other ZIP tools. Storage failures
 * come from spreading the memory file system and replacing writeBytes alone, so reading, removing
 * and creating folders still work.
 */
import { readFileSync } from 'node:fs';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { createMemoryFileSystem, type MemoryFileSystem } from '../../testing/memoryFileSystem';
import { extractPack } from './packInstaller';
import { crc32, readCentralDirectory } from './zipArchive';

const ARCHIVE = '/support/chest.zip';
/**
 * A sibling of the archive, not its parent: extraction removes this folder first, and the archive
 * has to survive that.
 */
const PACK = '/support/chest';

/**
 * Recurses through the folders while `base` stays at the starting folder, so keys are relative to
 * it: with base /support/chest, the file /support/chest/a/b.txt becomes a/b.txt. Latin1 gives one
 * character per byte, so binary content cannot fail to decode.
 */
async function tree(
  fs: MemoryFileSystem,
  dir: string,
  base = dir,
): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const entry of await fs.list(dir)) {
    if (entry.kind === 'directory') {
      const below = await tree(fs, entry.path, base);
      // A folder shows up only when nothing is below it, as a key ending in a slash. That makes a
      // stray empty folder fail an exact comparison.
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

/**
 * Resolved against this module, so the tests do not depend on the working directory.
 */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

describe('extractPack', () => {
  // Four files are counted because directory entries are passed over: empty_folder is never
  // created, and tree() would list it as "empty_folder/" if it were.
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

  // The longer old text would show through if a write did not replace the whole file, and the
  // stale folder, which the archive does not name, goes only because the pack folder is removed
  // before writing.
  it('replaces what an earlier attempt left in the folder', async () => {
    const fs = withArchive(zipSync({ 'a.txt': strToU8('new') }));
    fs.put(`${PACK}/a.txt`, 'old and longer');
    fs.put(`${PACK}/stale/data.json`, '{}');
    await extractPack(fs, { archivePath: ARCHIVE, packDir: PACK });
    expect(await tree(fs, PACK)).toEqual({ 'a.txt': 'new' });
  });

  // Any ".." part rules an entry out, even in a/../b.txt, which would resolve to a path inside the
  // pack. A "." part is merely dropped, so good/./file.txt lands at good/file.txt.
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
    // Looks outside the pack as well: ../evil.txt would have landed in /support, next to the
    // archive.
    expect((await fs.list('/support')).map((e) => e.name).sort()).toEqual(['chest', 'chest.zip']);
    expect(await fs.exists('/etc')).toBe(false);
  });

  // The text of tricky.bin contains PK\x07\x08, the signature of a ZIP data descriptor, so a
  // reader that searched for that mark to find an entry's end would cut the file short.
  const expectedFixtureFiles = {
    'bench_press/data.json': '{"title":"Bench Press","muscle":"chest"}',
    'bench_press/empty.txt': '',
    'nested/deeper/deepest/tricky.bin':
      'before PK\x07\x08 after, then some repeated text repeated text repeated text',
  };

  // Text files are compared by content, noise.bin by its checksum, and the sorted key list makes
  // sure that nothing extra was written.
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
      const inner = readCentralDirectory(await fs.readBytes(`${PACK}/nested/inner.zip`));
      expect(inner.map((e) => e.name)).toEqual(['bench_press/data.json']);
    },
  );

  // Guards the fixtures themselves: if they were regenerated without descriptors, the cases above
  // would still pass but no longer cover them.
  it.each(['bsdtar.zip', 'jar.zip'])(
    '%s carries data descriptors, so the cases above read them',
    (name) => {
      const deflated = readCentralDirectory(fixture(name)).filter((e) => e.method === 8);
      // Needed before the next check, since every() is true for an empty list.
      expect(deflated.length).toBeGreaterThan(0);
      expect(deflated.every((e) => (e.flags & 8) !== 0)).toBe(true);
    },
  );

  // Level 0 stores the content uncompressed, so one changed byte damages the data without
  // upsetting an inflater, and only the checksum can reveal it.
  function storedWithFlippedByte() {
    const zip = zipSync({ 'pic.svg': strToU8('<svg>picture</svg>') }, { level: 0 });
    // The search starts after the 30-byte local header and the 7-byte name, at 37; otherwise it
    // could hit the "p" of pic.svg in the header. It finds the "p" of "picture" at 42.
    const at = zip.indexOf('p'.charCodeAt(0), 30 + 'pic.svg'.length);
    zip[at] ^= 0xff;
    return zip;
  }

  // The cut archive keeps 40 bytes: the 35 of header and name, then 5 of data. Its end record is
  // gone, and either wording of the error is accepted.
  it.each([
    ['not a ZIP at all', strToU8('<html>an error page</html>'), /no end of central directory/],
    ['cut in half', zipSync({ 'a.txt': strToU8('a'.repeat(500)) }).slice(0, 40), /ZIP|truncated/],
    ['an entry whose CRC-32 does not match', storedWithFlippedByte(), /corrupt/],
  ])('rejects an archive that is %s', async (_, zip, message) => {
    const fs = withArchive(zip);
    await expect(extractPack(fs, { archivePath: ARCHIVE, packDir: PACK })).rejects.toThrow(message);
  });

  // A plain Error ends the whole extraction, unlike the TypeError further down, which costs only
  // the one file.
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

  // With two writes at once, f0 is still waiting when f1 fails. The rejection must wait for f0,
  // because the caller may then delete the folder, and f2 to f7 must not start.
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
        // Counted after the throw, so `open` covers only writes that are really under way and
        // would be 1 if the rejection came before f0 ended.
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

  // The TypeError is how storage reports a name it will not take. The file count leaves such
  // entries out: two files less one refused gives 1.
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

  // This promise never settles, so only the step's own limit can end the wait; 20 ms replaces the
  // default of 15 seconds to keep the test quick.
  it('fails a storage step that never finishes instead of hanging', async () => {
    const fs = withArchive(zipSync({ 'a.txt': strToU8('a') }));
    const stuck = { ...fs, writeBytes: () => new Promise<void>(() => {}) };
    await expect(
      extractPack(stuck, { archivePath: ARCHIVE, packDir: PACK, stepTimeLimitMs: 20 }),
    ).rejects.toThrow(/took longer than 20 ms/);
  });
});
