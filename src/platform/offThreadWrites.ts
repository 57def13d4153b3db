import { bridgeTo, RemoteError, type WorkerBridge, type WorkerPort } from '../lib/workerBridge';
import type { FileSystem, FileToWrite } from './ports';

/** The file write worker's one method. */
export interface FileWriteWorkerMethods {
  write(request: { dir: string; files: readonly FileToWrite[] }): Promise<void>;
}

/** Makes the folder, then writes the files one after another: both halves of the bridge do this. */
export async function writeFilesIn(
  files: Pick<FileSystem, 'mkdirp' | 'writeBytes'>,
  dir: string,
  toWrite: readonly FileToWrite[],
): Promise<void> {
  await files.mkdirp(dir);
  for (const file of toWrite) await files.writeBytes(file.path, file.data);
}

export interface OffThreadWrites {
  write(dir: string, files: readonly FileToWrite[]): Promise<void>;
  prepare(): void;
}

/**
 * Writes done by a worker of their own, one message each way per call. When the worker cannot
 * start or fails, the calls waiting on it and every later one are done by `inThisThread`
 * instead: making a folder and writing a file may both be repeated.
 */
export function createOffThreadWrites(
  makeWorker: () => WorkerPort,
  inThisThread: (dir: string, files: readonly FileToWrite[]) => Promise<void>,
): OffThreadWrites {
  let worker: WorkerBridge<FileWriteWorkerMethods> | undefined;
  let failed = false;

  const prepare = () => {
    if (failed || worker) return;
    try {
      worker = bridgeTo<FileWriteWorkerMethods>(makeWorker(), {
        failure: 'File write worker failed',
      });
    } catch {
      failed = true;
    }
  };

  return {
    prepare,
    async write(dir, files) {
      prepare();
      if (!worker || failed) return inThisThread(dir, files);
      try {
        await worker.send('write', { dir, files });
      } catch (error) {
        if (!(error instanceof RemoteError && error.workerFailed)) throw error;
        failed = true;
        await inThisThread(dir, files);
      }
    },
  };
}
