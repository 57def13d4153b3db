import { createOpfsFileSystem } from './opfsFileSystem';
import { splitPath } from './paths';
import type { FileSystem } from './ports';

/** The worker-only handle that writes a file without a swap copy (not in the DOM typings). */
interface SyncAccessHandle {
  truncate(size: number): void;
  write(data: Uint8Array, options?: { at?: number }): number;
  flush(): void;
  close(): void;
}
type SyncCapableFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle?: () => Promise<SyncAccessHandle>;
};

/**
 * The origin's private file system as seen from a dedicated worker, tuned for writing many
 * files: folder handles are kept once looked up, and files are written through synchronous
 * access handles (two round trips to the browser per file instead of four).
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
    const parent = parts.length === 0 ? root() : folder(parts.slice(0, -1), create);
    const handle = parent.then((dir) =>
      parts.length === 0 ? dir : dir.getDirectoryHandle(parts[parts.length - 1], { create }),
    );
    folders.set(key, handle);
    handle.catch(() => folders.delete(key));
    return handle;
  }

  async function writeFile(path: string, data: Uint8Array): Promise<void> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new Error(`Cannot create file: ${path}`);
    const file: SyncCapableFileHandle = await (
      await folder(parts, false)
    ).getFileHandle(name, { create: true });
    if (!file.createSyncAccessHandle) return base.writeBytes(path, data);
    const handle = await file.createSyncAccessHandle();
    try {
      handle.truncate(0);
      for (let at = 0; at < data.length;) at += handle.write(data.subarray(at), { at });
      handle.flush();
    } finally {
      handle.close();
    }
  }

  return {
    ...base,
    mkdirp: async (dir) => {
      await folder(splitPath(dir), true);
    },
    writeBytes: writeFile,
    remove: async (path) => {
      // Forget cached handles below the path: they would point at removed folders.
      const prefix = splitPath(path).join('/');
      for (const key of folders.keys())
        if (key === prefix || key.startsWith(`${prefix}/`)) folders.delete(key);
      await base.remove(path);
    },
  };
}
