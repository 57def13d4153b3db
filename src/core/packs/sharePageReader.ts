import { workerPerCall, type WorkerPort } from '../../lib/workerBridge';
import type { SharePage, SharePageReader, SharePageReading } from './shareLink';

/** The share page worker's one method. */
export interface SharePageWorkerMethods {
  read(page: SharePage): SharePageReading;
}

/** Reads each share page in a worker of its own, ended once it answers. */
export function createWorkerSharePageReader(makeWorker: () => WorkerPort): SharePageReader {
  const worker = workerPerCall<SharePageWorkerMethods>(makeWorker, {
    failure: 'Share page worker failed',
  });
  return (page) => worker.send('read', page);
}
