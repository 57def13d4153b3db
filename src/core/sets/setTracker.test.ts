import { describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import { setTrackerKeys } from '../storage/vocabulary';
import { isSetTrackingKey } from '../../ui/workout/day/exerciseDetails';
import {
  allSetsDone,
  initialSetTrackerState,
  loaded,
  marked,
  readStoredSets,
  setAdded,
  setDeleted,
  typed,
  writeStoredSets,
  type SetTrackerState,
  type TrackedSet,
} from './setTracker';
import { initialRestState, restStarted, restTicked } from './restTimer';

const set = (weight: string, reps: string, done = false): TrackedSet => ({ done, weight, reps });
const withSets = (...sets: TrackedSet[]): SetTrackerState => loaded(initialSetTrackerState, sets);

describe('set tracker keys', () => {
  it.each([
    [
      '1',
      'Bench Press',
      0,
      [
        '1_Bench Press_setCount',
        '1_Bench Press_set_0',
        '1_Bench Press_weight_0',
        '1_Bench Press_reps_0',
      ],
    ],
    [
      '6',
      'Curl_21s',
      12,
      ['6_Curl_21s_setCount', '6_Curl_21s_set_12', '6_Curl_21s_weight_12', '6_Curl_21s_reps_12'],
    ],
    ['3', 'بنش', 2, ['3_بنش_setCount', '3_بنش_set_2', '3_بنش_weight_2', '3_بنش_reps_2']],
  ])('day %s, "%s", set %d', (day, name, index, expected) => {
    const keys = setTrackerKeys(day, name);
    expect(
      [keys.setCount, keys.done(index), keys.weight(index), keys.reps(index)].map((e) => e.key),
    ).toEqual(expected);
  });

  it('match what start-fresh removes and keeps', () => {
    const keys = setTrackerKeys('2', 'Row');
    // Start-fresh removes the counts and done marks, and keeps weights and reps.
    const removed = ({ key }: { key: string }) => isSetTrackingKey(key);
    expect([keys.setCount, keys.done(0), keys.weight(0), keys.reps(0)].map(removed)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('stored sets', () => {
  it('reads three empty sets when nothing is stored, and writes nothing doing so', async () => {
    const prefs = createMemoryPreferenceStore();
    expect(await readStoredSets(prefs, setTrackerKeys('1', 'Squat'))).toEqual([
      set('', ''),
      set('', ''),
      set('', ''),
    ]);
    expect(prefs.raw.size).toBe(0);
  });

  it('reads the stored count, marks and texts; other days and names are apart', async () => {
    const prefs = createMemoryPreferenceStore({
      '1_Squat_setCount': 2,
      '1_Squat_set_1': true,
      '1_Squat_weight_0': '60',
      '1_Squat_reps_0': '8',
      '1_Squat_weight_2': 'beyond the count',
      '2_Squat_weight_0': 'other day',
    });
    expect(await readStoredSets(prefs, setTrackerKeys('1', 'Squat'))).toEqual([
      set('60', '8'),
      set('', '', true),
    ]);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['nothing stored', {}, 5],
    ['a stored count', { '1_Squat_setCount': 2 }, 2],
    ['an unreadable count', { '1_Squat_setCount': 'x' }, 5],
  ])('starts an exercise that asks for five sets with %s at %d', async (_, stored, count) => {
    const prefs = createMemoryPreferenceStore(stored);
    const keys = setTrackerKeys('1', 'Squat');
    expect(await readStoredSets(prefs, keys, undefined, 5)).toHaveLength(count);
  });

  it.each([
    ['a text count', { '1_Squat_setCount': '5' }, 3],
    ['a negative count', { '1_Squat_setCount': -1 }, 3],
    ['a count of zero', { '1_Squat_setCount': 0 }, 0],
  ])('takes %s as %d sets', async (_, stored, count) => {
    const prefs = createMemoryPreferenceStore(stored);
    expect(await readStoredSets(prefs, setTrackerKeys('1', 'Squat'))).toHaveLength(count);
  });

  it('writes the count and every set, keeping keys above the count, in the device encoding', async () => {
    const prefs = createMemoryPreferenceStore({ '1_Squat_weight_2': 'old' });
    await writeStoredSets(prefs, setTrackerKeys('1', 'Squat'), [
      set('60.5', '8', true),
      set('', '10'),
    ]);
    expect(Object.fromEntries(prefs.raw)).toEqual({
      '1_Squat_setCount': '2',
      '1_Squat_set_0': 'true',
      '1_Squat_weight_0': '"60.5"',
      '1_Squat_reps_0': '"8"',
      '1_Squat_set_1': 'false',
      '1_Squat_weight_1': '""',
      '1_Squat_reps_1': '"10"',
      '1_Squat_weight_2': '"old"',
    });
  });
});

describe('transitions', () => {
  it('marking a set done moves the highlight on and starts the rest; the last set does not', () => {
    const start = withSets(set('', ''), set('', ''), set('', ''));
    const first = marked(start, 0, true);
    expect(first.startsRest).toBe(true);
    expect(first.state.activeSetIndex).toBe(1);
    const last = marked(first.state, 2, true);
    expect(last.startsRest).toBe(false);
    expect(last.state.activeSetIndex).toBe(1);
  });

  it('clearing a mark leaves the highlight where it is', () => {
    const state = { ...withSets(set('', '', true), set('', '')), activeSetIndex: 1 };
    const result = marked(state, 0, false);
    expect(result).toEqual({
      state: { ...state, sets: [set('', ''), set('', '')] },
      startsRest: false,
    });
  });

  it('deleting set 2 of 3 moves set 3 down and keeps the highlight index', () => {
    const state = {
      ...withSets(set('50', '10'), set('55', '8', true), set('60', '6')),
      activeSetIndex: 2,
    };
    const next = setDeleted(state, 1);
    expect(next.sets).toEqual([set('50', '10'), set('60', '6')]);
    expect(next.activeSetIndex).toBe(2);
  });

  it('a card whose sets are all done, or all deleted, is done; an unread one is not', () => {
    expect(allSetsDone(withSets(set('', '', true), set('', '', true)))).toBe(true);
    expect(allSetsDone(withSets(set('', '', true), set('', '')))).toBe(false);
    expect(allSetsDone(setDeleted(withSets(set('', '')), 0))).toBe(true);
    expect(allSetsDone(initialSetTrackerState)).toBe(false);
  });

  it('typing changes one field of one set; a set added is empty', () => {
    const state = setAdded(withSets(set('50', '10')));
    expect(typed(state, 1, 'reps', '12').sets).toEqual([set('50', '10'), set('', '12')]);
    expect(typed(state, 0, 'weight', '52.5').sets).toEqual([set('52.5', '10'), set('', '')]);
  });

  it('ignores changes to sets that are not there, or before the sets are read', () => {
    const state = withSets(set('50', '10'));
    expect(typed(state, 3, 'weight', '1')).toBe(state);
    expect(setDeleted(state, 1)).toBe(state);
    expect(marked(initialSetTrackerState, 0, true)).toEqual({
      state: initialSetTrackerState,
      startsRest: false,
    });
  });
});

describe('rest countdown', () => {
  it('shows 120 down to 0, then goes one tick later', () => {
    let rest = restStarted(initialRestState);
    const shown = [rest.secondsLeft];
    while (rest.isResting) {
      rest = restTicked(rest);
      if (rest.isResting) shown.push(rest.secondsLeft);
    }
    expect(shown).toEqual(Array.from({ length: 121 }, (_, i) => 120 - i));
  });

  it('a restart begins again at 120 as a new countdown', () => {
    const running = restTicked(restTicked(restStarted(initialRestState)));
    const restarted = restStarted(running);
    expect(restarted).toMatchObject({ isResting: true, secondsLeft: 120 });
    expect(restarted.run).not.toBe(running.run);
  });
});
