import { readSetNumbers, type LoggedSession } from '../core/log';

/** What a test may change in its session; the rest is the fixture's. */
export interface SessionShape {
  name?: string;
  reps?: string;
  startedAt?: string;
  endedAt?: string;
}

/**
 * A small logged session for tests: one exercise (Bench Press, chest, day 1 of the bro split),
 * one set of `weight` kg × 8, or a set per weight of a list.
 */
export function loggedSession(
  id: string,
  weight: string | readonly string[] = '60',
  {
    name = 'Bench Press',
    reps = '8',
    startedAt = '2026-12-01T17:00:00.000Z',
    endedAt = '2026-12-01T18:00:00.000Z',
  }: SessionShape = {},
): LoggedSession {
  const weights = typeof weight === 'string' ? [weight] : weight;
  return {
    id,
    startedAt,
    endedAt,
    plan: 'bro_split',
    dayNumber: '1',
    dayKey: 'chest',
    exercises: [
      {
        name,
        muscle: 'chest',
        sets: weights.map((w, index) => ({
          index,
          weightText: w,
          repsText: reps,
          ...readSetNumbers(w, reps),
        })),
      },
    ],
  };
}
