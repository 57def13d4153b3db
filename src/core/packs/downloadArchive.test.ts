/*
 * Runs downloadArchive down both of its routes: the one taken when the client offers
 * `downloadToFile`, and the one that reads a stream chunk by chunk. Each table row gives a fake
 * client one server behaviour over an in-memory file system, then compares the outcome with the
 * exact reason text. Both tables also check that the archive exists afterwards only when the
 * download succeeded, so a failure that leaves bytes behind does not pass.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFileSystem } from '../../testing/memoryFileSystem';
import type { FileDownload, HttpClient, HttpStream } from '../../platform/ports';
import { downloadArchive } from './downloadArchive';

const noStream: HttpClient['stream'] = () =>
  Promise.reject(new Error('streamed instead of downloaded'));
const ARCHIVE = '/support/chest.zip';

describe('downloading an archive where native code writes the file', () => {
  it.each<[string, FileDownload | Error, boolean, string?]>([
    ['a complete 200', { status: 200, contentLength: 4, size: 4 }, true],
    ['no declared length', { status: 200, contentLength: 0, size: 4 }, true],
    ['a status other than 200', { status: 404, contentLength: 0, size: 0 }, false, 'HTTP 404'],
    ['an empty body', { status: 200, contentLength: 0, size: 0 }, false, 'the body is empty'],
    [
      'fewer bytes than declared',
      { status: 200, contentLength: 9, size: 4 },
      false,
      'got 4 of the 9 bytes it declared',
    ],
    [
      'a failed transfer',
      new Error('connection reset'),
      false,
      'the download failed: Error: connection reset',
    ],
  ])('%s', async (_name, outcome, installed, reason) => {
    const files = createMemoryFileSystem();
    const http: HttpClient = {
      get: () => Promise.reject(new Error('unused')),
      stream: noStream,
      // Having this method at all is what sends downloadArchive down the native route, before it
      // would touch `stream`.
      downloadToFile: async (_url, path) => {
        // Four bytes are written whatever the outcome, even for a 404 or a thrown error, so the
        // last assertion shows that downloadArchive removes the file itself. The length check uses
        // the `size` reported in the outcome, not this file: 4 against a declared 9 fails.
        await files.writeBytes(path, new Uint8Array([1, 2, 3, 4]));
        if (outcome instanceof Error) throw outcome;
        return outcome;
      },
    };
    const result = await downloadArchive({
      http,
      files,
      url: 'https://host/chest.zip',
      archivePath: ARCHIVE,
      stepTimeLimitMs: 1000,
      idleTimeLimitMs: 1000,
    });
    expect(result.ok).toBe(installed);
    if (!result.ok) expect(result.reason).toBe(reason);
    expect(await files.exists(ARCHIVE)).toBe(installed);
  });
});

interface Streamed {
  status?: number;
  /**
   * Left out, it becomes the sum of the chunks; 0 plays a server that declares no length.
   */
  declared?: number;
  /**
   * Sizes in bytes, one per chunk, not contents.
   */
  chunks?: number[];
  /** What happens after the chunks: the stream ends, breaks, or goes silent. */
  then?: 'end' | 'break' | 'stall';
  /** The server never answers at all. */
  silent?: boolean;
}

function streamingHttp({ status = 200, declared, chunks = [], then = 'end', silent }: Streamed) {
  const total = chunks.reduce((a, b) => a + b, 0);
  const http: HttpClient = {
    get: () => Promise.reject(new Error('unused')),
    stream: () => {
      // Never settles, so only the request time limit can end the call.
      if (silent) return new Promise<HttpStream>(() => {});
      async function* body() {
        for (const n of chunks) {
          await Promise.resolve();
          yield new Uint8Array(n).fill(7);
        }
        if (then === 'break') throw new Error('connection reset');
        // Keeps the pending `next()` open for good. A `return()` on this generator queues behind
        // it, so downloadArchive must not wait for that call.
        if (then === 'stall') await new Promise(() => {});
      }
      return Promise.resolve({
        status,
        headers: {},
        contentLength: declared ?? total,
        body: body(),
      });
    },
  };
  return http;
}

describe('downloading an archive as a stream', () => {
  // The third column is the expected reason, undefined for success. With `maxBytes` 15, chunks of
  // 10 and 10 declare 20 and are refused before any is read; declared as 0, they are refused once
  // the second brings the count to 20. Both texts say 0.0 MB because 15 bytes round to that.
  it.each<[string, Streamed, string | undefined, { maxBytes?: number; quota?: boolean }?]>([
    ['a complete body', { chunks: [10, 10] }, undefined],
    ['a body with no declared length', { declared: 0, chunks: [10, 10] }, undefined],
    ['a status other than 200', { status: 503 }, 'HTTP 503'],
    ['an empty body', { chunks: [] }, 'the body is empty'],
    [
      'a body cut at half its length',
      { declared: 40, chunks: [20], then: 'break' },
      'the download broke off after 20 bytes: Error: connection reset',
    ],
    [
      'a body that ends at 90 %',
      { declared: 100, chunks: [90] },
      'got 90 of the 100 bytes it declared',
    ],
    [
      'a body longer than it declares',
      { declared: 10, chunks: [10, 10] },
      'got 20 bytes, more than the 10 it declared',
    ],
    [
      'a declared length over the limit',
      { chunks: [10, 10] },
      'it declares 0.0 MB, more than the 0.0 MB allowed',
      { maxBytes: 15 },
    ],
    [
      'an undeclared body over the limit',
      { declared: 0, chunks: [10, 10] },
      'it is larger than the 0.0 MB allowed',
      { maxBytes: 15 },
    ],
    [
      'a stream that goes silent',
      { chunks: [10], declared: 20, then: 'stall' },
      'the download broke off after 10 bytes: TimeLimitError: Waiting for the download took longer than 30 ms',
    ],
    [
      'a server that never answers',
      { silent: true },
      'the request failed: TimeLimitError: Waiting for the server took longer than 30 ms',
    ],
    [
      'storage that refuses the bytes',
      { chunks: [10, 10] },
      'could not store the archive: QuotaExceededError: the quota is too small',
      { quota: true },
    ],
  ])('%s', async (_name, served, reason, { maxBytes, quota } = {}) => {
    const memory = createMemoryFileSystem();
    const files = quota
      ? {
          ...memory,
          openSink: async (path: string) => ({
            ...(await memory.openSink(path)),
            // Ten bytes have already been received when this rejects, so the row also checks that
            // a storage failure is not reported as a broken download.
            write: () => {
              const error = new Error('the quota is too small');
              error.name = 'QuotaExceededError';
              return Promise.reject(error);
            },
          }),
        }
      : memory;
    // The network limits are far shorter than the storage limit, so the silent rows end quickly
    // and with the network's wording.
    const result = await downloadArchive({
      http: streamingHttp(served),
      files,
      url: 'https://host/chest.zip',
      archivePath: ARCHIVE,
      stepTimeLimitMs: 1000,
      idleTimeLimitMs: 30,
      requestTimeLimitMs: 30,
      maxBytes,
    });
    expect(result).toEqual(reason === undefined ? { ok: true } : { ok: false, reason });
    expect(await memory.exists(ARCHIVE)).toBe(reason === undefined);
  });
});
