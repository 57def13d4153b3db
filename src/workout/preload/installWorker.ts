// The pack installer's worker: extracts one archive into the origin's private file system.
// Writables, not synchronous access handles: those measured slower here (about 3.7 ms per file
// against 0.8 ms, 24 files in flight).
import { createOpfsFileSystem } from '../../platform/opfsFileSystem';
import { PackRefusedError } from './packBudget';
import type { InstallReply, InstallRequest } from './packExtractor';
import { extractPack } from './packInstaller';

self.onmessage = (event: MessageEvent<InstallRequest>) => {
  const reply = (message: InstallReply) => self.postMessage(message);
  extractPack(createOpfsFileSystem(), event.data).then(
    (result) => reply({ ok: true, result }),
    (error: unknown) =>
      reply({ ok: false, error: String(error), refused: error instanceof PackRefusedError }),
  );
};
