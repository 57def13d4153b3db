import { ReportedError } from './packExtractor';
import type { SharePageReader, SharePageReading } from './shareLink';
import type { SharePageReply } from './sharePageWorker';

/** Reads each share page in a worker of its own, ended once it answers. */
export function createWorkerSharePageReader(makeWorker: () => Worker): SharePageReader {
  return (page) => {
    const worker = makeWorker();
    return new Promise<SharePageReading>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<SharePageReply>) => {
        if (event.data.ok) resolve(event.data.reading);
        else reject(new ReportedError(event.data.error));
      };
      worker.onerror = (event) =>
        reject(new ReportedError(event.message || 'Share page worker failed'));
      worker.postMessage(page);
    }).finally(() => worker.terminate());
  };
}
