import { describe, expect, it } from 'vitest';
import { groupedTogether, restStartsInGroup, supersetsOfDay, ungrouped } from './supersets';

const sets = (...done: boolean[]) => done.map((d) => ({ done: d }));

describe('supersets of a day', () => {
  it('shows only exercises the day still has, in its order, each in one group', () => {
    const day = ['Bench Press', 'Fly', 'Dip', 'Push-up'];
    expect(
      supersetsOfDay(
        [
          ['Push-up', 'Bench Press'],
          ['Fly', 'Gone'],
          ['Bench Press', 'Dip'],
          ['Dip', 'Fly'],
        ],
        day,
      ),
    ).toEqual([
      ['Bench Press', 'Push-up'],
      ['Fly', 'Dip'],
    ]);
  });

  it('moves exercises into a new group and takes a whole group apart', () => {
    const groups = [
      ['A', 'B'],
      ['C', 'D', 'E'],
    ];
    expect(groupedTogether(groups, ['B', 'C'])).toEqual([
      ['D', 'E'],
      ['B', 'C'],
    ]);
    expect(groupedTogether([['A', 'B']], ['B', 'C'])).toEqual([['B', 'C']]);
    expect(ungrouped(groups, 'D')).toEqual([['A', 'B']]);
  });

  it.each([
    // [members' sets after the mark, position marked, set index, rest starts]
    ['a lone exercise, sets left', [sets(true, false)], 0, 0, true],
    ['a lone exercise, its last set', [sets(true, true)], 0, 1, false],
    [
      'the first of two, the second still to do',
      [sets(true, false), sets(false, false)],
      0,
      0,
      false,
    ],
    ['the second of two ends the round', [sets(true, false), sets(true, false)], 1, 0, true],
    ['the last round of the group', [sets(true, true), sets(true, true)], 1, 1, false],
    ['the first of two whose round the second has done', [sets(true), sets(true)], 0, 0, false],
    [
      'the first of two, the second has no such set',
      [sets(true, true, true), sets(true, true)],
      0,
      2,
      false,
    ],
    [
      'the second is shorter: the first still has rounds',
      [sets(true, false, false), sets(true)],
      1,
      0,
      true,
    ],
    ['the middle of three', [sets(true), sets(true), sets(false)], 1, 0, false],
  ])('%s', (_case, members, position, index, rests) => {
    expect(restStartsInGroup(members, position, index)).toBe(rests);
  });
});
