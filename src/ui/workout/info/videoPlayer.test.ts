import { describe, expect, it } from 'vitest';
import { formatPlaybackTime } from './videoPlayer';

describe('formatPlaybackTime', () => {
  it.each([
    [0, '0:00'],
    [4.9, '0:04'],
    [65, '1:05'],
    [600, '10:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [-3, '0:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatPlaybackTime(seconds)).toBe(text);
  });
});
