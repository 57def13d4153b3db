import { describe, expect, it } from 'vitest';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { createMemoryFileSystem } from '../../testing/memoryFileSystem';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import type { FileSystem } from '../../platform/ports';
import { writeStoredSets } from '../sets/setTracker';
import { setMarkKeys, setTrackerKeys } from '../storage/vocabulary';
import { writeSetMarks } from '../sets/setMarks';
import { finishWorkout, type WorkoutToFinish } from './finishWorkout';
import { createWorkoutLog } from './workoutLog';
import { createMemoryDatabaseOpener } from '../../testing/memoryDatabase';
import { createDatabaseWorkoutLog, LOG_SCHEMA } from './logDatabase';
import { sessionNote } from './loggedSession';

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
  const workoutLog = createWorkoutLog(files, log);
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
    // Nothing logged before: its numbers are the baselines, not records.
    expect(first).toMatchObject({
      kind: 'logged',
      sets: 2,
      volume: 855,
      records: [],
      baselines: ['Bench'],
      firstWorkout: true,
    });
    expect(await workoutLog.summaries()).toHaveLength(1);

    expect(await finishWorkout(ports, workout(63))).toEqual({ kind: 'already-logged' });
    // One more set done is a new session.
    await store('Fly', [done('15', '12')]);
    expect((await finishWorkout(ports, workout(64))).kind).toBe('logged');
    expect(await workoutLog.summaries()).toHaveLength(2);
  });

  it.each([
    ['  Felt strong; short on sleep \n', 'Felt strong; short on sleep'],
    ['   ', undefined],
    [undefined, undefined],
  ])('keeps the workout note %j with the session, read back from the log', async (note, kept) => {
    const { ports, store, log } = setUp();
    const db = await createMemoryDatabaseOpener().open(LOG_SCHEMA);
    const workoutLog = createDatabaseWorkoutLog(db, log);
    await store('Bench', [done('60', '8')]);
    const outcome = await finishWorkout({ ...ports, workoutLog }, { ...workout(60), note });
    expect(outcome.kind).toBe('logged');
    const [summary] = await workoutLog.summaries();
    const session = await workoutLog.readSession(summary.id);
    expect(session && sessionNote(session)).toBe(kept);
  });

  it('with nothing done logs nothing', async () => {
    const { ports, store, workoutLog } = setUp();
    await store('Bench', [open('60', '8')]);
    expect(await finishWorkout(ports, workout(30))).toEqual({ kind: 'nothing-done' });
    expect(await workoutLog.summaries()).toEqual([]);
  });

  it('names per exercise each record it set, with the set that holds it, and the baselines', async () => {
    const { ports, store } = setUp();
    await store('Bench', [done('60', '8')]);
    await finishWorkout(ports, workout(60));
    // 70 × 5 beats the estimate and the weight, then 72.5 × 4 beats both again; 40 × 12 the reps.
    await store('Bench', [done('70', '5'), done('72.5', '4'), done('40', '12')]);
    await store('Fly', [done('15', '12')]);
    const later = { ...workout(60), endedAt: new Date(T0 + 7 * 86_400_000) };
    const outcome = await finishWorkout(ports, later);
    const set = (index: number, weight: number, reps: number) => ({
      index,
      weightText: String(weight),
      repsText: String(reps),
      weight,
      reps,
    });
    expect(outcome).toMatchObject({
      records: [
        {
          name: 'Bench',
          records: [
            { set: set(1, 72.5, 4), kinds: ['e1rm', 'heaviest'] },
            { set: set(2, 40, 12), kinds: ['reps'] },
          ],
        },
      ],
      baselines: ['Fly'],
      firstWorkout: false,
    });
  });

  it('logs the marks stored beside the sets: pounds as kilograms, warm-ups kept out of the records', async () => {
    const { ports, store, workoutLog } = setUp();
    await store('Bench', [done('60', '8')]);
    await finishWorkout(ports, workout(60));
    // A heavy warm-up beats nothing; 135 lb (61.23 kg) beats last time's 60 kg.
    await store('Bench', [done('100', '5'), done('135', '8')]);
    const keys = setMarkKeys('1', 'Bench');
    await writeSetMarks(ports.prefs, keys, 0, { type: 'warmup', weightUnit: 'kg' });
    await writeSetMarks(ports.prefs, keys, 1, {
      type: 'normal',
      weightUnit: 'lb',
      effort: { kind: 'rpe', value: 9 },
    });
    const later = { ...workout(60), endedAt: new Date(T0 + 7 * 86_400_000) };
    const outcome = await finishWorkout(ports, later);
    expect(outcome).toMatchObject({ kind: 'logged', volume: 489.8797596 });
    if (outcome.kind !== 'logged') return;
    expect(outcome.records[0].records.map((r) => r.set.index)).toEqual([1]);
    const logged = await workoutLog.readSession(outcome.session.id);
    expect(logged?.exercises[0].sets).toEqual([
      { index: 0, weightText: '100', repsText: '5', weight: 100, reps: 5, type: 'warmup' },
      {
        index: 1,
        weightText: '61.23496995',
        repsText: '8',
        weight: 61.23496995,
        reps: 8,
        effort: 'rpe:9',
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
