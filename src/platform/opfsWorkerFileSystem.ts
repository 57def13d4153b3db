import { createOpfsFileSystem } from './opfsFileSystem';
import { splitPath } from './paths';
import type { FileSystem } from './ports';

/**
 * The origin's private file system as seen from an install worker, tuned for writing many
 * files at once: folder handles are looked up once and kept, so each file costs only its own
 * round trips to the browser. (Synchronous access handles were tried and measured slower
 * here: about 3.7 ms per file against 0.8 ms for writables, 24 files in flight.)
 */
export function createOpfsWorkerFileSystem(
  root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): FileSystem {
  const base = createOpfsFileSystem(root);
  const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

  function folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const key = parts.join('/');
    const known = folders.get(key);
    if (known) return known;
    const handle =
      parts.length === 0
        ? root()
        : folder(parts.slice(0, -1), create).then((dir) =>
            dir.getDirectoryHandle(parts[parts.length - 1], { create }),
          );
    folders.set(key, handle);
    handle.catch(() => folders.delete(key));
    return handle;
  }

  return {
    ...base,
    mkdirp: async (dir) => {
      await folder(splitPath(dir), true);
    },
    writeBytes: async (path, data) => {
      const parts = splitPath(path);
      const name = parts.pop();
      if (!name) throw new Error(`Cannot create file: ${path}`);
      const file = await (await folder(parts, false)).getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      await writable.write(data as Uint8Array<ArrayBuffer>);
      await writable.close();
    },
    remove: async (path) => {
      // Cached handles below the path would point at removed folders.
      const prefix = splitPath(path).join('/');
      for (const key of folders.keys()) {
        if (key === prefix || key.startsWith(`${prefix}/`)) folders.delete(key);
      }
      await base.remove(path);
    },
  };
}
