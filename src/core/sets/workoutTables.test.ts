import { describe, expect, it } from 'vitest';
import type { Database } from '../../platform/ports';
import { createMemoryDatabaseOpener } from '../../testing/memoryDatabase';
import { APP_DATABASE } from '../database';
import {
  changeExerciseSettings,
  EXERCISE_SETTINGS_SECTION,
  MAX_NOTE_LENGTH,
  readExerciseSettings,
  readSupersets,
  readWorkoutNote,
  SUPERSETS_SECTION,
  WORKOUT_NOTES_SECTION,
  writeSupersets,
  writeWorkoutNote,
} from './workoutTables';

const open = (): Promise<Database> => createMemoryDatabaseOpener().open(APP_DATABASE);

describe("the workout screen's tables", () => {
  it('keeps a rest length and a note per exercise, each changed without losing the other', async () => {
    const db = await open();
    await changeExerciseSettings(db, 'Bench Press', (s) => ({ ...s, restSeconds: 90 }));
    await changeExerciseSettings(db, 'Bench Press', (s) => ({ ...s, note: 'Seat 4' }));
    await changeExerciseSettings(db, 'Squat', (s) => ({ ...s, note: 'x'.repeat(5000) }));
    const read = await readExerciseSettings(db, ['Bench Press', 'Squat', 'Fly']);
    expect(read.get('Bench Press')).toEqual({ restSeconds: 90, note: 'Seat 4' });
    expect(read.get('Squat')?.note).toHaveLength(MAX_NOTE_LENGTH);
    expect(read.has('Fly')).toBe(false);

    // Back to the day's default and no note: nothing is left of it.
    await changeExerciseSettings(db, 'Bench Press', () => ({ note: '' }));
    expect((await readExerciseSettings(db, ['Bench Press'])).size).toBe(0);
  });

  it.each([[0], [-30], [4.5], [7200], [Number.NaN]])(
    'reads a rest of %s seconds as none, the note kept',
    async (seconds) => {
      const db = await open();
      await changeExerciseSettings(db, 'Row', () => ({ restSeconds: seconds, note: 'Strap' }));
      expect((await readExerciseSettings(db, ['Row'])).get('Row')).toEqual({ note: 'Strap' });
    },
  );

  it('keeps supersets per day key, each exercise in one group, and drops a group of one', async () => {
    const db = await open();
    await writeSupersets(db, 'chest', [
      ['Bench Press', 'Fly'],
      ['Fly', 'Dip', 'Push-up'],
      ['Solo'],
    ]);
    await writeSupersets(db, 'back', [['Row', 'Pull-up']]);
    expect(await readSupersets(db, 'chest')).toEqual([
      ['Bench Press', 'Fly'],
      ['Dip', 'Push-up'],
    ]);
    await writeSupersets(db, 'chest', []);
    expect(await readSupersets(db, 'chest')).toEqual([]);
    expect(await readSupersets(db, 'back')).toEqual([['Pull-up', 'Row']]);
  });

  it('keeps the note of the workout being trained per day until it is cleared', async () => {
    const db = await open();
    await writeWorkoutNote(db, '1', 'chest', 'Felt strong');
    await writeWorkoutNote(db, '1', 'chest', 'Felt strong, short on sleep');
    await writeWorkoutNote(db, '2', 'chest', 'Other day');
    expect(await readWorkoutNote(db, '1', 'chest')).toBe('Felt strong, short on sleep');
    await writeWorkoutNote(db, '1', 'chest', '');
    expect(await readWorkoutNote(db, '1', 'chest')).toBe('');
    expect(await readWorkoutNote(db, '2', 'chest')).toBe('Other day');
  });

  it('gives its rows to a backup and takes them back, with fields a later version wrote', async () => {
    const from = await open();
    await changeExerciseSettings(from, 'Bench Press', () => ({ restSeconds: 150, note: 'Arch' }));
    await writeSupersets(from, 'chest', [['Bench Press', 'Fly']]);
    await writeWorkoutNote(from, '1', 'chest', 'Deload');
    const sections = [EXERCISE_SETTINGS_SECTION, SUPERSETS_SECTION, WORKOUT_NOTES_SECTION];
    const saved = await Promise.all(sections.map((s) => from.transaction((tx) => s.readAll(tx))));
    saved[0].push({ name: 'Squat', restSeconds: null, note: '', tempo: '3-1-1' });

    const into = await open();
    await writeSupersets(into, 'legs', [['Squat', 'Lunge']]);
    for (const [i, section] of sections.entries()) {
      const rows = section.parse(JSON.parse(JSON.stringify(saved[i])));
      expect(rows).toBeDefined();
      await into.transaction((tx) => section.replaceAll(tx, rows!));
    }
    expect(await readExerciseSettings(into, ['Bench Press'])).toEqual(
      new Map([['Bench Press', { restSeconds: 150, note: 'Arch' }]]),
    );
    expect(await readSupersets(into, 'chest')).toEqual([['Bench Press', 'Fly']]);
    expect(await readSupersets(into, 'legs')).toEqual([]);
    expect(await readWorkoutNote(into, '1', 'chest')).toBe('Deload');
    const again = await into.transaction((tx) => EXERCISE_SETTINGS_SECTION.readAll(tx));
    expect(again).toContainEqual({ name: 'Squat', restSeconds: null, note: '', tempo: '3-1-1' });
  });

  it.each([
    ['not a list', EXERCISE_SETTINGS_SECTION, { name: 'x' }],
    [
      'a rest that is no length',
      EXERCISE_SETTINGS_SECTION,
      [{ name: 'x', restSeconds: 0, note: '' }],
    ],
    ['a group with no number', SUPERSETS_SECTION, [{ dayKey: 'chest', name: 'Fly' }]],
    ['an empty workout note', WORKOUT_NOTES_SECTION, [{ dayNumber: '1', dayKey: 'c', note: '' }]],
  ])('refuses backup rows with %s', (_case, section, rows) => {
    expect(section.parse(rows)).toBeUndefined();
  });
});
