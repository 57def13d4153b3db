import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bestsOf, decodeSessionFile, sessionFileText } from '../log';
import { toKg } from '../sets';
import {
  importedSessions,
  normalisedName,
  previewOf,
  startKey,
  withMapping,
  type AppExercise,
} from './importPreview';
import { readImportText, type ImportedHistory } from './importReader';

const read = (name: string, unit?: 'lb'): ImportedHistory => {
  const result = readImportText(
    readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'),
    { unit },
  );
  if (!result.ok) throw new Error(result.problem.kind);
  return result.value;
};

const APP: AppExercise[] = [
  { name: 'Barbell Bench Press', muscle: 'chest' },
  { name: 'Barbell Squat', muscle: 'legs' },
  { name: 'Pull-up', muscle: 'back' },
  { name: 'Deadlift', muscle: 'back' },
];

describe('exercise names', () => {
  it.each([
    ['Bench Press (Barbell)', 'Barbell Bench Press'],
    ['Pull Up', 'Pull-up'],
    ['PULL-UP', 'pull up'],
    ['Crêpe Curl', 'crepe curl'],
    ['تمرين الظهر', 'الظهر تمرين'],
  ])('%j matches %j', (a, b) => {
    expect(normalisedName(a)).toBe(normalisedName(b));
  });

  it.each([
    ['Pull Up (Assisted)', 'Pull-up'],
    ['Deadlift (Barbell)', 'Deadlift'],
    ['Squat 2', 'Squat'],
  ])('%j does not match %j', (a, b) => {
    expect(normalisedName(a)).not.toBe(normalisedName(b));
  });
});

describe('the import preview', () => {
  it('counts workouts, sets and exercises and maps each name to the app’s or a new own one', () => {
    expect(previewOf(read('strong.csv'), APP)).toEqual({
      source: 'strong',
      workouts: 2,
      sets: 8,
      firstAt: new Date(2025, 2, 3, 18, 5).toISOString(),
      lastAt: new Date(2025, 2, 5, 8, 15).toISOString(),
      known: 0,
      // Its weights have no unit column: they were read in the unit the reader was given.
      assumedUnit: 'kg',
      exercises: [
        {
          name: 'Bench Press (Barbell)',
          sets: 3,
          mapping: { kind: 'existing', name: 'Barbell Bench Press', muscle: 'chest' },
        },
        {
          name: 'Triceps Pushdown (Cable - Straight Bar)',
          sets: 2,
          mapping: { kind: 'new', muscle: 'triceps' },
        },
        {
          name: 'Squat (Barbell)',
          sets: 2,
          mapping: { kind: 'existing', name: 'Barbell Squat', muscle: 'legs' },
        },
        { name: 'Plank', sets: 1, mapping: { kind: 'new', muscle: 'abs' } },
      ],
    });
  });

  it('writes each workout as a session the log reads back unchanged, under the chosen names', () => {
    const history = read('hevy.csv');
    let preview = previewOf(history, APP);
    // The barbell is the only deadlift the app has; an assisted pull-up is not a pull-up.
    expect(preview.exercises.map((e) => e.mapping)).toEqual([
      { kind: 'new', muscle: 'back' },
      { kind: 'existing', name: 'Deadlift', muscle: 'back' },
      { kind: 'new', muscle: 'back' },
      { kind: 'new', muscle: 'legs' },
    ]);
    preview = withMapping(preview, 'Pull Up (Assisted)', {
      kind: 'existing',
      name: 'Pull-up',
      muscle: 'back',
    });
    preview = withMapping(preview, 'Deadlift (Barbell)', {
      kind: 'existing',
      name: 'Deadlift',
      muscle: 'back',
    });
    preview = withMapping(preview, 'تمرين الظهر', {
      kind: 'existing',
      name: 'Deadlift',
      muscle: 'back',
    });
    preview = withMapping(preview, 'Running', { kind: 'new', muscle: 'cardio' });
    const sessions = importedSessions(history, preview, () => 0.5);
    for (const session of sessions) {
      expect(decodeSessionFile(sessionFileText(session))).toEqual({ ok: true, value: session });
    }
    const [pull, run] = sessions;
    expect(pull.startedAt).toBe(new Date(2025, 11, 22, 8, 0).toISOString());
    expect(pull.endedAt).toBe(new Date(2025, 11, 22, 8, 47).toISOString());
    // Two names mapped to one exercise share it, its sets numbered through.
    expect(pull.exercises.map((e) => [e.name, e.muscle, e.sets.map((s) => s.index)])).toEqual([
      ['Pull-up', 'back', [0, 1]],
      ['Deadlift', 'back', [0, 1, 2]],
    ]);
    expect(pull.exercises[1].sets).toEqual([
      { index: 0, weightText: '140', repsText: '5', weight: 140, reps: 5 },
      {
        index: 1,
        weightText: '120',
        repsText: '8',
        weight: 120,
        reps: 8,
        type: 'drop',
        effort: 'rpe:9',
      },
      { index: 2, weightText: '35.5', repsText: '12', weight: 35.5, reps: 12, type: 'failure' },
    ]);
    expect(run.exercises).toEqual([
      { name: 'Running', muscle: 'cardio', sets: [{ index: 0, weightText: '', repsText: '' }] },
    ]);
    expect(new Set(sessions.map((s) => s.id)).size).toBe(sessions.length);
  });

  it('keeps imported warm-ups out of the bests, and pounds as exact kilograms', () => {
    const history = read('strong.csv', 'lb');
    const [push] = importedSessions(history, previewOf(history, APP));
    const bench = push.exercises[0];
    expect(bench.sets[0]).toMatchObject({ type: 'warmup', weight: toKg(40, 'lb') });
    expect(bestsOf(bench.sets)?.heaviest).toBe(toKg(82.5, 'lb'));
    expect(decodeSessionFile(sessionFileText(push))).toEqual({ ok: true, value: push });
  });

  it.each([
    ['strong.csv', 'lb', 'lb'],
    ['strong-semicolon-lb.csv', 'kg', undefined],
    ['hevy-lbs.csv', 'kg', undefined],
  ] as const)('%s read in %s says it assumed %s', (name, unit, assumed) => {
    expect(previewOf(read(name, unit as 'lb'), APP).assumedUnit).toBe(assumed);
  });

  it('leaves out the workouts the history already holds, by when they began', () => {
    const history = read('strong.csv');
    const [first] = importedSessions(history, previewOf(history, APP));
    const known = new Set([startKey(first.startedAt)]);
    const preview = previewOf(history, APP, known);
    expect([preview.workouts, preview.known]).toEqual([2, 1]);
    const again = importedSessions(history, preview, Math.random, known);
    expect(again.map((s) => s.title)).toEqual(['Legs']);
    // A time kept to the millisecond is the same workout as its export read back to the second.
    const logged = new Date(first.startedAt).getTime() + 420;
    expect(startKey(new Date(logged).toISOString())).toBe(startKey(first.startedAt));
  });

  it('tells apart workouts that end in the same second', () => {
    const history = read('strong.csv');
    const twice = { ...history, workouts: [history.workouts[0], history.workouts[0]] };
    const ids = importedSessions(twice, previewOf(twice, APP), () => 0.25).map((s) => s.id);
    expect(new Set(ids).size).toBe(2);
  });
});
