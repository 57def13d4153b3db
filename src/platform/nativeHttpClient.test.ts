import type { HttpOptions, HttpResponse, PluginListenerHandle } from '@capacitor/core';
import type { DownloadFileOptions, ProgressStatus } from '@capacitor/file-transfer';
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';
import { createCapacitorFileSystem } from './capacitorFileSystem';
import {
  createFakeFilesystemPlugin,
  type FakeFilesystemPlugin,
} from '../testing/fakeFilesystemPlugin';
import { createNativeHttpClient, httpStatusOf, type FileTransferApi } from './nativeHttpClient';

interface Served {
  status?: number;
  body?: Uint8Array;
  /** Content-Length sent; omitted = none declared. */
  declared?: number;
  /** The connection drops after this many bytes, after writing them (as the native side may). */
  dropAfter?: number;
  /** The body stops early without an error, as a lax server and client might. */
  shortBy?: number;
  /** The URL the progress events name, where the native side re-encodes it. */
  progressUrl?: string;
}

const bytes = (n: number) => new Uint8Array(n).map((_, i) => i % 251);

function fakeTransfer(fsPlugin: FakeFilesystemPlugin, routes: Record<string, Served>) {
  const listeners = new Set<(p: ProgressStatus) => void>();
  const calls: DownloadFileOptions[] = [];
  const locate = (uri: string): [string, string] => {
    const m = /^file:\/\/\/data\/user\/0\/app\.brevano\.x\/(files|cache)\/(.*)$/.exec(uri);
    if (!m) throw new Error(`unexpected uri ${uri}`);
    return [m[1] === 'cache' ? 'CACHE' : 'DATA', m[2]];
  };
  const api: FileTransferApi = {
    downloadFile: (options) =>
      Promise.resolve().then(() => {
        calls.push(options);
        const served = routes[options.url];
        if (!served)
          throw Object.assign(new Error('Unable to resolve host'), { code: 'OS-PLUG-FLTR-0008' });
        const status = served.status ?? 200;
        if (status >= 400) {
          throw Object.assign(new Error('HTTP error'), {
            data: { code: 'OS-PLUG-FLTR-0010', httpStatus: status },
          });
        }
        const body = served.body ?? new Uint8Array(0);
        const [directory, path] = locate(options.path);
        const progress = (sent: number) =>
          listeners.forEach((l) =>
            l({
              type: 'download',
              url: served.progressUrl ?? options.url,
              bytes: sent,
              contentLength: served.declared ?? -1,
              lengthComputable: served.declared !== undefined,
            }),
          );
        if (served.dropAfter !== undefined) {
          fsPlugin.put(directory, path, body.subarray(0, served.dropAfter));
          progress(served.dropAfter);
          throw Object.assign(new Error('unexpected end of stream'), { code: 'OS-PLUG-FLTR-0011' });
        }
        const written = body.subarray(0, body.length - (served.shortBy ?? 0));
        fsPlugin.put(directory, path, written);
        progress(written.length);
        return { path: options.path };
      }),
    addListener: (_event: 'progress', listener: (p: ProgressStatus) => void) => {
      listeners.add(listener);
      const handle: PluginListenerHandle = {
        remove: () => Promise.resolve(void listeners.delete(listener)),
      };
      return Promise.resolve(handle);
    },
  };
  return { api, calls, listeners };
}

function setup(routes: Record<string, Served> = {}, page?: (o: HttpOptions) => HttpResponse) {
  const fsPlugin = createFakeFilesystemPlugin();
  const files = createCapacitorFileSystem({ plugin: fsPlugin, convertFileSrc: (u) => u });
  const transfer = fakeTransfer(fsPlugin, routes);
  const httpCalls: HttpOptions[] = [];
  const client = createNativeHttpClient({
    http: {
      get: (o: HttpOptions) => {
        httpCalls.push(o);
        return page ? Promise.resolve(page(o)) : Promise.reject(new Error('no network'));
      },
    },
    transfer: transfer.api,
    files: fsPlugin,
    target: files,
    chunkBytes: 1000,
  });
  return { fsPlugin, files, transfer, client, httpCalls };
}

async function collect(body: AsyncIterable<Uint8Array>): Promise<number[][]> {
  const chunks: number[][] = [];
  for await (const chunk of body) chunks.push([...chunk]);
  return chunks;
}

describe('native HTTP get', () => {
  it('asks for the body as bytes and decodes the Base64 the device sends, with lower-case headers', async () => {
    const html = new TextEncoder().encode('<a id="downloadButton" href="https://x/y.zip">é</a>');
    const { client, httpCalls } = setup({}, () => ({
      status: 200,
      url: 'https://share/x',
      headers: { 'Content-Type': 'text/html; charset=UTF-8', null: 'HTTP/1.1 200 OK' },
      data: bytesToBase64(html),
    }));
    const response = await client.get('https://share/x');
    expect(httpCalls[0]).toMatchObject({ url: 'https://share/x', responseType: 'arraybuffer' });
    expect(response.status).toBe(200);
    expect(response.headers).toEqual({ 'content-type': 'text/html; charset=UTF-8' });
    expect(response.body).toEqual(html);
  });

  it.each([
    ['an error status as text', 404, 'text/html', 'Not found', 'Not found'],
    ['a JSON body parsed by the device', 200, 'application/json', { a: 1 }, '{"a":1}'],
    ['a missing body', 204, 'text/plain', null, ''],
  ])('maps %s to bytes', async (_what, status, type, data, text) => {
    const { client } = setup({}, () => ({
      status,
      url: 'u',
      headers: { 'Content-Type': type },
      data,
    }));
    const response = await client.get('https://share/x');
    expect(response.status).toBe(status);
    expect(new TextDecoder().decode(response.body)).toBe(text);
  });

  it('lets a failed request reject', async () => {
    await expect(setup().client.get('https://share/x')).rejects.toThrow('no network');
  });
});

describe('native download to a file', () => {
  const url = 'https://packs/chest.zip';

  it('has the native side write the body into the FileSystem path, with the declared length', async () => {
    const { client, files, transfer } = setup({ [url]: { body: bytes(2500), declared: 2500 } });
    await files.mkdirp('/support');
    const result = await client.downloadToFile!(url, '/support/chest.zip');
    expect(result).toEqual({ status: 200, contentLength: 2500, size: 2500 });
    expect(await files.readBytes('/support/chest.zip')).toEqual(bytes(2500));
    expect(transfer.calls[0]).toMatchObject({
      url,
      path: 'file:///data/user/0/app.brevano.x/files/support/chest.zip',
      progress: true,
    });
    expect(transfer.listeners.size).toBe(0);
  });

  it('knows its progress events when the native side re-encodes the URL', async () => {
    const spaced = 'https://packs/my pack.zip';
    const served = { body: bytes(5), declared: 5, progressUrl: 'https://packs/my%20pack.zip' };
    const { client, files } = setup({ [spaced]: served });
    await files.mkdirp('/support');
    expect((await client.downloadToFile!(spaced, '/support/p.zip')).contentLength).toBe(5);
  });

  it('reports 0 as the declared length when the response declares none', async () => {
    const { client, files } = setup({ [url]: { body: bytes(10) } });
    await files.mkdirp('/support');
    expect(await client.downloadToFile!(url, '/support/chest.zip')).toEqual({
      status: 200,
      contentLength: 0,
      size: 10,
    });
  });

  it('resolves an error status with no file, also replacing none that was there', async () => {
    const { client, files } = setup({ [url]: { status: 500 } });
    await files.mkdirp('/support');
    await files.writeBytes('/support/chest.zip', bytes(3));
    expect(await client.downloadToFile!(url, '/support/chest.zip')).toEqual({
      status: 500,
      contentLength: 0,
      size: 0,
    });
    expect(await files.exists('/support/chest.zip')).toBe(false);
  });

  it.each([
    [
      'the connection drops',
      { body: bytes(3000), declared: 3000, dropAfter: 1200 },
      /end of stream/,
    ],
    [
      'the body ends short of its declared length',
      { body: bytes(3000), declared: 3000, shortBy: 1 },
      /2999 of 3000/,
    ],
    ['the host is unreachable', undefined, /resolve host/],
  ])('rejects and leaves no file when %s', async (_what, served, message) => {
    const { client, files, transfer } = setup(served ? { [url]: served } : {});
    await files.mkdirp('/support');
    await expect(client.downloadToFile!(url, '/support/chest.zip')).rejects.toThrow(message);
    expect(await files.exists('/support/chest.zip')).toBe(false);
    expect(transfer.listeners.size).toBe(0);
  });
});

describe('native streamed GET', () => {
  const url = 'https://packs/back.zip';

  it('gives status and declared length, then the body in chunks, and deletes its cache file at the end', async () => {
    const { client, fsPlugin } = setup({ [url]: { body: bytes(2500), declared: 2500 } });
    const response = await client.stream(url);
    expect(response).toMatchObject({ status: 200, contentLength: 2500 });
    const chunks = await collect(response.body);
    expect(chunks.map((c) => c.length)).toEqual([1000, 1000, 500]);
    expect(chunks.flat()).toEqual([...bytes(2500)]);
    const { files } = await fsPlugin.readdir({ path: 'http-stream', directory: 'CACHE' as never });
    expect(files).toEqual([]);
  });

  it('clears bodies left in the cache by an earlier run, once, even with streams started together', async () => {
    const { client, fsPlugin } = setup({ [url]: { body: bytes(10), declared: 10 } });
    fsPlugin.put('CACHE', 'http-stream/old.part', bytes(5));
    const [a, b] = await Promise.all([client.stream(url), client.stream(url)]);
    expect(fsPlugin.peek('CACHE', 'http-stream/old.part')).toBeUndefined();
    expect((await collect(a.body)).flat()).toEqual([...bytes(10)]);
    expect((await collect(b.body)).flat()).toEqual([...bytes(10)]);
    expect(fsPlugin.calls.filter((c) => c.startsWith('rmdir'))).toHaveLength(1);
  });

  it('ends an empty body at once', async () => {
    const { client } = setup({ [url]: { body: new Uint8Array(0), declared: 0 } });
    const response = await client.stream(url);
    expect(response.contentLength).toBe(0);
    expect(await collect(response.body)).toEqual([]);
  });

  it('gives an error status with an empty body', async () => {
    const { client } = setup({ [url]: { status: 404 } });
    const response = await client.stream(url);
    expect(response.status).toBe(404);
    expect(await collect(response.body)).toEqual([]);
  });

  it('rejects a dropped transfer and leaves no cache file', async () => {
    const { client, fsPlugin } = setup({
      [url]: { body: bytes(3000), declared: 3000, dropAfter: 10 },
    });
    await expect(client.stream(url)).rejects.toThrow(/end of stream/);
    const { files } = await fsPlugin.readdir({ path: 'http-stream', directory: 'CACHE' as never });
    expect(files).toEqual([]);
  });
});

describe('httpStatusOf', () => {
  it.each([
    [{ data: { httpStatus: 404 } }, 404],
    [{ data: { httpStatus: 0 } }, undefined],
    [new Error('offline'), undefined],
    [null, undefined],
  ])('%j → %s', (error, status) => {
    expect(httpStatusOf(error)).toBe(status);
  });
});
