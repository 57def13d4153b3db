import type { ExclusiveLocks } from './ports';

/** Locks within this page only: for tests, and for a browser without the Web Locks API. */
export function createInProcessLocks(): ExclusiveLocks {
  const tails = new Map<string, Promise<unknown>>();
  const locks: ExclusiveLocks = {
    runIfFree: async (name, work) => {
      if (tails.has(name)) return false;
      await locks.run(name, work);
      return true;
    },
    run: <T>(name: string, work: () => Promise<T>): Promise<T> => {
      const before = tails.get(name) ?? Promise.resolve();
      const result = before.then(work, work);
      const tail = result.catch(() => undefined);
      tails.set(name, tail);
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return result;
    },
  };
  return locks;
}

/** The Web Locks API: one holder across every tab of the origin; a closed or crashed tab lets go. */
export function createWebLocks(
  locks: LockManager | undefined = globalThis.navigator?.locks,
): ExclusiveLocks {
  if (!locks) return createInProcessLocks();
  return {
    run: (name, work) => locks.request(name, work),
    runIfFree: (name, work) =>
      locks.request(name, { ifAvailable: true }, async (lock) => {
        if (!lock) return false;
        await work();
        return true;
      }),
  };
}
