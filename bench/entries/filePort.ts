// Exposes the app's storage port to a benchmark page, so reference figures go through the same code.
import { createOpfsFileSystem } from '../../src/platform/opfsFileSystem';

const files = createOpfsFileSystem();

async function readOneByOne(paths: string[]): Promise<number> {
  let total = 0;
  for (const path of paths) total += (await files.readText(path)).length;
  return total;
}

async function readConcurrently(paths: string[], inFlight: number): Promise<number> {
  let next = 0;
  let total = 0;
  const worker = async () => {
    while (next < paths.length) total += (await files.readText(paths[next++])).length;
  };
  await Promise.all(Array.from({ length: inFlight }, worker));
  return total;
}

Object.assign(window, { benchFilePort: { readOneByOne, readConcurrently } });
