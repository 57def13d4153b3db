import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { inOwnTask } from './useCarousel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('runs queued jobs one per task, in order, and never a cancelled one', () => {
  const ran: string[] = [];
  inOwnTask(() => ran.push('a'));
  const cancelB = inOwnTask(() => ran.push('b'));
  inOwnTask(() => ran.push('c'));
  expect(ran).toEqual([]);

  vi.advanceTimersToNextTimer();
  expect(ran).toEqual(['a']);
  cancelB();
  vi.advanceTimersToNextTimer();
  expect(ran).toEqual(['a', 'c']);
  vi.runAllTimers();
  expect(ran).toEqual(['a', 'c']);

  // The queue starts again once it has run empty.
  inOwnTask(() => ran.push('d'));
  vi.runAllTimers();
  expect(ran).toEqual(['a', 'c', 'd']);
});
