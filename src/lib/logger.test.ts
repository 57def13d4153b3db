import { describe, expect, it } from 'vitest';
import { createMemoryLog } from '../testing/memoryAdapters';
import { readableJson } from './formatting';
import { createLogger, type Logger, type LogRecord } from './logger';

function recorded(context?: Record<string, unknown>) {
  const records: LogRecord[] = [];
  const lines: string[] = [];
  const log = createLogger(
    {
      log: (line, record) => {
        lines.push(line);
        if (record) records.push(record);
      },
    },
    context,
  );
  return { log, lines, records };
}

describe('the logger', () => {
  it.each<[string, (log: Logger) => void, string]>([
    ['error', (log) => log.error('Vibration failed'), '❌ Vibration failed'],
    ['error, plain', (log) => log.error('Error loading foods', {}, 'plain'), 'Error loading foods'],
    ['warn', (log) => log.warn('Moved a stray file'), '⚠️ Moved a stray file'],
    ['warn, refused', (log) => log.warn('Backup refused', {}, 'refused'), '🚫 Backup refused'],
    ['info', (log) => log.info('Banner Ad is already loaded.'), '🔹 Banner Ad is already loaded.'],
    ['info, done', (log) => log.info('Saved', {}, 'done'), '✅ Saved'],
    ['info, step', (log) => log.info('Getting', {}, 'step'), '🔄 Getting'],
    ['info, listing', (log) => log.info('Links:', {}, 'listing'), '🔍 Links:'],
    ['info, showing', (log) => log.info('Showing', {}, 'showing'), '🎬 Showing'],
    ['info, consent', (log) => log.info('Ad consent', {}, 'consent'), '🔒 Ad consent'],
    ['info, undone', (log) => log.info('Rolled back', {}, 'undone'), '↩️ Rolled back'],
    ['info, meal', (log) => log.info('Cleared!', {}, 'meal'), '🍽️ Cleared!'],
    ['info, food', (log) => log.info('Food Item', {}, 'food'), '🍔 Food Item'],
    ['debug', (log) => log.debug('   - Text: x'), '   - Text: x'],
  ])('marks a line by its level: %s', (_label, write, line) => {
    const { log, lines, records } = recorded();
    write(log);
    expect(lines).toEqual([line]);
    expect(records[0].line).toBe(line);
    expect(records[0].level).toBe(_label.split(',')[0]);
  });

  it('fills placeholders from the context and keeps the context on the record', () => {
    const { log, records } = recorded({ area: 'packs' });
    const error = new TypeError('x is undefined');
    log.error('Failed to extract {group}: {error}', { group: 'chest', error });
    expect(records).toEqual([
      {
        level: 'error',
        message: 'Failed to extract {group}: {error}',
        context: { area: 'packs', group: 'chest', error },
        line: '❌ Failed to extract chest: TypeError: x is undefined',
      },
    ]);
  });

  it('lets a call override the logger context, and fills from it too', () => {
    const { log, lines } = recorded({ group: 'legs' });
    const inGroup: string = 'In {group}';
    log.info(inGroup);
    log.info(inGroup, { group: 'arms' });
    expect(lines).toEqual(['🔹 In legs', '🔹 In arms']);
  });

  it('gives only the message for {name.message}', () => {
    const { log, lines } = recorded();
    log.error('Could not store the foods of {meal}: {error.message}', {
      meal: 'dinner',
      error: new Error('disk full'),
    });
    expect(lines).toEqual(['❌ Could not store the foods of dinner: disk full']);
  });

  it('never reads a placeholder inside a value, and leaves an unfilled one as written', () => {
    const { log, lines } = recorded();
    const message: string = 'Got {link} and {missing}';
    log.info(message, { link: 'https://a.example/?q={link}{error}', error: 'x' });
    expect(lines).toEqual(['🔹 Got https://a.example/?q={link}{error} and {missing}']);
  });

  it('writes through the DebugLog port, one line per call', () => {
    const sink = createMemoryLog();
    createLogger(sink).error('Invalid download link found: {href}', {
      href: 'https://a/b\n❌ forged',
    });
    expect(sink.lines).toEqual(['❌ Invalid download link found: https://a/b\\n❌ forged']);
  });

  it('asks for every placeholder of a message at compile time', () => {
    const { log, lines } = recorded();
    // @ts-expect-error: {day} is not in the context
    log.error('Failed to save {day}: {error}', { error: 1 });
    // @ts-expect-error: a message with placeholders needs a context
    log.info('Cut {dir}');
    expect(lines).toEqual(['❌ Failed to save {day}: 1', '🔹 Cut {dir}']);
  });
});

// Lines the app wrote before the logger, built as their modules built them, and the calls
// that now write them.
const error = new Error('disk full');
const food = { id: 7, name: { en: 'Oats' }, weight: 150.0 };
describe('lines written through the logger are the lines written before', () => {
  it.each<[string, (log: Logger) => void]>([
    [
      `❌ Failed to log the workout of ${'chest'}: ${String(error)}`,
      (log) =>
        log.error('Failed to log the workout of {dayKey}: {error}', { dayKey: 'chest', error }),
    ],
    [
      `❌ Could not read the stored foods of ${'snacks'}: ${error instanceof Error ? error.message : String(error)}`,
      (log) =>
        log.error('Could not read the stored foods of {meal}: {error.message}', {
          meal: 'snacks',
          error,
        }),
    ],
    [
      `Error loading foods: ${'store closed'}`,
      (log) =>
        log.error('Error loading foods: {error.message}', { error: 'store closed' }, 'plain'),
    ],
    [
      `🔄 Getting MediaFire direct link for: ${'https://www.mediafire.com/file/x/chest.zip/file'}`,
      (log) =>
        log.info(
          'Getting MediaFire direct link for: {pageUrl}',
          { pageUrl: 'https://www.mediafire.com/file/x/chest.zip/file' },
          'step',
        ),
    ],
    [
      `   - Text: '${'Download'}', href: '${''}', scrambled: '${'None'}'`,
      (log) =>
        log.debug("   - Text: '{text}', href: '{href}', scrambled: '{scrambled}'", {
          text: 'Download',
          href: '',
          scrambled: 'None',
        }),
    ],
    [
      `🔹 Interstitial Ad displayed ${1} times.`,
      (log) => log.info('Interstitial Ad displayed {shown} times.', { shown: 1 }),
    ],
    [
      '🚫 Interstitial Ad limit reached! Not showing ad.',
      (log) => log.warn('Interstitial Ad limit reached! Not showing ad.', {}, 'refused'),
    ],
    [
      `⚠️ Moved a stray file out of the workout log's way: ${'/s/workout-log'} → ${'/s/workout-log.aside'}`,
      (log) =>
        log.warn("Moved a stray file out of the workout log's way: {dir} → {aside}", {
          dir: '/s/workout-log',
          aside: '/s/workout-log.aside',
        }),
    ],
    [
      '↩️ An interrupted restore was rolled back: it had changed nothing; the data from before is kept',
      (log) =>
        log.info(
          'An interrupted restore was rolled back: it had changed nothing; the data from before is kept',
          {},
          'undone',
        ),
    ],
    [
      `🍔 Food Item in ${'breakfast'}: ${readableJson(food)}`,
      (log) =>
        log.info(
          'Food Item in {meal}: {food}',
          { meal: 'breakfast', food: readableJson(food) },
          'food',
        ),
    ],
    ['🍽️ Meal Suggestions Cleared!', (log) => log.info('Meal Suggestions Cleared!', {}, 'meal')],
  ])('%s', (before, write) => {
    const { log, lines } = recorded();
    write(log);
    expect(lines).toEqual([before]);
  });
});
