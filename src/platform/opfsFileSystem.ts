import { createOffThreadWrites, writeFilesIn } from './offThreadWrites';
import { splitPath } from './paths';
import type { ByteSink, DirEntry, FileSystem } from './ports';

const SUPPORT_DIR = '/support';

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

const originStorage = () => navigator.storage.getDirectory();
const overOriginStorage = new WeakSet<FileSystem>();

/** True for the origin's own private file system, which the origin's workers reach as well. */
export const isOriginFileSystem = (fs: FileSystem) => overOriginStorage.has(fs);

/**
 * The browser's origin-private file system (also served by the Android WebView); with
 * `writer`, `writeFilesOffThread` is done by the worker it makes.
 */
export function createOpfsFileSystem(
  root: () => Promise<FileSystemDirectoryHandle> = originStorage,
  writer?: () => Worker,
): FileSystem {
  // Every storage call is a round trip to the browser; walking from the root for each file
  // would cost one per folder. Folder lookups are kept, keyed by path, so many files written at
  // once into one folder share its single lookup, and forgotten when a path is removed or a
  // kept handle turns out stale (a folder another context replaced).
  const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();
  function walk(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    if (parts.length === 0) return root();
    const path = `/${parts.join('/')}`;
    const lookUp = () => {
      const handle = walk(parts.slice(0, -1), create).then((dir) =>
        dir.getDirectoryHandle(parts[parts.length - 1], { create }),
      );
      folders.set(path, handle);
      handle.catch(() => {
        if (folders.get(path) === handle) folders.delete(path);
      });
      return handle;
    };
    const kept = folders.get(path);
    if (!kept) return lookUp();
    // A kept lookup that did not create may still fail; one that may create must not.
    return create ? kept.catch(lookUp) : kept;
  }
  const forget = (path: string) => {
    for (const key of folders.keys()) {
      if (key === path || key.startsWith(`${path}/`)) folders.delete(key);
    }
  };
  /** The kept folders a path runs through. */
  const keptAlong = (path: string) => {
    const parts = splitPath(path);
    return parts.map((_, i) => `/${parts.slice(0, i + 1).join('/')}`).filter((p) => folders.has(p));
  };
  /** Runs a step over kept handles; when one on its path was stale, the step is tried afresh. */
  async function fresh<T>(path: string, step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (error) {
      const kept = keptAlong(path);
      if (!isNotFound(error) || kept.length === 0) throw error;
      kept.forEach((p) => folders.delete(p));
      return step();
    }
  }
  const dirHandle = (path: string, create = false) =>
    fresh(path, () => walk(splitPath(path), create));
  async function parentAndName(path: string): Promise<[FileSystemDirectoryHandle, string]> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    return [await walk(parts, false), name];
  }
  const fileHandle = (path: string, create = false): Promise<FileSystemFileHandle> =>
    fresh(path, async () => {
      const [dir, name] = await parentAndName(path);
      return dir.getFileHandle(name, { create });
    });
  async function handleKind(path: string): Promise<'file' | 'directory' | undefined> {
    if (splitPath(path).length === 0) return 'directory';
    try {
      return await fresh(path, async () => {
        const [dir, name] = await parentAndName(path);
        try {
          folders.set(path, Promise.resolve(await dir.getDirectoryHandle(name)));
          return 'directory' as const;
        } catch (error) {
          if (error instanceof DOMException && error.name === 'TypeMismatchError') return 'file';
          throw error;
        }
      });
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }
  const readFile = async (path: string) => (await fileHandle(path)).getFile();

  const fs: FileSystem = {
    appSupportDir: () => Promise.resolve(SUPPORT_DIR),
    exists: async (path) => (await handleKind(path)) !== undefined,
    isDirectory: async (path) => (await handleKind(path)) === 'directory',
    list: async (dir) => {
      const handle = await dirHandle(dir);
      const entries: DirEntry[] = [];
      const base = dir.endsWith('/') ? dir.slice(0, -1) : dir;
      for await (const [name, child] of handle.entries()) {
        entries.push({ name, path: `${base}/${name}`, kind: child.kind });
      }
      return entries;
    },
    mkdirp: async (dir) => {
      await dirHandle(dir, true);
    },
    readBytes: async (path) => new Uint8Array(await (await readFile(path)).arrayBuffer()),
    readText: async (path) => (await readFile(path)).text(),
    writeBytes: async (path, data) => {
      const writable = await (await fileHandle(path, true)).createWritable();
      await writable.write(data as Uint8Array<ArrayBuffer>);
      await writable.close();
    },
    openSink: async (path): Promise<ByteSink> => {
      const writable = await (
        await fileHandle(path, true)
      ).createWritable({ keepExistingData: false });
      return {
        write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
        close: () => writable.close(),
        abort: () => writable.abort(),
      };
    },
    size: async (path) => (await readFile(path)).size,
    remove: async (path) => {
      try {
        await fresh(path, async () => {
          const [dir, name] = await parentAndName(path);
          await dir.removeEntry(name, { recursive: true });
        });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      } finally {
        forget(path);
      }
    },
    mediaUrl: async (path) => URL.createObjectURL(await readFile(path)),
    releaseMediaUrl: (url) => URL.revokeObjectURL(url),
    openForReading: async (path) => {
      const file = await readFile(path);
      return {
        size: file.size,
        read: async (start, end) => new Uint8Array(await file.slice(start, end).arrayBuffer()),
      };
    },
    spaceLeft: async () => {
      const { quota, usage } = await navigator.storage.estimate();
      return quota === undefined ? undefined : Math.max(0, quota - (usage ?? 0));
    },
  };
  if (root === originStorage) overOriginStorage.add(fs);
  if (writer) {
    const offThread = createOffThreadWrites(writer, (dir, files) => writeFilesIn(fs, dir, files));
    fs.writeFilesOffThread = offThread.write;
    fs.prepareOffThreadWrites = offThread.prepare;
  }
  return fs;
}
