/** Time limit of each storage step of an install. */
export const DEFAULT_STEP_TIME_LIMIT_MS = 15_000;

export class TimeLimitError extends Error {
  override name = 'TimeLimitError';
}

/** Settles like `promise`, or rejects once `ms` have passed, so a stuck storage step cannot hang an install. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

/** Runs a step under a time limit; `what` names it in the error. */
export type TimedStep = <T>(promise: Promise<T>, what: string) => Promise<T>;

/** A step runner that gives every step the same time limit. */
export function stepsLimitedTo(ms: number): TimedStep {
  return (promise, what) => withTimeLimit(promise, ms, what);
}
