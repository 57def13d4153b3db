import { splitPath } from './paths';
import type { ByteSink, DirEntry, FileSystem } from './ports';

const SUPPORT_DIR = '/support';

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** The browser's origin-private file system (also served by the Android WebView). */
export function createOpfsFileSystem(
  root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): FileSystem {
  async function dirHandle(path: string, create = false): Promise<FileSystemDirectoryHandle> {
    let dir = await root();
    for (const part of splitPath(path)) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }
  async function parentAndName(path: string): Promise<[FileSystemDirectoryHandle, string]> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    let dir = await root();
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    return [dir, name];
  }
  async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
    const [dir, name] = await parentAndName(path);
    return dir.getFileHandle(name, { create });
  }
  async function handleKind(path: string): Promise<'file' | 'directory' | undefined> {
    if (splitPath(path).length === 0) return 'directory';
    let dir: FileSystemDirectoryHandle;
    let name: string;
    try {
      [dir, name] = await parentAndName(path);
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
    try {
      await dir.getDirectoryHandle(name);
      return 'directory';
    } catch (error) {
      if (!(error instanceof DOMException) || error.name !== 'TypeMismatchError') {
        if (isNotFound(error)) return undefined;
        throw error;
      }
    }
    return 'file';
  }
  const readFile = async (path: string) => (await fileHandle(path)).getFile();

  return {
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
        const [dir, name] = await parentAndName(path);
        await dir.removeEntry(name, { recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    mediaUrl: async (path) => URL.createObjectURL(await readFile(path)),
    releaseMediaUrl: (url) => URL.revokeObjectURL(url),
  };
}
