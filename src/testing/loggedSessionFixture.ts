import { readSetNumbers, type LoggedSession } from '../core/log';

/** A small logged session for tests: one exercise, one set of `weight` kg × 8. */
export function loggedSession(id: string, weight = '60'): LoggedSession {
  return {
    id,
    startedAt: '2026-12-01T17:00:00.000Z',
    endedAt: '2026-12-01T18:00:00.000Z',
    plan: 'bro_split',
    dayNumber: '1',
    dayKey: 'chest',
    exercises: [
      {
        name: 'Bench Press',
        muscle: 'chest',
        sets: [{ index: 0, weightText: weight, repsText: '8', ...readSetNumbers(weight, '8') }],
      },
    ],
  };
}
