import { createPool } from '../../lib/pool';
import { RemoteError, workerPerCall, type WorkerPort } from '../../lib/workerBridge';
import type { FileSystem } from '../../platform/ports';
import { PackRefusedError, type PackBudget } from './packBudget';
import type { ExtractPackResult } from './packInstaller';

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

/** The install worker's one method. */
export interface InstallWorkerMethods {
  extract(request: InstallRequest): Promise<ExtractPackResult>;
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
  makeWorker: () => WorkerPort,
  {
    stepTimeLimitMs,
    installTimeLimitMs,
    parallel = 2,
  }: { stepTimeLimitMs: number; installTimeLimitMs: number; parallel?: number },
): PackExtractor {
  const installs = createPool(parallel);

  const worker = workerPerCall<InstallWorkerMethods>(makeWorker, {
    failure: 'Install worker failed',
    timeLimit: { ms: installTimeLimitMs, what: 'Extraction' },
  });
  const inWorker = (request: InstallRequest) =>
    worker.send('extract', request).catch((error: unknown) => {
      // A refusal stays a refusal across the worker boundary.
      if (error instanceof RemoteError && error.name === 'PackRefusedError')
        throw new PackRefusedError(error.message);
      throw error;
    });

  return (archivePath, packDir, budget) =>
    installs.run(() => inWorker({ archivePath, packDir, stepTimeLimitMs, budget }));
}
