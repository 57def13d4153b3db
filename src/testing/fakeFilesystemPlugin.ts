import type {
  AppendFileOptions,
  DeleteFileOptions,
  FileInfo,
  GetUriOptions,
  MkdirOptions,
  ReadFileOptions,
  ReaddirOptions,
  RmdirOptions,
  StatOptions,
  WriteFileOptions,
} from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../platform/base64';
import type { FilesystemApi } from '../platform/capacitorFileSystem';

type Node =
  | { kind: 'file'; data: Uint8Array; mtime: number }
  | { kind: 'directory'; children: Map<string, Node>; mtime: number };

/** Rejections shaped like the Android plugin's: a CapacitorException with an OS-PLUG-FILE code. */
export class FakePluginError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
const doesNotExist = (method: string, path: string) =>
  new FakePluginError(
    'OS-PLUG-FILE-0008',
    `'${method}' failed because file at '${path}' does not exist.`,
  );
const notAllowed = (method: string, what: string) =>
  new FakePluginError('OS-PLUG-FILE-0009', `'${method}' not supported for ${what}.`);
const alreadyExists = (path: string) =>
  new FakePluginError(
    'OS-PLUG-FILE-0010',
    `Directory at '${path}' already exists, cannot be overwritten.`,
  );
const missingParent = () =>
  new FakePluginError(
    'OS-PLUG-FILE-0011',
    'Missing parent directory – possibly recursive=false was passed.',
  );
const hasChildren = () =>
  new FakePluginError(
    'OS-PLUG-FILE-0012',
    'Cannot delete directory with children; received recursive=false.',
  );

/** A plugin call: its errors reject, as they do across the bridge. */
function settled<A, R>(fn: (options: A) => R): (options: A) => Promise<R> {
  return (options) => {
    try {
      return Promise.resolve(fn(options));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  };
}

export interface FakeFilesystemPlugin extends FilesystemApi {
  /** Every call made, as "method directory:path". */
  readonly calls: string[];
  /** The bytes of a file, or undefined. */
  peek(directory: string, path: string): Uint8Array | undefined;
  /** Places a file, creating its folders (for fixtures). */
  put(directory: string, path: string, data: Uint8Array): void;
}

/**
 * An in-memory fake of @capacitor/filesystem on Android: relative paths under named
 * directories, Base64 data unless utf8 is asked for, and the native side's error codes.
 */
export function createFakeFilesystemPlugin(): FakeFilesystemPlugin {
  const roots = new Map<string, Node & { kind: 'directory' }>();
  const calls: string[] = [];
  let clock = 1;

  const partsOf = (path: string) => path.split('/').filter((p) => p !== '');
  function rootOf(directory = 'DOCUMENTS') {
    let root = roots.get(directory);
    if (!root)
      roots.set(directory, (root = { kind: 'directory', children: new Map(), mtime: clock }));
    return root;
  }
  function find(directory: string | undefined, path: string): Node | undefined {
    let node: Node | undefined = rootOf(directory);
    for (const part of partsOf(path)) {
      if (node?.kind !== 'directory') return undefined;
      node = node.children.get(part);
    }
    return node;
  }
  function parentOf(directory: string | undefined, path: string, create: boolean) {
    const parts = partsOf(path);
    const name = parts.pop() ?? '';
    let dir = rootOf(directory);
    for (const part of parts) {
      let next = dir.children.get(part);
      if (!next) {
        if (!create) throw missingParent();
        next = { kind: 'directory', children: new Map(), mtime: clock++ };
        dir.children.set(part, next);
      }
      if (next.kind !== 'directory') throw missingParent();
      dir = next;
    }
    return { dir, name };
  }
  const encode = (data: Uint8Array, encoding?: string) =>
    encoding === 'utf8' ? new TextDecoder().decode(data) : bytesToBase64(data);
  const decode = (data: string, encoding?: string) =>
    encoding === 'utf8' ? new TextEncoder().encode(data) : base64ToBytes(data);
  function record(method: string, options: { path: string; directory?: string }) {
    calls.push(`${method} ${options.directory ?? 'DOCUMENTS'}:${options.path}`);
  }
  const uriOf = (directory: string | undefined, path: string) =>
    `file:///data/user/0/app.brevano.x/${directory === 'CACHE' ? 'cache' : 'files'}/${partsOf(path).join('/')}`;
  function write(method: string, options: WriteFileOptions | AppendFileOptions, append: boolean) {
    if (typeof options.data !== 'string') throw notAllowed(method, 'Blob data on Android');
    const recursive = 'recursive' in options && options.recursive === true;
    const { dir, name } = parentOf(options.directory, options.path, recursive);
    const existing = dir.children.get(name);
    if (existing?.kind === 'directory') throw notAllowed(method, 'directories');
    const added = decode(options.data, options.encoding);
    const data = append && existing ? new Uint8Array([...existing.data, ...added]) : added;
    dir.children.set(name, { kind: 'file', data, mtime: clock++ });
  }
  function info(name: string, node: Node, uri: string): FileInfo {
    return {
      name,
      type: node.kind,
      size: node.kind === 'file' ? node.data.length : 4096,
      mtime: node.mtime,
      ctime: node.mtime,
      uri,
    };
  }

  return {
    calls,
    peek: (directory, path) => {
      const node = find(directory, path);
      return node?.kind === 'file' ? node.data : undefined;
    },
    put: (directory, path, data) => {
      const { dir, name } = parentOf(directory, path, true);
      dir.children.set(name, { kind: 'file', data, mtime: clock++ });
    },
    readFile: settled((options: ReadFileOptions) => {
      record('readFile', options);
      const node = find(options.directory, options.path);
      if (!node) throw doesNotExist('readFile', options.path);
      if (node.kind !== 'file') throw notAllowed('readFile', 'directories');
      const start = options.offset ?? 0;
      const length = options.length ?? -1;
      const end = length > 0 ? start + length : node.data.length;
      return { data: encode(node.data.subarray(start, end), options.encoding) };
    }),
    writeFile: settled((options: WriteFileOptions) => {
      record('writeFile', options);
      write('writeFile', options, false);
      return { uri: uriOf(options.directory, options.path) };
    }),
    appendFile: settled((options: AppendFileOptions) => {
      record('appendFile', options);
      write('appendFile', options, true);
    }),
    deleteFile: settled((options: DeleteFileOptions) => {
      record('deleteFile', options);
      const node = find(options.directory, options.path);
      if (!node) throw doesNotExist('deleteFile', options.path);
      if (node.kind !== 'file') throw notAllowed('deleteFile', 'directories');
      parentOf(options.directory, options.path, false).dir.children.delete(
        partsOf(options.path).pop()!,
      );
    }),
    mkdir: settled((options: MkdirOptions) => {
      record('mkdir', options);
      if (find(options.directory, options.path)) throw alreadyExists(options.path);
      const { dir, name } = parentOf(options.directory, options.path, options.recursive === true);
      dir.children.set(name, { kind: 'directory', children: new Map(), mtime: clock++ });
    }),
    rmdir: settled((options: RmdirOptions) => {
      record('rmdir', options);
      const node = find(options.directory, options.path);
      if (!node) throw doesNotExist('rmdir', options.path);
      if (node.kind !== 'directory')
        throw notAllowed('rmdir', 'files, only directories are supported');
      if (node.children.size > 0 && !options.recursive) throw hasChildren();
      parentOf(options.directory, options.path, false).dir.children.delete(
        partsOf(options.path).pop()!,
      );
    }),
    readdir: settled((options: ReaddirOptions) => {
      record('readdir', options);
      const node = find(options.directory, options.path);
      if (!node) throw doesNotExist('readdir', options.path);
      if (node.kind !== 'directory')
        throw notAllowed('readdir', 'files, only directories are supported');
      const base = partsOf(options.path).join('/');
      return {
        files: [...node.children].map(([name, child]) =>
          info(name, child, uriOf(options.directory, `${base}/${name}`)),
        ),
      };
    }),
    stat: settled((options: StatOptions) => {
      record('stat', options);
      const node = find(options.directory, options.path);
      if (!node) throw doesNotExist('stat', options.path);
      return info(partsOf(options.path).pop() ?? '', node, uriOf(options.directory, options.path));
    }),
    getUri: settled((options: GetUriOptions) => {
      record('getUri', options);
      return { uri: uriOf(options.directory, options.path) };
    }),
  };
}
