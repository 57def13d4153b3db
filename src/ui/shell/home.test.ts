import { describe, expect, it } from 'vitest';
import { CAROUSEL_ITEMS, carouselSlides, carouselTitleKey, enlargeScale } from './home';

describe('home carousel', () => {
  it('repeats the two items in order until the loop has four slides', () => {
    expect(carouselSlides().map((s) => [s.imagePath, s.position])).toEqual([
      ['assets/images/build_1.png', 0],
      ['assets/images/nutrition_1.png', 1],
      ['assets/images/build_1.png', 0],
      ['assets/images/nutrition_1.png', 1],
    ]);
    expect(carouselSlides().map((s) => carouselTitleKey(s.position))).toEqual([
      'ad_0',
      'ad_1',
      'ad_0',
      'ad_1',
    ]);
  });

  it.each([
    [[], 4, 0],
    [CAROUSEL_ITEMS.slice(0, 1), 4, 4],
    [[...CAROUSEL_ITEMS, ...CAROUSEL_ITEMS, { imagePath: 'x' }], 4, 5],
  ])('makes whole rounds of the items (%#)', (items, min, count) => {
    expect(carouselSlides(items, min)).toHaveLength(count);
  });

  it.each([
    [0, 1],
    [0.5, 0.85],
    [1, 0.7],
    [-1, 0.7],
    [2, 0.4],
    [5, 0],
  ])('an item %d away from the centre is scaled to %d', (offset, scale) => {
    expect(enlargeScale(offset)).toBeCloseTo(scale);
  });
});
