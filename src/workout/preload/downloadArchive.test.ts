/*
 * Covers the branch of downloadArchive taken when the HTTP client offers downloadToFile. Each case
 * feeds one transfer outcome through a fake client and checks that the returned verdict and the
 * presence of the file agree.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFileSystem } from '../../testing/memoryFileSystem';
import type { FileDownload, HttpClient } from '../../platform/ports';
import { downloadArchive } from './downloadArchive';

/**
 * Falling back to streaming would reject and fail the test instead of passing unnoticed.
 */
const noStream: HttpClient['stream'] = () =>
  Promise.reject(new Error('streamed instead of downloaded'));

describe('downloading an archive where native code writes the file', () => {
  // The last value is the expected verdict: 4 bytes against 9 declared is refused, 4 against 0 is
  // accepted.
  it.each<[string, FileDownload | Error, boolean]>([
    ['a complete 200', { status: 200, contentLength: 4, size: 4 }, true],
    ['no declared length', { status: 200, contentLength: 0, size: 4 }, true],
    ['a status other than 200', { status: 404, contentLength: 0, size: 0 }, false],
    ['an empty body', { status: 200, contentLength: 0, size: 0 }, false],
    ['fewer bytes than declared', { status: 200, contentLength: 9, size: 4 }, false],
    ['a failed transfer', new Error('connection reset'), false],
  ])('%s', async (_name, outcome, installed) => {
    const files = createMemoryFileSystem();
    const http: HttpClient = {
      get: () => Promise.reject(new Error('unused')),
      stream: noStream,
      downloadToFile: async (_url, path) => {
        // Written before the outcome is applied, even for failures, so the refused cases prove
        // that the file is removed.
        await files.writeBytes(path, new Uint8Array([1, 2, 3, 4]));
        if (outcome instanceof Error) throw outcome;
        return outcome;
      },
    };
    const archivePath = '/support/chest.zip';
    const ok = await downloadArchive({
      http,
      files,
      url: 'https://host/chest.zip',
      archivePath,
      stepTimeLimitMs: 1000,
      idleTimeLimitMs: 1000,
    });
    expect(ok).toBe(installed);
    expect(await files.exists(archivePath)).toBe(installed);
  });
});
