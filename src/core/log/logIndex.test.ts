import { describe, expect, it } from 'vitest';
import { loggedSession } from '../../testing/loggedSessionFixture';
import { decodeIndex } from './logIndex';
import { summarize } from './sessionSummary';

const summary = summarize(loggedSession('20261201T180000Z-aaaaaa'));
const index = (format: unknown, sessions: unknown[]) => JSON.stringify({ format, sessions });

describe('a month index', () => {
  it.each<[string, string, unknown[]]>([
    ['of the current format', index(2, [summary]), [summary]],
    // Format 1 read "62,5" as no number: its step keeps no summary, so the month is read again.
    ['of format 1, summaries and all', index(1, [summary]), []],
    ['of a later format', index(3, [summary]), []],
    ['without a format', JSON.stringify({ sessions: [summary] }), []],
    ['without its list', JSON.stringify({ format: 2 }), []],
    ['cut short', index(2, [summary]).slice(0, 40), []],
    ['null', 'null', []],
    [
      'with entries that are off, which alone are left out',
      index(2, [
        { ...summary, volume: -1 },
        { ...summary, fingerprint: 7 },
        { ...summary, exercises: [{ name: 'Row', sets: 1, bests: { e1rm: 1 } }] },
        summary,
      ]),
      [summary],
    ],
  ])('%s reads as its valid summaries', (_, text, expected) => {
    expect(decodeIndex(text)).toEqual(expected);
  });
});
