import { describe, expect, it } from 'vitest';
import { createPool, runEach } from './pool';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Tasks named by letter with their weights; records which are running. */
function tracked(pool: ReturnType<typeof createPool>, tasks: [string, number][]) {
  const running = new Set<string>();
  const gates = new Map(tasks.map(([name]) => [name, deferred()]));
  const results = tasks.map(([name, weight]) =>
    pool.run(async () => {
      running.add(name);
      await gates.get(name)!.promise;
      running.delete(name);
      return name;
    }, weight),
  );
  return { running, finish: (name: string) => gates.get(name)!.resolve(), results };
}

describe('createPool', () => {
  it('keeps the weights under way within the capacity; what fits goes first', async () => {
    const { running, finish, results } = tracked(createPool(3), [
      ['a', 1],
      ['b', 2],
      ['c', 2],
      ['d', 1],
    ]);
    expect([...running]).toEqual(['a', 'b']);
    finish('a');
    await settle();
    // "c" does not fit beside "b" yet; "d", asked later, does.
    expect([...running]).toEqual(['b', 'd']);
    finish('b');
    await settle();
    expect([...running]).toEqual(['d', 'c']);
    finish('c');
    finish('d');
    await expect(Promise.all(results)).resolves.toEqual(['a', 'b', 'c', 'd']);
  });

  it('runs a task heavier than the capacity alone instead of never', async () => {
    const { running, finish, results } = tracked(createPool(2), [
      ['big', 5],
      ['small', 1],
    ]);
    expect([...running]).toEqual(['big']);
    finish('big');
    await settle();
    expect([...running]).toEqual(['small']);
    finish('small');
    await Promise.all(results);
  });

  it('a failing or throwing task rejects its own run and frees its place', async () => {
    const pool = createPool(1);
    const failed = pool.run(() => Promise.reject(new Error('read failed')));
    const thrown = pool.run(() => {
      throw new Error('bad call');
    });
    const next = pool.run(() => Promise.resolve('ok'));
    await expect(failed).rejects.toThrow('read failed');
    await expect(thrown).rejects.toThrow('bad call');
    await expect(next).resolves.toBe('ok');
  });
});

describe('runEach', () => {
  it('starts nothing after the first failure and rejects only once the work under way ended', async () => {
    const started: number[] = [];
    const slow = deferred();
    let slowEnded = false;
    const run = runEach([0, 1, 2, 3, 4], { concurrency: 2 }, async (item) => {
      started.push(item);
      if (item === 0) {
        await slow.promise;
        slowEnded = true;
      }
      if (item === 1) throw new Error('write 1 failed');
    });
    let rejected = false;
    run.catch(() => (rejected = true));
    await settle();
    expect(started).toEqual([0, 1]);
    expect(rejected).toBe(false);
    slow.resolve();
    await expect(run).rejects.toThrow('write 1 failed');
    expect(slowEnded).toBe(true);
    expect(started).toEqual([0, 1]);
  });

  it('keeps both the number and the weight of the items under way within their limits', async () => {
    const items: [string, number][] = [
      ['a', 4],
      ['b', 1],
      ['c', 1],
      ['d', 1],
      ['e', 9],
    ];
    const gates = new Map(items.map(([name]) => [name, deferred()]));
    const running = new Set<string>();
    const run = runEach(
      items,
      { concurrency: 2, capacity: 6, weight: ([, weight]) => weight },
      async ([name]) => {
        running.add(name);
        await gates.get(name)!.promise;
        running.delete(name);
      },
    );
    await settle();
    // Two lanes, although "c" would fit the weight as well.
    expect([...running]).toEqual(['a', 'b']);
    gates.get('b')!.resolve();
    await settle();
    expect([...running]).toEqual(['a', 'c']);
    gates.get('a')!.resolve();
    gates.get('c')!.resolve();
    await settle();
    // "e" outweighs the whole capacity: it waits until it can run alone.
    expect([...running]).toEqual(['d']);
    gates.get('d')!.resolve();
    await settle();
    expect([...running]).toEqual(['e']);
    gates.get('e')!.resolve();
    await run;
  });
});
