/** Anything that takes log lines; the platform's debug log is one. */
export interface LineSink {
  log(line: string): void;
}

/** Work started before a screen needs it, with its result at hand once it has ended. */
export interface Prefetched<T> {
  readonly result: Promise<T>;
  /** The result once the work has ended; undefined until then. */
  readonly settled: T | undefined;
}

export function startPrefetch<T>(work: Promise<T>): Prefetched<T> {
  let settled: T | undefined;
  const result = work.then((value) => (settled = value));
  return {
    result,
    get settled() {
      return settled;
    },
  };
}

/** A log that keeps its lines, for work done ahead whose lines belong to the screen that uses it. */
export function heldLog(): LineSink & { readonly lines: readonly string[] } {
  const lines: string[] = [];
  return { lines, log: (line) => void lines.push(line) };
}
