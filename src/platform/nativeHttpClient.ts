import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import type { FileTransferPlugin, ProgressStatus } from '@capacitor/file-transfer';
import type { Directory } from '@capacitor/filesystem';
import { base64ToBytes } from './base64';
import type { FilesystemApi } from './capacitorFileSystem';
import { BodyTooLargeError } from './fetchAdapters';
import type { FileDownload, HttpClient, HttpStream } from './ports';

export type FileTransferApi = Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;

/** Where `downloadToFile` writes: the FileSystem adapter whose paths it takes. */
export interface DownloadTarget {
  nativeUri(path: string): Promise<string>;
  size(path: string): Promise<number>;
  remove(path: string): Promise<void>;
}

export interface NativeHttpClientOptions {
  /** CapacitorHttp, built into @capacitor/core. */
  http: { get(options: HttpOptions): Promise<PluginResponse> };
  transfer: FileTransferApi;
  /** For `stream`'s temporary files in the cache folder. */
  files: FilesystemApi;
  /** Without one there is no `downloadToFile`. */
  target?: DownloadTarget;
  /** Bytes per read of a streamed body. */
  chunkBytes?: number;
}

const CACHE = 'CACHE' as Directory;
const STREAM_DIR = 'http-stream';
const TIMEOUTS = { connectTimeout: 15_000, readTimeout: 30_000 };

function lowerCaseHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name && name !== 'null') result[name.toLowerCase()] = String(value);
  }
  return result;
}

/**
 * The Android side hands back a body by what it was: Base64 for a success asked for as an
 * arraybuffer, text (or parsed JSON) for an error status or a JSON content type.
 */
function bodyOf(response: PluginResponse, headers: Record<string, string>): Uint8Array {
  const data: unknown = response.data;
  if (data === undefined || data === null) return new Uint8Array(0);
  const asText =
    response.status >= 400 || (headers['content-type'] ?? '').includes('application/json');
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data));
  return asText ? new TextEncoder().encode(data) : base64ToBytes(data);
}

/** The HTTP status of a FileTransfer rejection for an error response, else undefined. */
export function httpStatusOf(error: unknown): number | undefined {
  const { data } = (error ?? {}) as { data?: { httpStatus?: unknown } };
  const status = data?.httpStatus;
  return typeof status === 'number' && status > 0 ? status : undefined;
}

/** Progress events name their download by URL, possibly re-encoded by the native side. */
function sameUrl(url: string): (other: string) => boolean {
  const normal = (u: string) => {
    try {
      return new URL(u).href;
    } catch {
      return u;
    }
  };
  const wanted = normal(url);
  return (other) => other === url || normal(other) === wanted;
}

type Transfer = { ok: true; contentLength: number } | { ok: false; status: number };

/**
 * HTTP through native code (no CORS on the device): pages through CapacitorHttp, downloads
 * through @capacitor/file-transfer, which writes the body to a file on the native side.
 */
export function createNativeHttpClient(options: NativeHttpClientOptions): HttpClient {
  const { http, transfer, files, target } = options;
  const chunkBytes = options.chunkBytes ?? 1024 * 1024;
  let streamCount = 0;
  let streamDirReady: Promise<void> | undefined;

  // Once per run: bodies left behind by an earlier run that ended mid-stream go first.
  async function freshStreamDir() {
    await files
      .rmdir({ path: STREAM_DIR, directory: CACHE, recursive: true })
      .catch(() => undefined);
    await files
      .mkdir({ path: STREAM_DIR, directory: CACHE, recursive: true })
      .catch(() => undefined);
  }

  /** Downloads into `uri`; `discard` removes whatever a failed transfer left there. */
  async function download(
    url: string,
    uri: string,
    discard: () => Promise<void>,
  ): Promise<Transfer> {
    let declared = 0;
    const mine = sameUrl(url);
    const listener = await transfer.addListener('progress', (p: ProgressStatus) => {
      if (p.type === 'download' && mine(p.url) && p.lengthComputable && p.contentLength > 0) {
        declared = p.contentLength;
      }
    });
    try {
      await transfer.downloadFile({ url, path: uri, progress: true, ...TIMEOUTS });
      return { ok: true, contentLength: declared };
    } catch (error) {
      await discard().catch(() => undefined);
      const status = httpStatusOf(error);
      if (status === undefined) throw error;
      return { ok: false, status };
    } finally {
      await listener.remove();
    }
  }

  async function checkedSize(size: number, declared: number, discard: () => Promise<void>) {
    if (declared > 0 && size < declared) {
      await discard().catch(() => undefined);
      throw new Error(`Download ended after ${size} of ${declared} bytes`);
    }
  }

  async function* readAndDelete(path: string, size: number): AsyncIterable<Uint8Array> {
    try {
      for (let offset = 0; offset < size; offset += chunkBytes) {
        const { data } = await files.readFile({
          path,
          directory: CACHE,
          offset,
          length: chunkBytes,
        });
        yield typeof data === 'string'
          ? base64ToBytes(data)
          : new Uint8Array(await data.arrayBuffer());
      }
    } finally {
      await files.deleteFile({ path, directory: CACHE }).catch(() => undefined);
    }
  }

  const client: HttpClient = {
    get: async (url, { maxBytes } = {}) => {
      const response = await http.get({ url, responseType: 'arraybuffer', ...TIMEOUTS });
      const headers = lowerCaseHeaders(response.headers);
      const body = bodyOf(response, headers);
      if (maxBytes !== undefined && body.length > maxBytes) throw new BodyTooLargeError(maxBytes);
      return { status: response.status, headers, body };
    },
    // The body lands in a cache file first and is then read back in chunks, so the JavaScript
    // heap never holds more than one chunk of it.
    stream: async (url): Promise<HttpStream> => {
      await (streamDirReady ??= freshStreamDir());
      const path = `${STREAM_DIR}/${Date.now()}-${++streamCount}.part`;
      const discard = () => files.deleteFile({ path, directory: CACHE });
      const { uri } = await files.getUri({ path, directory: CACHE });
      const result = await download(url, uri, discard);
      if (!result.ok) {
        return {
          status: result.status,
          headers: {},
          contentLength: 0,
          body: readAndDelete(path, 0),
        };
      }
      const { size } = await files.stat({ path, directory: CACHE });
      await checkedSize(size, result.contentLength, discard);
      return {
        status: 200,
        headers: {},
        contentLength: result.contentLength,
        body: readAndDelete(path, size),
      };
    },
  };
  if (target) {
    client.downloadToFile = async (url, path): Promise<FileDownload> => {
      const discard = () => target.remove(path);
      const result = await download(url, await target.nativeUri(path), discard);
      if (!result.ok) return { status: result.status, contentLength: 0, size: 0 };
      const size = await target.size(path);
      await checkedSize(size, result.contentLength, discard);
      // The plugin reports no status for a success, and only 2xx responses succeed.
      return { status: 200, contentLength: result.contentLength, size };
    };
  }
  return client;
}
