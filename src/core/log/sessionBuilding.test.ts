import { describe, expect, it } from 'vitest';
import { initialSetTrackerState, loaded, setDeleted, type TrackedSet } from '../sets/setTracker';
import { decodeSessionFile, sessionFileText } from './loggedSession';
import { buildSession, isRepeatOf, type TrackedExercise } from './sessionBuilding';
import { summarize } from './sessionSummary';

const set = (weight: string, reps: string, done = true): TrackedSet => ({ done, weight, reps });
const start = new Date('2026-12-20T05:00:00.000Z');
const end = new Date('2026-12-20T06:02:30.000Z');
const finish = (exercises: TrackedExercise[]) =>
  buildSession(
    {
      startedAt: start,
      endedAt: end,
      plan: 'bro_split',
      dayNumber: '1',
      dayKey: 'chest',
      exercises,
    },
    () => 0.5,
  );
const bench = (...sets: TrackedSet[]): TrackedExercise => ({
  name: 'Bench',
  muscle: 'chest',
  sets,
});

describe('building a session from the set tracker', () => {
  it.each([
    [
      'only done sets, each at its card position',
      [set('60', '8'), set('62.5', '6', false), set('65', '5')],
      [
        { index: 0, weightText: '60', repsText: '8', weight: 60, reps: 8 },
        { index: 2, weightText: '65', repsText: '5', weight: 65, reps: 5 },
      ],
    ],
    [
      'fields that do not read as numbers are kept as typed, without numbers',
      [set('sixty', '8'), set('', ''), set(' 70 ', '8.5'), set('-5', '10')],
      [
        { index: 0, weightText: 'sixty', repsText: '8', reps: 8 },
        { index: 1, weightText: '', repsText: '' },
        { index: 2, weightText: ' 70 ', repsText: '8.5', weight: 70 },
        { index: 3, weightText: '-5', repsText: '10', reps: 10 },
      ],
    ],
  ])('%s', (_, sets, logged) => {
    expect(finish([bench(...sets)])?.exercises).toEqual([
      { name: 'Bench', muscle: 'chest', sets: logged },
    ]);
  });

  it('a deleted set is gone and the later ones log at their new positions', () => {
    const state = setDeleted(
      loaded(initialSetTrackerState, [set('50', '5'), set('55', '5'), set('60', '5')]),
      1,
    );
    const session = finish([bench(...state.sets!)]);
    expect(session?.exercises[0].sets.map((s) => [s.index, s.weightText])).toEqual([
      [0, '50'],
      [1, '60'],
    ]);
  });

  it('keeps the day, the times and an id that sorts by time; leaves out exercises with nothing done', () => {
    const session = finish([
      bench(set('60', '8')),
      { name: 'Fly', muscle: 'chest', sets: [set('10', '12', false)] },
      { name: '', muscle: 'chest', sets: [set('10', '12')] },
      bench(set('99', '1')),
    ])!;
    expect(session).toMatchObject({
      startedAt: '2026-12-20T05:00:00.000Z',
      endedAt: '2026-12-20T06:02:30.000Z',
      plan: 'bro_split',
      dayNumber: '1',
      dayKey: 'chest',
    });
    expect(session.id).toMatch(/^20261220T060230Z-/);
    // A name listed twice shares its sets on the cards, so it is logged once.
    expect(session.exercises.map((e) => e.name)).toEqual(['Bench']);
    expect(decodeSessionFile(sessionFileText(session))).toEqual({ ok: true, value: session });
  });

  it('logs nothing when no set is done', () => {
    expect(finish([bench(set('60', '8', false))])).toBeUndefined();
    expect(finish([])).toBeUndefined();
  });
});

describe('a set’s marks in the log', () => {
  it('logs weights typed in pounds as kilograms, the set type and the effort; a set without marks as typed', () => {
    const session = finish([
      {
        ...bench(
          set('135', '10'),
          set('225', '5'),
          set('60,5', '8'),
          set('bar', '12'),
          set('70', '6'),
        ),
        marks: [
          { type: 'warmup', weightUnit: 'lb' },
          { type: 'normal', weightUnit: 'lb', effort: { kind: 'rpe', value: 9.5 } },
          { type: 'failure', weightUnit: 'kg', effort: { kind: 'rir', value: 0 } },
          { type: 'drop', weightUnit: 'lb' },
        ],
      },
    ])!;
    expect(session.exercises[0].sets).toEqual([
      {
        index: 0,
        weightText: '61.23496995',
        repsText: '10',
        weight: 61.23496995,
        reps: 10,
        type: 'warmup',
      },
      {
        index: 1,
        weightText: '102.05828325',
        repsText: '5',
        weight: 102.05828325,
        reps: 5,
        effort: 'rpe:9.5',
      },
      {
        index: 2,
        weightText: '60,5',
        repsText: '8',
        weight: 60.5,
        reps: 8,
        type: 'failure',
        effort: 'rir:0',
      },
      { index: 3, weightText: 'bar', repsText: '12', reps: 12, type: 'drop' },
      { index: 4, weightText: '70', repsText: '6', weight: 70, reps: 6 },
    ]);
    expect(decodeSessionFile(sessionFileText(session))).toEqual({ ok: true, value: session });
    // The warm-up lifted 135 lb for 10 and is no best; the heaviest is the 225 lb set.
    const [summary] = summarize(session).exercises;
    expect(summary.bests).toMatchObject({ heaviest: 102.05828325, mostReps: 8 });
  });
});

describe('finishing twice', () => {
  const first = finish([bench(set('60', '8'))])!;
  const later = (hours: number, sets: TrackedSet[]) =>
    buildSession({
      startedAt: start,
      endedAt: new Date(end.getTime() + hours * 3_600_000),
      plan: 'bro_split',
      dayNumber: '1',
      dayKey: 'chest',
      exercises: [bench(...sets)],
    })!;

  it.each([
    ['the same sets right after', later(0.1, [set('60', '8')]), true],
    ['a set more', later(0.1, [set('60', '8'), set('60', '8')]), false],
    ['the same numbers a week later', later(24 * 7, [set('60', '8')]), false],
  ])('%s: repeat %s', (_, session, repeat) => {
    expect(isRepeatOf(session, summarize(first))).toBe(repeat);
  });

  it('another day is never a repeat', () => {
    const other = { ...later(0.1, [set('60', '8')]), dayKey: 'back' };
    expect(isRepeatOf(other, summarize(first))).toBe(false);
    expect(isRepeatOf(other, undefined)).toBe(false);
  });
});
