import { describe, expect, it } from 'vitest';
import {
  pagesToBuild,
  stillUnseen,
  swiperEdgeOf,
  tabAfterEdgeSwipe,
  tabsToPreRender,
  type SwiperEdge,
} from './mainTabs';

describe('a swipe that starts inside an inner swiper', () => {
  it.each<[string, number, SwiperEdge, number, number, number]>([
    ['past the end goes to the next tab', 1, 'end', -120, 5, 2],
    ['past the start goes to the previous tab', 1, 'start', 120, 5, 0],
    ['inwards stays with the inner swiper', 1, 'start', -120, 5, 1],
    ['inwards from the end stays too', 1, 'end', 120, 5, 1],
    ['an endless carousel never hands over', 0, 'none', -200, 0, 0],
    ['a single page hands over both ways', 1, 'both', 120, 0, 0],
    ['a short move is no swipe', 1, 'end', -30, 0, 1],
    ['a mostly vertical move is a scroll', 1, 'end', -80, 70, 1],
    ['no tab past the last', 2, 'end', -120, 0, 2],
    ['no tab before the first', 0, 'start', 120, 0, 0],
  ])('%s', (_name, selected, edge, dx, dy, expected) => {
    expect(tabAfterEdgeSwipe(selected, edge, dx, dy, 3)).toBe(expected);
  });

  it.each([
    ['start', 'start'],
    ['both', 'both'],
    ['', 'none'],
    [null, 'none'],
  ] as const)('reads the edge %j as %j', (attribute, edge) => {
    expect(swiperEdgeOf(attribute)).toBe(edge);
  });
});

it('builds the selected page and the ones a swipe brings into view', () => {
  expect([...pagesToBuild(1, [1, 2])].sort()).toEqual([1, 2]);
  expect([...pagesToBuild(0, [])]).toEqual([0]);
});

describe('tabs pre-rendered', () => {
  it('builds the diet tab ahead only while it is neither on show nor built', () => {
    expect(tabsToPreRender(new Set([0]), new Set())).toEqual([2]);
    expect(tabsToPreRender(new Set([1, 2]), new Set())).toEqual([]);
    expect(tabsToPreRender(new Set([0]), new Set([2]))).toEqual([]);
  });

  it('drops a tab pre-rendered once it comes on show, and keeps the same set otherwise', () => {
    const ahead = new Set([2]);
    expect(stillUnseen(ahead, new Set([0]))).toBe(ahead);
    expect([...stillUnseen(ahead, new Set([1, 2]))]).toEqual([]);
  });
});
