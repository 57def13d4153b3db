// Makes folders and writes files in the origin's private storage for the interface thread.
import { writeFilesIn, type WriteReply, type WriteRequest } from './offThreadWrites';
import { createOpfsFileSystem } from './opfsFileSystem';

self.onmessage = (event: MessageEvent<WriteRequest>) => {
  const { id, dir, files } = event.data;
  // No folder handles kept from one request to the next: the interface thread may remove
  // those folders in between.
  writeFilesIn(createOpfsFileSystem(), dir, files).then(
    () => self.postMessage({ id } satisfies WriteReply),
    (error: unknown) => self.postMessage({ id, error: String(error) } satisfies WriteReply),
  );
};
