// The pack installer's worker: extracts one archive into the origin's private file system.
// Writables, not synchronous access handles: those measured slower here (about 3.7 ms per file
// against 0.8 ms, 24 files in flight).
import { serve } from '../../lib/workerBridge';
import { createOpfsFileSystem } from '../../platform/opfsFileSystem';
import type { InstallWorkerMethods } from './packExtractor';
import { extractPack } from './packInstaller';

serve<InstallWorkerMethods>({
  extract: (request) => extractPack(createOpfsFileSystem(), request),
});
