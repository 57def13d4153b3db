import { describe, expect, it } from 'vitest';
import {
  previousPerformanceQuery,
  progressQuery,
  removeSession,
  sessionQuery,
  summariesQuery,
  workoutLogFor,
  type LoggedSession,
} from '../../../core/log';
import { loggedSession } from '../../../testing/loggedSessionFixture';
import { createTestServices } from '../../../testing/testServices';
import { queryClientOf } from '../../kit/query/queryClientOf';

function session(id: string, weight: string): LoggedSession {
  const endedAt = `${id.slice(0, 4)}-${id.slice(4, 6)}-${id.slice(6, 8)}T18:00:00.000Z`;
  return loggedSession(id, weight, { name: 'Bench', reps: '5', startedAt: endedAt, endedAt });
}

const JAN = '20260105T180000Z-aaaaaa';
const FEB = '20260202T180000Z-bbbbbb';

describe("the log's queries in one app", () => {
  it('keep what they read until a write to the log makes every log key stale', async () => {
    const services = createTestServices();
    const client = queryClientOf(services);
    const log = workoutLogFor(services);
    await log.add(session(JAN, '60'));
    const heaviest = async () =>
      (await client.fetch(progressQuery(services, 'Bench'))).bests?.heaviest;
    const previous = () => client.fetch(previousPerformanceQuery(services, ['Bench']));
    expect(await heaviest()).toBe(60);
    const before = await previous();

    // Written past the queries: what they hold stays, as nothing said it changed.
    await log.add(session(FEB, '80'));
    expect(await heaviest()).toBe(60);
    expect(await previous()).toBe(before);

    // Any command on the log makes all of it stale, whichever key it names.
    await removeSession.run(services, JAN);
    client.invalidate(...removeSession.stale(services, JAN));
    expect(await heaviest()).toBe(80);
    expect((await client.fetch(summariesQuery(services))).map((s) => s.id)).toEqual([FEB]);
    expect(await client.fetch(sessionQuery(services, JAN))).toBeNull();
  });

  it('share one log per app, and none between two apps', async () => {
    const one = createTestServices();
    const other = createTestServices({ files: one.files });
    await workoutLogFor(one).add(session(JAN, '60'));
    expect(workoutLogFor(one)).toBe(workoutLogFor({ ...one }));
    expect(workoutLogFor(other)).not.toBe(workoutLogFor(one));
    expect(workoutLogFor(other).knownSummaries()).toBeUndefined();
  });
});
