import { describe, expect, it } from 'vitest';
import { channelWorkers } from '../testing/channelWorker';
import { createMemoryFileSystem } from '../testing/memoryFileSystem';
import {
  createOffThreadWrites,
  writeFilesIn,
  type FileWriteWorkerMethods,
} from './offThreadWrites';

/**
 * Fake write workers over their own storage: a write to a path with "full" in it fails
 * there, one with "stuck" never ends.
 */
function fakeWorkers() {
  const there = createMemoryFileSystem();
  const methods: FileWriteWorkerMethods = {
    write: async ({ dir, files }) => {
      if (files.some((f) => f.path.includes('full')))
        throw new DOMException('disk full', 'QuotaExceededError');
      if (files.some((f) => f.path.includes('stuck'))) await new Promise(() => {});
      await writeFilesIn(there, dir, files);
    },
  };
  return { ...channelWorkers(methods), there };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('writes on another thread', () => {
  it('one worker, started once when prepared; each call is one message and its answer', async () => {
    const workers = fakeWorkers();
    const here = createMemoryFileSystem();
    const writes = createOffThreadWrites(workers.make, (dir, toWrite) =>
      writeFilesIn(here, dir, toWrite),
    );
    writes.prepare();
    writes.prepare();
    expect(workers.made).toHaveLength(1);
    const first = writes.write('/support/a', [{ path: '/support/a/1.json', data: bytes('1') }]);
    const second = writes.write('/support/a', [{ path: '/support/a/full.json', data: bytes('2') }]);
    await expect(first).resolves.toBeUndefined();
    const error = await second.catch((e: unknown) => e);
    expect(String(error)).toBe('QuotaExceededError: disk full');
    expect(workers.made[0].posted).toHaveLength(2);
    expect(await workers.there.readText('/support/a/1.json')).toBe('1');
    // Nothing was written on this thread, and the worker goes on.
    expect(await here.exists('/support/a')).toBe(false);
    await writes.write('/support/a', [{ path: '/support/a/3.json', data: bytes('3') }]);
    expect(workers.made).toHaveLength(1);
  });

  type Made = ReturnType<typeof fakeWorkers>['made'][number];
  it.each([
    ['fails', (worker: Made) => worker.crash('Uncaught Error')],
    ['sends an answer that cannot be read', (worker: Made) => worker.spoilAnswer()],
  ])(
    'a worker that %s hands the waiting writes and every later one to this thread',
    async (_, breakIt) => {
      const workers = fakeWorkers();
      const here = createMemoryFileSystem();
      const writes = createOffThreadWrites(workers.make, (dir, toWrite) =>
        writeFilesIn(here, dir, toWrite),
      );
      const waiting = writes.write('/support/a', [
        { path: '/support/a/stuck.json', data: bytes('1') },
      ]);
      breakIt(workers.made[0]);
      await waiting;
      await writes.write('/support/b', [
        { path: '/support/b/1.json', data: bytes('b1') },
        { path: '/support/b/2.json', data: bytes('b2') },
      ]);
      expect(workers.made).toHaveLength(1);
      expect(workers.made[0].terminated).toBe(true);
      expect(workers.made[0].posted).toHaveLength(1);
      expect(await here.readText('/support/a/stuck.json')).toBe('1');
      expect(await here.readText('/support/b/2.json')).toBe('b2');
      expect(await workers.there.exists('/support/b')).toBe(false);
    },
  );

  it('writes on this thread when the worker cannot be made', async () => {
    const here = createMemoryFileSystem();
    const writes = createOffThreadWrites(
      () => {
        throw new DOMException('no workers', 'SecurityError');
      },
      (dir, toWrite) => writeFilesIn(here, dir, toWrite),
    );
    writes.prepare();
    await writes.write('/support/a', [{ path: '/support/a/1.json', data: bytes('1') }]);
    expect(await here.readText('/support/a/1.json')).toBe('1');
  });
});
