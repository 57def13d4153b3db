/*
 * Pins the split of a daily target: 2594 × 0.35 = 907.9 gives lunch 907, fractions cut, meals in
 * `MEALS` order.
 */
import { expect, it } from 'vitest';
import { MEALS } from '../lists';
import { mealDistribution } from './mealDistribution';

// For 2001 the shares are 500.25, 700.35, 500.25 and 300.15, which add up to 2000 once cut.
it.each([
  [2594, [648, 907, 648, 389]],
  [0, [0, 0, 0, 0]],
  [-100, [-25, -35, -25, -15]],
  [2001, [500, 700, 500, 300]],
])('splits %d kcal', (target, shares) => {
  const distribution = mealDistribution(target);
  expect([...distribution.keys()]).toEqual(MEALS);
  expect([...distribution.values()]).toEqual(shares);
});
