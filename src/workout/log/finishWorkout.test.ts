import { describe, expect, it } from 'vitest';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { createMemoryFileSystem } from '../../testing/memoryFileSystem';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import type { FileSystem } from '../../platform/ports';
import { writeStoredSets } from '../session/setTracker';
import { setTrackerKeys } from '../../storage/vocabulary';
import { finishWorkout, type WorkoutToFinish } from './finishWorkout';
import { workoutLogFor } from './workoutLog';

const T0 = Date.parse('2026-12-20T05:00:00Z');
const workout = (endMinutes: number): WorkoutToFinish => ({
  startedAt: new Date(T0),
  endedAt: new Date(T0 + endMinutes * 60_000),
  plan: 'bro_split',
  dayNumber: '1',
  dayKey: 'chest',
  exercises: [
    { name: 'Bench', muscle: 'chest' },
    { name: 'Fly', muscle: 'chest' },
  ],
});
const done = (weight: string, reps: string) => ({ done: true, weight, reps });
const open = (weight: string, reps: string) => ({ done: false, weight, reps });

function setUp(files: FileSystem = createMemoryFileSystem()) {
  const prefs = createMemoryPreferenceStore();
  const log = createMemoryLog();
  const workoutLog = workoutLogFor(files, log);
  const store = (name: string, sets: Parameters<typeof writeStoredSets>[2]) =>
    writeStoredSets(prefs, setTrackerKeys('1', name), sets);
  return { ports: { prefs, log, workoutLog }, store, log, workoutLog };
}

describe('finishing a workout', () => {
  it('logs the done sets the tracker stored, then refuses the same finish again', async () => {
    const { ports, store, workoutLog } = setUp();
    await store('Bench', [done('60', '8'), done('62.5', '6'), open('65', '5')]);
    await store('Fly', [open('15', '12')]);
    const first = await finishWorkout(ports, workout(62));
    expect(first).toMatchObject({ kind: 'logged', sets: 2, volume: 855, records: [] });
    expect(await workoutLog.summaries()).toHaveLength(1);

    expect(await finishWorkout(ports, workout(63))).toEqual({ kind: 'already-logged' });
    // One more set done is a new session.
    await store('Fly', [done('15', '12')]);
    expect((await finishWorkout(ports, workout(64))).kind).toBe('logged');
    expect(await workoutLog.summaries()).toHaveLength(2);
  });

  it('with nothing done logs nothing', async () => {
    const { ports, store, workoutLog } = setUp();
    await store('Bench', [open('60', '8')]);
    expect(await finishWorkout(ports, workout(30))).toEqual({ kind: 'nothing-done' });
    expect(await workoutLog.summaries()).toEqual([]);
  });

  it('lists the sets that beat what was logged before', async () => {
    const { ports, store } = setUp();
    await store('Bench', [done('60', '8')]);
    await finishWorkout(ports, workout(60));
    await store('Bench', [done('70', '5'), done('60', '9')]);
    const later = { ...workout(60), endedAt: new Date(T0 + 7 * 86_400_000) };
    const outcome = await finishWorkout(ports, later);
    expect(outcome.kind === 'logged' && outcome.records).toEqual([
      {
        name: 'Bench',
        set: { index: 0, weightText: '70', repsText: '5', weight: 70, reps: 5 },
        kinds: ['e1rm', 'heaviest'],
      },
    ]);
  });

  it('a log that cannot be written says so and reports the failure', async () => {
    const files = createMemoryFileSystem();
    const broken: FileSystem = {
      ...files,
      writeBytes: () => Promise.reject(new Error('disk full')),
    };
    const { ports, store, log } = setUp(broken);
    await store('Bench', [done('60', '8')]);
    expect(await finishWorkout(ports, workout(60))).toEqual({ kind: 'failed' });
    expect(log.lines).toEqual(['❌ Failed to log the workout of chest: Error: disk full']);
  });
});
