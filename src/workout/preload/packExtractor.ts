import { createPool } from '../../lib/pool';
import type { FileSystem } from '../../platform/ports';
import { PackRefusedError, type PackBudget } from './packBudget';
import type { ExtractPackResult } from './packInstaller';
import { withTimeLimit } from './timeLimit';

/** Extracts the archive at `archivePath` into `packDir` in the storage the app reads. */
export type PackExtractor = (
  archivePath: string,
  packDir: string,
  budget?: PackBudget,
) => Promise<ExtractPackResult>;

export interface InstallRequest {
  archivePath: string;
  packDir: string;
  stepTimeLimitMs: number;
  budget?: PackBudget;
}

export type InstallReply =
  { ok: true; result: ExtractPackResult } | { ok: false; error: string; refused?: boolean };

/** An error that arrived as text from elsewhere: shown as that text alone. */
export class ReportedError extends Error {
  override toString(): string {
    return this.message;
  }
}

/**
 * Extraction on the calling thread; for storage a worker cannot reach, and for tests.
 * Loaded on use, so the ZIP reader stays out of the first chunk.
 */
export function createInThreadExtractor(files: FileSystem, stepTimeLimitMs: number): PackExtractor {
  return async (archivePath, packDir, budget) => {
    const { extractPack } = await import('./packInstaller');
    return extractPack(files, { archivePath, packDir, stepTimeLimitMs, budget });
  };
}

/**
 * Extraction in a worker of its own, so inflating and writing a pack never holds up the
 * interface. The worker is ended afterwards, which also drops any storage handle a stuck
 * step still holds. A few installs at a time: each holds its whole archive in memory.
 */
export function createWorkerExtractor(
  makeWorker: () => Worker,
  {
    stepTimeLimitMs,
    installTimeLimitMs,
    parallel = 2,
  }: { stepTimeLimitMs: number; installTimeLimitMs: number; parallel?: number },
): PackExtractor {
  const installs = createPool(parallel);

  const inWorker = (request: InstallRequest) => {
    const worker = makeWorker();
    const reply = new Promise<ExtractPackResult>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<InstallReply>) => {
        if (event.data.ok) resolve(event.data.result);
        else if (event.data.refused) reject(new PackRefusedError(event.data.error));
        else reject(new ReportedError(event.data.error));
      };
      worker.onerror = (event) =>
        reject(new ReportedError(event.message || 'Install worker failed'));
      worker.postMessage(request);
    });
    return withTimeLimit(reply, installTimeLimitMs, 'Extraction').finally(() => worker.terminate());
  };

  return (archivePath, packDir, budget) =>
    installs.run(() => inWorker({ archivePath, packDir, stepTimeLimitMs, budget }));
}
