// Makes folders and writes files in the origin's private storage for the interface thread.
import { serve } from '../lib/workerBridge';
import { writeFilesIn, type FileWriteWorkerMethods } from './offThreadWrites';
import { createOpfsFileSystem } from './opfsFileSystem';

serve<FileWriteWorkerMethods>({
  // No folder handles kept from one request to the next: the interface thread may remove
  // those folders in between.
  write: ({ dir, files }) => writeFilesIn(createOpfsFileSystem(), dir, files),
});
