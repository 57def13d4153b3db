/*
 * Drives createWorkerExtractor with fake workers that hold each request until the test releases
 * it, so the order of events is set by hand rather than by timing. The tests follow a request into
 * its worker and the result, error, crash or silence back out, and several check that the worker
 * is ended afterwards. A test first waits for `arrived`, then uses `releases`, because a release
 * exists only once its request has come in.
 */
import { describe, expect, it } from 'vitest';
import { channelWorkers } from '../../testing/channelWorker';
import { PackRefusedError } from './packBudget';
import {
  createWorkerExtractor,
  type InstallRequest,
  type InstallWorkerMethods,
} from './packExtractor';
import type { ExtractPackResult } from './packInstaller';

/** Fake install workers: each holds its request until the test releases it, then does `answer`. */
function fakeWorkers(answer: (request: InstallRequest) => Promise<ExtractPackResult>) {
  const requests: InstallRequest[] = [];
  const releases: (() => void)[] = [];
  const methods: InstallWorkerMethods = {
    extract: async (request) => {
      requests.push(request);
      // The resolver is stored in the same turn as the request above, so once `arrived(n)`
      // resolves, `releases[n - 1]` is there to call.
      await new Promise<void>((resolve) => releases.push(resolve));
      return answer(request);
    },
  };
  const workers = channelWorkers(methods);
  const arrived = async (count: number) => {
    // Yields to the event loop between checks so that messages can be delivered. If too few
    // requests come, it loops until the test itself times out.
    while (requests.length < count) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { ...workers, requests, releases, arrived };
}

const result: ExtractPackResult = { files: 3, skipped: [], refused: [] };
const limits = { stepTimeLimitMs: 500, installTimeLimitMs: 1000 };

class ZipFormatError extends Error {
  override name = 'ZipFormatError';
}

describe('createWorkerExtractor', () => {
  it('hands the request to a worker of its own and ends the worker afterwards', async () => {
    const workers = fakeWorkers(() => Promise.resolve(result));
    const extract = createWorkerExtractor(workers.make, limits);
    const done = extract('/support/chest.zip', '/support/chest');
    await workers.arrived(1);
    workers.releases[0]();
    expect(await done).toEqual(result);
    // The step limit travels with the request; the install limit does not, as it is kept on the
    // calling side.
    expect(workers.requests[0]).toEqual({
      archivePath: '/support/chest.zip',
      packDir: '/support/chest',
      stepTimeLimitMs: 500,
    });
    expect(workers.made[0].terminated).toBe(true);
  });

  it.each([
    [
      'an error thrown there',
      () => Promise.reject(new ZipFormatError('Archive is truncated')),
      'ZipFormatError: Archive is truncated',
    ],
    ['a crash', 'crash' as const, 'Uncaught SyntaxError'],
  ])('rejects with the worker’s own text (%s)', async (_, answer, text) => {
    // In the crash case the request is never released, so no answer can arrive before the crash.
    const workers = fakeWorkers(answer === 'crash' ? () => new Promise(() => {}) : answer);
    const extract = createWorkerExtractor(workers.make, limits);
    const done = extract('/support/a.zip', '/support/a');
    await workers.arrived(1);
    if (answer === 'crash') workers.made[0].crash('Uncaught SyntaxError');
    else workers.releases[0]();
    const error = await done.catch((e: unknown) => e);
    expect(String(error)).toBe(text);
    expect(workers.made[0].terminated).toBe(true);
  });

  it('keeps a refusal a refusal across the worker boundary, budget and all', async () => {
    const budget = { totalBytes: 10, entryBytes: 10, maxRatio: 100 };
    const workers = fakeWorkers(() => Promise.reject(new PackRefusedError('entries overlap')));
    const extract = createWorkerExtractor(workers.make, limits);
    const done = extract('/support/a.zip', '/support/a', budget);
    await workers.arrived(1);
    expect(workers.requests[0].budget).toEqual(budget);
    workers.releases[0]();
    const error = await done.catch((e: unknown) => e);
    // The class matters, not just the text: the preloader keeps its install marker only for a
    // PackRefusedError, which makes the next start skip that pack.
    expect(error).toBeInstanceOf(PackRefusedError);
    // No name in front, because PackRefusedError's `toString` returns the message alone.
    expect(String(error)).toBe('entries overlap');
  });

  it('gives up on a worker that never answers', async () => {
    const workers = fakeWorkers(() => new Promise(() => {}));
    const extract = createWorkerExtractor(workers.make, {
      stepTimeLimitMs: 5,
      installTimeLimitMs: 20,
    });
    const done = extract('/support/a.zip', '/support/a');
    await workers.arrived(1);
    // Lets the worker go on to an answer that never settles, leaving the 20 ms install limit to
    // end the call.
    workers.releases[0]();
    expect(String(await done.catch((e: unknown) => e))).toBe(
      'TimeLimitError: Extraction took longer than 20 ms',
    );
    expect(workers.made[0].terminated).toBe(true);
  });

  it('runs only a few installs at a time, starting the next as one ends', async () => {
    const workers = fakeWorkers(() => Promise.resolve(result));
    const extract = createWorkerExtractor(workers.make, { ...limits, parallel: 2 });
    const all = ['a', 'b', 'c'].map((g) => extract(`/support/${g}.zip`, `/support/${g}`));
    await workers.arrived(2);
    // Three installs were asked for, but with `parallel` at 2 the third has no worker yet.
    expect(workers.made).toHaveLength(2);
    workers.releases[0]();
    await all[0];
    // The third request can arrive only after the first install has given up its place; b is still
    // held at this point.
    await workers.arrived(3);
    expect(workers.made).toHaveLength(3);
    // Both remaining installs must be released before the wait below, or they would run into the
    // install time limit and reject.
    workers.releases[1]();
    workers.releases[2]();
    await Promise.all(all);
  });
});
