import { describe, expect, it } from 'vitest';
import {
  barOf,
  DEFAULT_BAR,
  DEFAULT_PLATES,
  plateAnswer,
  plateStockOf,
  plateStockText,
  type PlateStock,
} from './plates';

const pairs = (...sizes: number[]): PlateStock[] => sizes.map((size) => ({ size, count: 2 }));

describe('the plate calculator', () => {
  it.each([
    ['the bar alone', 20, 20, DEFAULT_PLATES.kg, []],
    ['one plate a side', 60, 20, DEFAULT_PLATES.kg, [{ size: 20, count: 1 }]],
    [
      'small plates',
      102.5,
      20,
      DEFAULT_PLATES.kg,
      [
        { size: 25, count: 1 },
        { size: 15, count: 1 },
        { size: 1.25, count: 1 },
      ],
    ],
    [
      'the heaviest plates first',
      182.5,
      20,
      DEFAULT_PLATES.kg,
      [
        { size: 25, count: 3 },
        { size: 5, count: 1 },
        { size: 1.25, count: 1 },
      ],
    ],
    [
      'no more plates than there are',
      100,
      20,
      [...pairs(20), { size: 10, count: 4 }],
      [
        { size: 20, count: 1 },
        { size: 10, count: 2 },
      ],
    ],
    ['pounds', 225, DEFAULT_BAR.lb, DEFAULT_PLATES.lb, [{ size: 45, count: 2 }]],
    // Largest first would take the 15 and find no 5 to go with it.
    [
      'what largest-first misses',
      60,
      20,
      [...pairs(15), { size: 10, count: 4 }],
      [{ size: 10, count: 2 }],
    ],
    [
      'a bar of the user',
      52.5,
      15,
      pairs(15, 2.5, 1.25),
      [
        { size: 15, count: 1 },
        { size: 2.5, count: 1 },
        { size: 1.25, count: 1 },
      ],
    ],
  ])('loads %s exactly', (_, target, bar, plates, perSide) => {
    expect(plateAnswer(target, bar, plates)).toEqual({
      kind: 'exact',
      loading: { total: target, perSide },
    });
  });

  const totals = (answer: ReturnType<typeof plateAnswer>) =>
    answer.kind === 'exact' ? answer.loading.total : [answer.below?.total, answer.above?.total];

  it.each([
    ['between two loads', 61, 20, DEFAULT_PLATES.kg, [60, 62.5]],
    ['a fraction under a load', 62.4, 20, DEFAULT_PLATES.kg, [60, 62.5]],
    ['under the bar', 15, 20, DEFAULT_PLATES.kg, [undefined, 20]],
    ['with an odd plate that cannot be paired', 70, 20, [{ size: 25, count: 1 }], [20, undefined]],
    ['over every plate there is', 100, 20, pairs(20, 10), [80, undefined]],
    ['in pounds', 137, 45, DEFAULT_PLATES.lb, [135, 140]],
    ['with only heavy plates', 100, 20, pairs(25, 25), [70, 120]],
  ])('offers the nearest loads %s', (_, target, bar, plates, nearest) => {
    expect(totals(plateAnswer(target, bar, plates))).toEqual(nearest);
  });

  it('ignores sizes that are not weights', () => {
    expect(
      totals(plateAnswer(60, 20, [...pairs(20), { size: -5, count: 2 }, { size: NaN, count: 2 }])),
    ).toBe(60);
  });
});

describe('the plates the user has, as stored', () => {
  it.each([
    ['nothing stored', undefined, DEFAULT_PLATES.kg],
    ['damaged text', '[{"size":20', DEFAULT_PLATES.kg],
    ['not a list', '{"size":20,"count":2}', DEFAULT_PLATES.kg],
    ['an empty list: no plates at all', '[]', []],
    [
      'entries that are not plates',
      '[{"size":20,"count":4},{"size":-5,"count":2},{"size":"10","count":2},{"size":10,"count":1.5},null,{"size":5000,"count":2},{"size":2.5,"count":0}]',
      [
        { size: 20, count: 4 },
        { size: 2.5, count: 0 },
      ],
    ],
    [
      'a size given twice, heaviest first',
      '[{"size":5,"count":2},{"size":25,"count":2},{"size":5,"count":4}]',
      [
        { size: 25, count: 2 },
        { size: 5, count: 6 },
      ],
    ],
  ])('reads %s', (_, stored, stock) => {
    expect(plateStockOf(stored, 'kg')).toEqual(stock);
  });

  it('reads back what it stores', () => {
    expect(plateStockOf(plateStockText(DEFAULT_PLATES.lb), 'kg')).toEqual(DEFAULT_PLATES.lb);
  });

  it.each([
    [undefined, 'kg', 20],
    [undefined, 'lb', 45],
    [15, 'kg', 15],
    [0, 'lb', 45],
    [NaN, 'kg', 20],
  ] as const)('takes the bar %s in %s as %d', (stored, unit, bar) => {
    expect(barOf(stored, unit)).toBe(bar);
  });
});
