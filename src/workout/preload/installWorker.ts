// The pack installer's worker: extracts one archive into the origin's private file system.
import { createOpfsWorkerFileSystem } from '../../platform/opfsWorkerFileSystem';
import type { InstallReply, InstallRequest } from './packExtractor';
import { extractPack } from './packInstaller';

self.onmessage = (event: MessageEvent<InstallRequest>) => {
  const reply = (message: InstallReply) => self.postMessage(message);
  extractPack(createOpfsWorkerFileSystem(), event.data).then(
    (result) => reply({ ok: true, result }),
    (error: unknown) => reply({ ok: false, error: String(error) }),
  );
};
