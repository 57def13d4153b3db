import type { FileSystem, FileToWrite } from './ports';

export interface WriteRequest {
  id: number;
  dir: string;
  files: readonly FileToWrite[];
}

export interface WriteReply {
  id: number;
  error?: string;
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
  makeWorker: () => Worker,
  inThisThread: (dir: string, files: readonly FileToWrite[]) => Promise<void>,
): OffThreadWrites {
  let worker: Worker | undefined;
  let failed = false;
  let nextId = 0;
  const waiting = new Map<number, { request: WriteRequest; settle: (error?: string) => void }>();

  function start(): Worker {
    const started = makeWorker();
    started.onmessage = (event: MessageEvent<WriteReply>) => {
      const entry = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      entry?.settle(event.data.error);
    };
    started.onerror = (event) => {
      event.preventDefault();
      failed = true;
      started.terminate();
      const left = [...waiting.values()];
      waiting.clear();
      for (const { request, settle } of left) {
        inThisThread(request.dir, request.files).then(
          () => settle(),
          (error: unknown) => settle(String(error)),
        );
      }
    };
    return started;
  }

  const prepare = () => {
    if (!failed) worker ??= start();
  };

  return {
    prepare,
    async write(dir, files) {
      prepare();
      if (!worker || failed) return inThisThread(dir, files);
      const request = { id: nextId++, dir, files };
      const target = worker;
      const error = await new Promise<string | undefined>((settle) => {
        waiting.set(request.id, { request, settle });
        target.postMessage(request);
      });
      if (error !== undefined) throw new ReportedWriteError(error);
    },
  };
}

/** A write that failed on the other thread, shown as the text it reported there. */
export class ReportedWriteError extends Error {
  override toString(): string {
    return this.message;
  }
}
