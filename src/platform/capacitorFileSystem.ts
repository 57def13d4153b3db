import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { splitPath } from './paths';
import type { ByteSink, FileSystem } from './ports';

/** The part of @capacitor/filesystem the adapters use. */
export type FilesystemApi = Pick<
  FilesystemPlugin,
  | 'readFile'
  | 'writeFile'
  | 'appendFile'
  | 'deleteFile'
  | 'mkdir'
  | 'rmdir'
  | 'readdir'
  | 'stat'
  | 'getUri'
>;

export interface CapacitorFileSystem extends FileSystem {
  /** The file:// URI of a path, for native code that writes there (downloads). */
  nativeUri(path: string): Promise<string>;
}

export interface CapacitorFileSystemOptions {
  plugin: FilesystemApi;
  /** Capacitor.convertFileSrc: a file:// URI as a URL the WebView may load. */
  convertFileSrc: (uri: string) => string;
  /** Where the port's "/" lies; the app's private files folder by default. */
  directory?: Directory;
}

const SUPPORT_DIR = '/support';
// Each bridge call costs a round trip; small network chunks are gathered up to this size.
const SINK_BUFFER_BYTES = 512 * 1024;

/** The Android plugin's "does not exist" code (OS-PLUG-FILE-0008). */
export function isNotFoundError(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    code === 'OS-PLUG-FILE-0008' || (typeof message === 'string' && /does not exist/i.test(message))
  );
}

async function dataToBytes(data: string | Blob): Promise<Uint8Array> {
  return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

/** Files in the app's private storage through @capacitor/filesystem (Android). */
export function createCapacitorFileSystem({
  plugin,
  convertFileSrc,
  directory = 'DATA' as Directory,
}: CapacitorFileSystemOptions): CapacitorFileSystem {
  // The port's absolute path, relative to the plugin's directory; splitPath refuses "..".
  const at = (path: string) => ({ path: splitPath(path).join('/'), directory });

  async function kindOf(path: string): Promise<'file' | 'directory' | undefined> {
    try {
      return (await plugin.stat(at(path))).type;
    } catch (error) {
      if (isNotFoundError(error)) return undefined;
      throw error;
    }
  }
  const append = (path: string, data: Uint8Array) =>
    plugin.appendFile({ ...at(path), data: bytesToBase64(data) });

  return {
    appSupportDir: () => Promise.resolve(SUPPORT_DIR),
    nativeUri: async (path) => (await plugin.getUri(at(path))).uri,
    exists: async (path) => (await kindOf(path)) !== undefined,
    isDirectory: async (path) => (await kindOf(path)) === 'directory',
    list: async (dir) => {
      const { files } = await plugin.readdir(at(dir));
      const base = dir.endsWith('/') ? dir.slice(0, -1) : dir;
      return files.map((f) => ({ name: f.name, path: `${base}/${f.name}`, kind: f.type }));
    },
    mkdirp: async (dir) => {
      try {
        await plugin.mkdir({ ...at(dir), recursive: true });
      } catch (error) {
        // "Already exists" is success for a folder, and a failure for a file in the way.
        if ((await kindOf(dir)) !== 'directory') throw error;
      }
    },
    readBytes: async (path) => dataToBytes((await plugin.readFile(at(path))).data),
    openForReading: async (path) => {
      const { size } = await plugin.stat(at(path));
      return {
        size,
        // A length of 0 would read to the end, so an empty range is answered here.
        read: async (start, end) =>
          end <= start
            ? new Uint8Array(0)
            : dataToBytes(
                (await plugin.readFile({ ...at(path), offset: start, length: end - start })).data,
              ),
      };
    },
    readText: async (path) => {
      const { data } = await plugin.readFile({ ...at(path), encoding: 'utf8' as Encoding });
      return typeof data === 'string' ? data : data.text();
    },
    writeBytes: async (path, data) => {
      await plugin.writeFile({ ...at(path), data: bytesToBase64(data), recursive: false });
    },
    openSink: async (path): Promise<ByteSink> => {
      await plugin.writeFile({ ...at(path), data: '', recursive: false });
      let pending: Uint8Array[] = [];
      let pendingBytes = 0;
      const flush = async () => {
        if (pendingBytes === 0) return;
        const joined = new Uint8Array(pendingBytes);
        let offset = 0;
        for (const chunk of pending) {
          joined.set(chunk, offset);
          offset += chunk.length;
        }
        pending = [];
        pendingBytes = 0;
        await append(path, joined);
      };
      return {
        write: async (chunk) => {
          // Copied: the caller may reuse its buffer once write resolves.
          pending.push(chunk.slice());
          pendingBytes += chunk.length;
          if (pendingBytes >= SINK_BUFFER_BYTES) await flush();
        },
        close: flush,
        abort: () => {
          pending = [];
          pendingBytes = 0;
          return Promise.resolve();
        },
      };
    },
    size: async (path) => (await plugin.stat(at(path))).size,
    remove: async (path) => {
      const kind = await kindOf(path);
      if (kind === 'directory') await plugin.rmdir({ ...at(path), recursive: true });
      else if (kind === 'file') await plugin.deleteFile(at(path));
    },
    mediaUrl: async (path) => convertFileSrc((await plugin.getUri(at(path))).uri),
    // Converted file URLs hold nothing that needs freeing.
    releaseMediaUrl: () => undefined,
  };
}
