import { withTimeLimit } from '../../lib/timeLimit';

/** Time limit of each storage step of an install. */
export const DEFAULT_STEP_TIME_LIMIT_MS = 15_000;

/** Runs a step under a time limit; `what` names it in the error. */
export type TimedStep = <T>(promise: Promise<T>, what: string) => Promise<T>;

/** A step runner that gives every step the same time limit. */
export function stepsLimitedTo(ms: number): TimedStep {
  return (promise, what) => withTimeLimit(promise, ms, what);
}
