import { parentOf } from '../../platform/paths';
import type { FileSystem, HttpClient } from '../../platform/ports';
import { stepsLimitedTo, withTimeLimit, type TimedStep } from './timeLimit';

export interface DownloadArchiveOptions {
  http: HttpClient;
  files: FileSystem;
  url: string;
  archivePath: string;
  stepTimeLimitMs: number;
  /** How long the network may stay silent before the download counts as failed. */
  idleTimeLimitMs: number;
}

function nextChunk(
  chunks: AsyncIterator<Uint8Array>,
  ms: number,
): Promise<IteratorResult<Uint8Array, unknown>> {
  return withTimeLimit(chunks.next(), ms, 'Waiting for the download');
}

/**
 * Streams the archive to its file chunk by chunk. Resolves true when the whole archive is
 * on disk; false (with no file left behind) for a status other than 200, a broken or stalled
 * stream, an empty body, or fewer bytes than the response declared.
 */
export async function downloadArchive({
  http,
  files,
  url,
  archivePath,
  stepTimeLimitMs,
  idleTimeLimitMs,
}: DownloadArchiveOptions): Promise<boolean> {
  const step = stepsLimitedTo(stepTimeLimitMs);
  if (http.downloadToFile) {
    return downloadNatively(http.downloadToFile.bind(http), files, url, archivePath, step);
  }
  const response = await http.stream(url);
  if (response.status !== 200) return false;
  const expected = response.contentLength;

  await step(files.mkdirp(parentOf(archivePath)), 'Creating the support folder');
  const sink = await step(files.openSink(archivePath), `Opening ${archivePath}`);
  const chunks = response.body[Symbol.asyncIterator]();
  try {
    for (;;) {
      const chunk = await nextChunk(chunks, idleTimeLimitMs);
      if (chunk.done) break;
      await step(sink.write(chunk.value), `Writing ${archivePath}`);
    }
    await step(sink.close(), `Closing ${archivePath}`);
  } catch {
    // Not awaited: a stalled stream would hold the return behind its pending read.
    void chunks.return?.().catch(() => undefined);
    await sink.abort().catch(() => undefined);
    await files.remove(archivePath).catch(() => undefined);
    return false;
  }
  const length = await step(files.size(archivePath), `Measuring ${archivePath}`);
  if (length === 0 || length < expected) {
    await step(files.remove(archivePath), `Removing ${archivePath}`);
    return false;
  }
  return true;
}

/** On the device the body goes straight from native code into the file, never through JavaScript. */
async function downloadNatively(
  download: NonNullable<HttpClient['downloadToFile']>,
  files: FileSystem,
  url: string,
  archivePath: string,
  step: TimedStep,
): Promise<boolean> {
  await step(files.mkdirp(parentOf(archivePath)), 'Creating the support folder');
  try {
    const { status, contentLength, size } = await download(url, archivePath);
    if (status === 200 && size > 0 && size >= contentLength) return true;
  } catch {
    // A failed transfer leaves no file; removing below covers adapters that do.
  }
  await files.remove(archivePath).catch(() => undefined);
  return false;
}
