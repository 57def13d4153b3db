import { errorText } from '../../lib/errorText';
import { parentOf } from '../../platform/paths';
import type { FileSystem, HttpClient } from '../../platform/ports';
import { inMegabytes } from './packBudget';
import { withTimeLimit } from '../../lib/timeLimit';
import { stepsLimitedTo, type TimedStep } from './timeLimit';

export interface DownloadArchiveOptions {
  http: HttpClient;
  files: FileSystem;
  url: string;
  archivePath: string;
  stepTimeLimitMs: number;
  /** How long the network may stay silent before the download counts as failed. */
  idleTimeLimitMs: number;
  /** How long the server may take to answer at all. */
  requestTimeLimitMs?: number;
  /** The largest archive taken; a larger one is refused (before any byte, where it says so). */
  maxBytes?: number;
}

/** Whether the whole archive is on disk; otherwise why not, in words for the log. */
export type DownloadOutcome = { ok: true } | { ok: false; reason: string };

const failed = (reason: string): DownloadOutcome => ({ ok: false, reason });

function nextChunk(
  chunks: AsyncIterator<Uint8Array>,
  ms: number,
): Promise<IteratorResult<Uint8Array, unknown>> {
  return withTimeLimit(chunks.next(), ms, 'Waiting for the download');
}

/** Why a complete transfer of `length` bytes is not an archive to take, or undefined when it is. */
function faultOfLength(length: number, declared: number, maxBytes: number): string | undefined {
  if (length === 0) return 'the body is empty';
  if (length < declared) return `got ${length} of the ${declared} bytes it declared`;
  if (declared > 0 && length > declared)
    return `got ${length} bytes, more than the ${declared} it declared`;
  if (length > maxBytes) return `it is larger than the ${inMegabytes(maxBytes)} allowed`;
  return undefined;
}

/**
 * Streams the archive to its file chunk by chunk. Never rejects: every road that leaves no
 * archive on disk says why (a status other than 200, a broken, stalled or over-long stream, an
 * empty body, a length other than the declared one, a write the storage refused).
 */
export async function downloadArchive({
  http,
  files,
  url,
  archivePath,
  stepTimeLimitMs,
  idleTimeLimitMs,
  requestTimeLimitMs = 30_000,
  maxBytes = Number.POSITIVE_INFINITY,
}: DownloadArchiveOptions): Promise<DownloadOutcome> {
  const step = stepsLimitedTo(stepTimeLimitMs);
  if (http.downloadToFile) {
    return downloadNatively(
      http.downloadToFile.bind(http),
      files,
      url,
      archivePath,
      maxBytes,
      step,
    );
  }
  let response;
  try {
    response = await withTimeLimit(http.stream(url), requestTimeLimitMs, 'Waiting for the server');
  } catch (error) {
    return failed(`the request failed: ${errorText(error)}`);
  }
  if (response.status !== 200) return failed(`HTTP ${response.status}`);
  const expected = response.contentLength;
  if (expected > maxBytes) {
    return failed(
      `it declares ${inMegabytes(expected)}, more than the ${inMegabytes(maxBytes)} allowed`,
    );
  }
  const limit = expected > 0 ? expected : maxBytes;

  const chunks = response.body[Symbol.asyncIterator]();
  let received = 0;
  let storing = false;
  try {
    storing = true;
    await step(files.mkdirp(parentOf(archivePath)), 'Creating the support folder');
    const sink = await step(files.openSink(archivePath), `Opening ${archivePath}`);
    try {
      for (;;) {
        storing = false;
        const chunk = await nextChunk(chunks, idleTimeLimitMs);
        if (chunk.done) break;
        received += chunk.value.length;
        if (received > limit) throw new RangeError(faultOfLength(received, expected, maxBytes));
        storing = true;
        await step(sink.write(chunk.value), `Writing ${archivePath}`);
      }
      storing = true;
      await step(sink.close(), `Closing ${archivePath}`);
    } catch (error) {
      await sink.abort().catch(() => undefined);
      throw error;
    }
  } catch (error) {
    // Not awaited: a stalled stream would hold the return behind its pending read.
    void chunks.return?.().catch(() => undefined);
    await files.remove(archivePath).catch(() => undefined);
    if (error instanceof RangeError) return failed(error.message);
    if (storing) return failed(`could not store the archive: ${errorText(error)}`);
    return failed(`the download broke off after ${received} bytes: ${errorText(error)}`);
  }
  try {
    const length = await step(files.size(archivePath), `Measuring ${archivePath}`);
    const fault = faultOfLength(length, expected, maxBytes);
    if (fault === undefined) return { ok: true };
    await step(files.remove(archivePath), `Removing ${archivePath}`);
    return failed(fault);
  } catch (error) {
    return failed(`could not check the archive: ${errorText(error)}`);
  }
}

/** On the device the body goes straight from native code into the file, never through JavaScript. */
async function downloadNatively(
  download: NonNullable<HttpClient['downloadToFile']>,
  files: FileSystem,
  url: string,
  archivePath: string,
  maxBytes: number,
  step: TimedStep,
): Promise<DownloadOutcome> {
  let reason: string;
  try {
    await step(files.mkdirp(parentOf(archivePath)), 'Creating the support folder');
    const { status, contentLength, size } = await download(url, archivePath);
    const fault = status === 200 ? faultOfLength(size, contentLength, maxBytes) : `HTTP ${status}`;
    if (fault === undefined) return { ok: true };
    reason = fault;
  } catch (error) {
    // A failed transfer leaves no file; removing below covers adapters that do.
    reason = `the download failed: ${errorText(error)}`;
  }
  await files.remove(archivePath).catch(() => undefined);
  return failed(reason);
}
