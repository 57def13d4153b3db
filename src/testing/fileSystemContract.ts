import type { FileSystem } from '../platform/ports';

/**
 * The behaviour every FileSystem adapter must share. Plain functions with their own checks,
 * so the same cases run in Vitest (memory, fakes) and inside Chromium (OPFS).
 */
export interface ContractCase {
  name: string;
  run(fs: FileSystem, base: string): Promise<void>;
}

function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
const same = (a: unknown, b: unknown, what: string) =>
  check(
    JSON.stringify(a) === JSON.stringify(b),
    `${what}: got ${JSON.stringify(a)}, want ${JSON.stringify(b)}`,
  );
const bytes = (...values: number[]) => new Uint8Array(values);
async function rejects(promise: Promise<unknown>, what: string): Promise<void> {
  let failed = false;
  await promise.catch(() => {
    failed = true;
  });
  check(failed, `${what} should reject`);
}

export const fileSystemContract: ContractCase[] = [
  {
    name: 'support dir is absolute without a trailing slash',
    run: async (fs) => {
      const dir = await fs.appSupportDir();
      check(dir.startsWith('/') && !dir.endsWith('/'), `support dir ${dir}`);
    },
  },
  {
    name: 'mkdirp creates every missing ancestor and is idempotent',
    run: async (fs, base) => {
      await fs.mkdirp(`${base}/a/b/c`);
      await fs.mkdirp(`${base}/a/b/c`);
      check(await fs.isDirectory(`${base}/a/b/c`), 'nested folder');
      check(await fs.exists(`${base}/a`), 'ancestor');
    },
  },
  {
    name: 'writeBytes replaces content and readBytes/readText/size read it back',
    run: async (fs, base) => {
      await fs.mkdirp(base);
      await fs.writeBytes(`${base}/f.txt`, new TextEncoder().encode('first, longer text'));
      await fs.writeBytes(`${base}/f.txt`, new TextEncoder().encode('héllo'));
      same(await fs.readText(`${base}/f.txt`), 'héllo', 'text');
      same([...(await fs.readBytes(`${base}/f.txt`))].length, 6, 'byte length');
      same(await fs.size(`${base}/f.txt`), 6, 'size');
      check(!(await fs.isDirectory(`${base}/f.txt`)), 'a file is not a directory');
    },
  },
  {
    name: 'an empty file exists with size 0',
    run: async (fs, base) => {
      await fs.mkdirp(base);
      await fs.writeBytes(`${base}/empty`, new Uint8Array(0));
      check(await fs.exists(`${base}/empty`), 'exists');
      same(await fs.size(`${base}/empty`), 0, 'size');
    },
  },
  {
    name: 'list gives direct entries with kinds and paths, not deeper ones',
    run: async (fs, base) => {
      await fs.mkdirp(`${base}/d/sub/deeper`);
      await fs.writeBytes(`${base}/d/file.json`, bytes(1));
      const entries = (await fs.list(`${base}/d`)).sort((x, y) => x.name.localeCompare(y.name));
      same(
        entries,
        [
          { name: 'file.json', path: `${base}/d/file.json`, kind: 'file' },
          { name: 'sub', path: `${base}/d/sub`, kind: 'directory' },
        ],
        'entries',
      );
    },
  },
  {
    name: 'a sink appends chunks, truncates an existing file and reports the size after close',
    run: async (fs, base) => {
      await fs.mkdirp(base);
      await fs.writeBytes(`${base}/z`, bytes(9, 9, 9, 9, 9, 9));
      const sink = await fs.openSink(`${base}/z`);
      await sink.write(bytes(1, 2));
      await sink.write(bytes(3));
      await sink.close();
      same([...(await fs.readBytes(`${base}/z`))], [1, 2, 3], 'bytes');
      same(await fs.size(`${base}/z`), 3, 'size');
    },
  },
  {
    name: 'remove deletes files and whole folders, and ignores missing paths',
    run: async (fs, base) => {
      await fs.mkdirp(`${base}/r/x`);
      await fs.writeBytes(`${base}/r/x/f`, bytes(1));
      await fs.writeBytes(`${base}/r/g`, bytes(1));
      await fs.remove(`${base}/r/g`);
      check(!(await fs.exists(`${base}/r/g`)), 'file removed');
      await fs.remove(`${base}/r`);
      check(!(await fs.exists(`${base}/r`)), 'folder removed');
      await fs.remove(`${base}/never-was`);
    },
  },
  {
    name: 'missing paths: exists and isDirectory say no, reads and lists reject',
    run: async (fs, base) => {
      check(!(await fs.exists(`${base}/nope`)), 'exists');
      check(!(await fs.isDirectory(`${base}/nope`)), 'isDirectory');
      await rejects(fs.readBytes(`${base}/nope`), 'readBytes');
      await rejects(fs.readText(`${base}/nope`), 'readText');
      await rejects(fs.list(`${base}/nope`), 'list');
      await rejects(fs.size(`${base}/nope`), 'size');
    },
  },
  {
    name: 'writing into a missing folder rejects',
    run: async (fs, base) => {
      await rejects(fs.writeBytes(`${base}/no-such-dir/f`, bytes(1)), 'writeBytes');
    },
  },
  {
    name: 'a file opened for reading gives its size and any range of its bytes',
    run: async (fs, base) => {
      if (!fs.openForReading) return;
      await fs.mkdirp(base);
      const content = Uint8Array.from({ length: 300 }, (_, i) => i % 251);
      await fs.writeBytes(`${base}/a.bin`, content);
      const file = await fs.openForReading(`${base}/a.bin`);
      check(file.size === 300, `size ${file.size}`);
      same([...(await file.read(250, 300))], [...content.subarray(250)], 'the last 50 bytes');
      same([...(await file.read(0, 3))], [0, 1, 2], 'the first 3 bytes');
      same((await file.read(10, 10)).length, 0, 'an empty range');
    },
  },
  {
    name: 'mediaUrl gives a URL for a file',
    run: async (fs, base) => {
      await fs.mkdirp(base);
      await fs.writeBytes(`${base}/pic.svg`, new TextEncoder().encode('<svg/>'));
      const url = await fs.mediaUrl(`${base}/pic.svg`);
      check(typeof url === 'string' && url.length > 0, 'url');
      fs.releaseMediaUrl(url);
    },
  },
];

/** Runs every case against fresh folders; resolves to the failures, empty when all pass. */
export async function runFileSystemContract(fs: FileSystem, base: string): Promise<string[]> {
  const failures: string[] = [];
  for (const [i, c] of fileSystemContract.entries()) {
    try {
      await c.run(fs, `${base}/case${i}`);
    } catch (error) {
      failures.push(`${c.name}: ${String(error)}`);
    }
  }
  return failures;
}
