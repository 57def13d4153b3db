import { joinPath, splitPath } from '../platform/paths';
import type { ByteSink, DirEntry, FileSystem } from '../platform/ports';

type Node = { kind: 'file'; data: Uint8Array } | { kind: 'directory'; children: Map<string, Node> };

export interface MemoryFileSystemOptions {
  supportDir?: string;
  /** What `spaceLeft` answers; left out, the storage cannot tell. */
  spaceLeft?: number;
}

export interface MemoryFileSystem extends FileSystem {
  /** Writes a file, creating its folders; for test fixtures. */
  put(path: string, content: string | Uint8Array): void;
}

const notFound = (path: string) => new Error(`No such file or directory: ${path}`);

/** Files held in memory, with the same contract as the device's storage. */
export function createMemoryFileSystem(options: MemoryFileSystemOptions = {}): MemoryFileSystem {
  const supportDir = options.supportDir ?? '/support';
  const root: Node = { kind: 'directory', children: new Map() };
  const urls = new Map<string, string>();
  let urlCount = 0;

  function find(path: string): Node | undefined {
    let node: Node | undefined = root;
    for (const part of splitPath(path)) {
      if (node?.kind !== 'directory') return undefined;
      node = node.children.get(part);
    }
    return node;
  }
  function dirOf(path: string, create: boolean): Map<string, Node> {
    let node: Node = root;
    for (const part of splitPath(path)) {
      if (node.kind !== 'directory') throw new Error(`Not a directory: ${path}`);
      let next = node.children.get(part);
      if (!next) {
        if (!create) throw notFound(path);
        next = { kind: 'directory', children: new Map() };
        node.children.set(part, next);
      }
      node = next;
    }
    if (node.kind !== 'directory') throw new Error(`Not a directory: ${path}`);
    return node.children;
  }
  function setFile(path: string, data: Uint8Array, createDirs: boolean): void {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new Error(`Cannot create file: ${path}`);
    const dir = dirOf(joinPath(...parts), createDirs);
    if (dir.get(name)?.kind === 'directory') throw new Error(`Cannot create file: ${path}`);
    dir.set(name, { kind: 'file', data });
  }
  function fileData(path: string): Uint8Array {
    const node = find(path);
    if (node?.kind !== 'file') throw notFound(path);
    return node.data;
  }

  const fs: MemoryFileSystem = {
    appSupportDir: () => Promise.resolve(supportDir),
    spaceLeft: () => Promise.resolve(options.spaceLeft),
    openForReading: async (path) => {
      const data = await fs.readBytes(path);
      return { size: data.length, read: (start, end) => Promise.resolve(data.slice(start, end)) };
    },
    exists: (path) => Promise.resolve(find(path) !== undefined),
    isDirectory: (path) => Promise.resolve(find(path)?.kind === 'directory'),
    list: (dir) => {
      const node = find(dir);
      if (node?.kind !== 'directory') return Promise.reject(notFound(dir));
      const entries: DirEntry[] = [...node.children].map(([name, child]) => ({
        name,
        path: joinPath(dir, name),
        kind: child.kind,
      }));
      return Promise.resolve(entries);
    },
    mkdirp: (dir) => {
      dirOf(dir, true);
      return Promise.resolve();
    },
    readBytes: (path) => Promise.resolve().then(() => fileData(path).slice()),
    readText: (path) => Promise.resolve().then(() => new TextDecoder().decode(fileData(path))),
    writeBytes: (path, data) => Promise.resolve().then(() => setFile(path, data.slice(), false)),
    openSink: (path) =>
      Promise.resolve().then((): ByteSink => {
        setFile(path, new Uint8Array(0), false);
        const chunks: Uint8Array[] = [];
        let open = true;
        const flush = () => {
          const total = chunks.reduce((n, c) => n + c.length, 0);
          const data = new Uint8Array(total);
          let at = 0;
          for (const c of chunks) {
            data.set(c, at);
            at += c.length;
          }
          setFile(path, data, false);
        };
        return {
          write: (chunk) => {
            if (!open) return Promise.reject(new Error('Sink is closed'));
            chunks.push(chunk.slice());
            return Promise.resolve();
          },
          close: () => {
            if (open) flush();
            open = false;
            return Promise.resolve();
          },
          abort: () => {
            open = false;
            return Promise.resolve();
          },
        };
      }),
    size: (path) => Promise.resolve().then(() => fileData(path).length),
    remove: (path) => {
      const parts = splitPath(path);
      const name = parts.pop();
      const parent = find(joinPath(...parts));
      if (name && parent?.kind === 'directory') parent.children.delete(name);
      return Promise.resolve();
    },
    mediaUrl: (path) => {
      const url = `memory://${++urlCount}${path}`;
      urls.set(url, path);
      return Promise.resolve(url);
    },
    releaseMediaUrl: (url) => {
      urls.delete(url);
    },
    put: (path, content) =>
      setFile(
        path,
        typeof content === 'string' ? new TextEncoder().encode(content) : content,
        true,
      ),
  };
  return fs;
}
