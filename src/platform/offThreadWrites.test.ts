import { describe, expect, it } from 'vitest';
import { createMemoryFileSystem } from '../testing/memoryFileSystem';
import {
  createOffThreadWrites,
  writeFilesIn,
  type WriteReply,
  type WriteRequest,
} from './offThreadWrites';

/** Stand-in workers: each keeps what it was sent; the test answers or fails them. */
function fakeWorkers() {
  const started: FakeWorker[] = [];
  class FakeWorker {
    onmessage: ((event: MessageEvent<WriteReply>) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    sent: WriteRequest[] = [];
    terminated = false;
    constructor() {
      started.push(this);
    }
    postMessage(request: WriteRequest) {
      this.sent.push(request);
    }
    terminate() {
      this.terminated = true;
    }
    answer(reply: WriteReply) {
      this.onmessage?.({ data: reply } as MessageEvent<WriteReply>);
    }
    fail() {
      this.onerror?.({ preventDefault: () => {} } as ErrorEvent);
    }
  }
  return { make: () => new FakeWorker() as unknown as Worker, started };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const bytes = (text: string) => new TextEncoder().encode(text);

describe('writes on another thread', () => {
  it('one worker, started once when prepared; each call is one message and its answer', async () => {
    const workers = fakeWorkers();
    const files = createMemoryFileSystem();
    const writes = createOffThreadWrites(workers.make, (dir, toWrite) =>
      writeFilesIn(files, dir, toWrite),
    );
    writes.prepare();
    writes.prepare();
    expect(workers.started).toHaveLength(1);
    const first = writes.write('/support/a', [{ path: '/support/a/1.json', data: bytes('1') }]);
    const second = writes.write('/support/a', [{ path: '/support/a/2.json', data: bytes('2') }]);
    const [worker] = workers.started;
    expect(worker.sent.map((r) => r.files.map((f) => f.path))).toEqual([
      ['/support/a/1.json'],
      ['/support/a/2.json'],
    ]);
    worker.answer({ id: worker.sent[1].id, error: 'QuotaExceededError: disk full' });
    worker.answer({ id: worker.sent[0].id });
    await expect(first).resolves.toBeUndefined();
    const error = await second.catch((e: unknown) => e);
    expect(String(error)).toBe('QuotaExceededError: disk full');
    // Nothing was written on this thread.
    expect(await files.exists('/support/a')).toBe(false);
  });

  it('a worker that fails hands the waiting writes and every later one to this thread', async () => {
    const workers = fakeWorkers();
    const files = createMemoryFileSystem();
    const writes = createOffThreadWrites(workers.make, (dir, toWrite) =>
      writeFilesIn(files, dir, toWrite),
    );
    const waiting = writes.write('/support/a', [{ path: '/support/a/1.json', data: bytes('1') }]);
    await flush();
    workers.started[0].fail();
    await waiting;
    await writes.write('/support/b', [
      { path: '/support/b/1.json', data: bytes('b1') },
      { path: '/support/b/2.json', data: bytes('b2') },
    ]);
    expect(workers.started).toHaveLength(1);
    expect(workers.started[0].terminated).toBe(true);
    expect(await files.readText('/support/a/1.json')).toBe('1');
    expect(await files.readText('/support/b/2.json')).toBe('b2');
  });
});
