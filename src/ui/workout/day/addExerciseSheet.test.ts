import { describe, expect, it } from 'vitest';
import { exerciseFromRecord } from '../../../core/content/exercise';
import {
  addSheetReducer,
  initialAddSheet,
  needsAllMusclesLoad,
  type AddSheetState,
} from './addExerciseSheet';

const rec = (name: string) => exerciseFromRecord({ name, sets: '3 x 10' });
const all = [rec('Bench Press'), rec('Barbell Row'), rec('Crunch'), rec('Hammer Curl')];
const names = (state: AddSheetState) => state.shown.map((r) => r.name);

describe('the add-exercise sheet', () => {
  const day = [rec('Crunch')];
  const reduce = addSheetReducer(day);

  it('opens with a load of all muscles, offering what the day lacks', () => {
    expect(needsAllMusclesLoad(initialAddSheet)).toBe(true);
    const state = reduce(initialAddSheet, { type: 'loaded', muscle: null, records: all });
    expect(names(state)).toEqual(['Bench Press', 'Barbell Row', 'Hammer Curl']);
    expect(needsAllMusclesLoad(state)).toBe(false);
  });

  it.each([
    ['BENCH', ['Bench Press']],
    ['curl', ['Hammer Curl']],
    ['', ['Bench Press', 'Barbell Row', 'Hammer Curl']],
    ['crunch', []],
  ])('search %j shows %j, ignoring case and the day', (text, expected) => {
    const loaded = reduce(initialAddSheet, { type: 'loaded', muscle: null, records: all });
    expect(names(reduce(loaded, { type: 'searched', text }))).toEqual(expected);
  });

  it('falls back to all muscles once when a chip or search matches nothing', () => {
    let state = reduce(initialAddSheet, {
      type: 'loaded',
      muscle: 'back',
      records: [rec('Barbell Row')],
    });
    expect(state.muscle).toBe('back');
    state = reduce(state, { type: 'searched', text: 'squat' });
    expect(needsAllMusclesLoad(state)).toBe(true);
    state = reduce(state, { type: 'loaded', muscle: null, records: all });
    expect(state.muscle).toBeNull();
    expect(names(state)).toHaveLength(3);
    state = reduce(state, { type: 'loaded', muscle: 'abs', records: [rec('Crunch')] });
    expect(needsAllMusclesLoad(state)).toBe(true);
  });

  it('stops reloading when all muscles offer nothing, until the user acts again', () => {
    let state = reduce(initialAddSheet, { type: 'loaded', muscle: null, records: [rec('Crunch')] });
    expect(state.shown).toEqual([]);
    expect(needsAllMusclesLoad(state)).toBe(false);
    state = reduce(state, { type: 'searched', text: 'x' });
    expect(needsAllMusclesLoad(state)).toBe(true);
    state = reduce(state, { type: 'loaded', muscle: null, records: [] });
    expect(needsAllMusclesLoad(state)).toBe(false);
  });

  it('takes whichever load finishes last', () => {
    const abs = reduce(initialAddSheet, { type: 'loaded', muscle: 'abs', records: [rec('Plank')] });
    const back = reduce(abs, { type: 'loaded', muscle: 'back', records: [rec('Barbell Row')] });
    expect(back.muscle).toBe('back');
    expect(names(back)).toEqual(['Barbell Row']);
  });

  it.each([
    ['الكابل', ['Cable Crossover']],
    ['CROSSOVER', ['Cable Crossover']],
    ['press', ['Bench Press']],
  ])('finds an own exercise by either of its names: %j shows %j', (text, expected) => {
    const own = exerciseFromRecord({
      name: 'Cable Crossover',
      sets: '4',
      own: 'own-1',
      name_en: 'Cable Crossover',
      name_ar: 'تقاطع الكابل',
    });
    const records = [rec('Bench Press'), own];
    const loaded = reduce(initialAddSheet, { type: 'loaded', muscle: 'chest', records });
    expect(names(reduce(loaded, { type: 'searched', text }))).toEqual(expected);
  });

  it('leaves out names already on the day even when they come from another pack', () => {
    const reduceDay = addSheetReducer([
      exerciseFromRecord({ name: 'Barbell Row', muscle: 'legs' }),
    ]);
    const state = reduceDay(initialAddSheet, {
      type: 'loaded',
      muscle: 'back',
      records: [exerciseFromRecord({ name: 'Barbell Row', muscle: 'back' }), rec('Deadlift')],
    });
    expect(names(state)).toEqual(['Deadlift']);
  });
});
