/*
 * Drives createWorkerExtractor with fake workers, so no thread or storage takes part. A call to
 * extract passes through the pool, which makes a worker and posts the request to it; the fake only
 * records that request. The test then calls release to play the answer, and the handlers the
 * extractor installed settle the promise. The order is fixed: extract, flush, release, and only
 * then await the result.
 */
import { describe, expect, it } from 'vitest';
import { PackRefusedError } from './packBudget';
import { createWorkerExtractor, type InstallReply, type InstallRequest } from './packExtractor';

/** A stand-in worker that answers each request as the test says, when the test says. */
function fakeWorkers(answer: (request: InstallRequest) => InstallReply | 'never' | 'crash') {
  const started: FakeWorker[] = [];
  class FakeWorker {
    onmessage: ((event: MessageEvent<InstallReply>) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    terminated = false;
    request?: InstallRequest;
    /**
     * Does nothing until a request has been posted, so a test that released too early would leave
     * its install unanswered until the time limit.
     */
    release = () => {};
    constructor() {
      started.push(this);
    }
    postMessage(request: InstallRequest) {
      this.request = request;
      // The answer is worked out on release, not on posting, which lets a test look at a worker
      // while its install is still running.
      this.release = () => {
        const reply = answer(request);
        if (reply === 'crash') this.onerror?.({ message: 'Uncaught SyntaxError' } as ErrorEvent);
        else if (reply !== 'never') this.onmessage?.({ data: reply } as MessageEvent<InstallReply>);
      };
    }
    terminate() {
      this.terminated = true;
    }
  }
  // The cast is needed because the fake has only the members the extractor touches; `started`
  // lists the workers in the order they were made.
  return { make: () => new FakeWorker() as unknown as Worker, started };
}

const ok: InstallReply = { ok: true, result: { files: 3, skipped: [], refused: [] } };
/**
 * A timer callback runs after the pending promise jobs, so a worker started from such a job exists
 * once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createWorkerExtractor', () => {
  it('hands the request to a worker of its own and ends the worker afterwards', async () => {
    const workers = fakeWorkers(() => ok);
    const extract = createWorkerExtractor(workers.make, {
      stepTimeLimitMs: 500,
      installTimeLimitMs: 1000,
    });
    const done = extract('/support/chest.zip', '/support/chest');
    await flush();
    workers.started[0].release();
    expect(await done).toEqual(ok.result);
    // toEqual treats an undefined property as absent, so the budget left out here does not matter.
    // The install limit is not sent: it is kept on the calling side.
    expect(workers.started[0].request).toEqual({
      archivePath: '/support/chest.zip',
      packDir: '/support/chest',
      stepTimeLimitMs: 500,
    });
    expect(workers.started[0].terminated).toBe(true);
  });

  it.each([
    [
      { ok: false, error: 'ZipFormatError: Archive is truncated' } as const,
      'ZipFormatError: Archive is truncated',
    ],
    ['crash' as const, 'Uncaught SyntaxError'],
  ])('rejects with the worker’s own text (%s)', async (reply, text) => {
    const workers = fakeWorkers(() => reply);
    const extract = createWorkerExtractor(workers.make, {
      stepTimeLimitMs: 500,
      installTimeLimitMs: 1000,
    });
    const done = extract('/support/a.zip', '/support/a');
    await flush();
    workers.started[0].release();
    // Turns the rejection into a value, so the whole text can be compared, without an "Error: "
    // prefix.
    const error = await done.catch((e: unknown) => e);
    expect(String(error)).toBe(text);
    expect(workers.started[0].terminated).toBe(true);
  });

  it('keeps a refusal a refusal across the worker boundary, budget and all', async () => {
    const budget = { totalBytes: 10, entryBytes: 10, maxRatio: 100 };
    // Only text and a flag cross the boundary; the extractor builds the PackRefusedError anew from
    // `refused`.
    const workers = fakeWorkers(() => ({ ok: false, error: 'entries overlap', refused: true }));
    const extract = createWorkerExtractor(workers.make, {
      stepTimeLimitMs: 500,
      installTimeLimitMs: 1000,
    });
    const done = extract('/support/a.zip', '/support/a', budget);
    await flush();
    expect(workers.started[0].request?.budget).toEqual(budget);
    workers.started[0].release();
    const error = await done.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PackRefusedError);
    expect(String(error)).toBe('entries overlap');
  });

  it('gives up on a worker that never answers', async () => {
    // Releasing such a worker calls no handler, so only the 20 ms install limit can end the wait;
    // the 5 ms step limit is merely passed along in the request.
    const workers = fakeWorkers(() => 'never');
    const extract = createWorkerExtractor(workers.make, {
      stepTimeLimitMs: 5,
      installTimeLimitMs: 20,
    });
    const done = extract('/support/a.zip', '/support/a');
    await flush();
    workers.started[0].release();
    await expect(done).rejects.toThrow(/took longer than 20 ms/);
    expect(workers.started[0].terminated).toBe(true);
  });

  it('runs only a few installs at a time, starting the next as one ends', async () => {
    const workers = fakeWorkers(() => ok);
    const extract = createWorkerExtractor(workers.make, {
      stepTimeLimitMs: 500,
      installTimeLimitMs: 1000,
      parallel: 2,
    });
    // With two places, a and b start and c waits; c gets its worker only after a has settled and
    // given up its place.
    const all = ['a', 'b', 'c'].map((g) => extract(`/support/${g}.zip`, `/support/${g}`));
    await flush();
    expect(workers.started).toHaveLength(2);
    workers.started[0].release();
    await all[0];
    await flush();
    expect(workers.started).toHaveLength(3);
    workers.started[1].release();
    workers.started[2].release();
    await Promise.all(all);
  });
});
