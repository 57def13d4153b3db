/** Runs tasks so that the weights of those under way stay within a capacity. */
export interface Pool {
  /**
   * Starts `task` as soon as its weight fits beside the tasks under way (at once when it does);
   * resolves or rejects as the task does. A task heavier than the whole capacity runs alone.
   */
  run<T>(task: () => Promise<T>, weight?: number): Promise<T>;
}

export function createPool(capacity: number): Pool {
  let inUse = 0;
  const waiting: { weight: number; start: () => void }[] = [];
  const startWhatFits = () => {
    // In the order asked, but a task that does not fit yet lets lighter ones after it go first:
    // the capacity stays busy. Alone, any task fits.
    for (let i = 0; i < waiting.length;) {
      const { weight, start } = waiting[i];
      if (inUse === 0 || inUse + weight <= capacity) {
        waiting.splice(i, 1);
        inUse += weight;
        start();
      } else i++;
    }
  };
  return {
    run: (task, weight = 1) =>
      new Promise((resolve, reject) => {
        const share = Math.min(Math.max(weight, 0), capacity);
        waiting.push({
          weight: share,
          start: () => {
            // Async, so a task that throws rejects its run like one that fails.
            const running = (async () => task())();
            void running.then(resolve, reject).finally(() => {
              inUse -= share;
              startWhatFits();
            });
          },
        });
        startWhatFits();
      }),
  };
}

export interface EachLimits<T> {
  /** Items under way at once. */
  concurrency: number;
  /** With `weight`: the most their weights may add up to while under way. */
  capacity?: number;
  weight?: (item: T) => number;
}

/**
 * Works through `items` in order within the limits. After the first failure no further item
 * starts; it rejects with that failure once every item under way has ended, so nothing is still
 * being written when the caller cleans up.
 */
export async function runEach<T>(
  items: readonly T[],
  { concurrency, capacity = Infinity, weight = () => 1 }: EachLimits<T>,
  work: (item: T) => Promise<void>,
): Promise<void> {
  const lanes = createPool(concurrency);
  const budget = createPool(capacity);
  let failure: { error: unknown } | undefined;
  await Promise.all(
    items.map((item) =>
      lanes.run(() =>
        budget.run(async () => {
          if (failure) return;
          try {
            await work(item);
          } catch (error) {
            failure ??= { error };
          }
        }, weight(item)),
      ),
    ),
  );
  if (failure) throw failure.error;
}
