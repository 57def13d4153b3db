import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { toKg } from '../sets';
import {
  createImportReader,
  IMPORT_PIECE,
  MAX_IMPORT_BYTES,
  readImportFile,
  readImportText,
  type ImportedHistory,
  type ImportRead,
} from './importReader';

const fixture = (name: string) =>
  readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

function history(read: ImportRead): ImportedHistory {
  if (!read.ok) throw new Error(`refused: ${JSON.stringify(read.problem)}`);
  return read.value;
}

/** Each exercise as "name: weight×reps type …", for reading a whole file at a glance. */
const outline = (read: ImportRead) =>
  history(read).workouts.map((w) => ({
    title: w.title,
    minutes: (w.endedAt.getTime() - w.startedAt.getTime()) / 60_000,
    exercises: w.exercises.map(
      (e) =>
        `${e.name}: ${e.sets
          .map((s) => `${s.weightText}×${s.reps ?? ''}${s.type === 'normal' ? '' : ` ${s.type}`}`)
          .join(', ')}`,
    ),
  }));

describe('reading a Strong export', () => {
  it('groups its rows into workouts and exercises, with set types, and skips rest timers', () => {
    const read = readImportText(fixture('strong.csv'));
    expect(history(read).source).toBe('strong');
    expect(outline(read)).toEqual([
      {
        title: 'Push A',
        minutes: 65,
        exercises: [
          'Bench Press (Barbell): 40×12 warmup, 80×5, 82.5×4',
          'Triceps Pushdown (Cable - Straight Bar): 30×12, 20×10 drop',
        ],
      },
      {
        title: 'Legs',
        minutes: 45,
        exercises: ['Squat (Barbell): 100×5, 100×7 failure', 'Plank: 0×0'],
      },
    ]);
    const [push] = history(read).workouts;
    expect(push.startedAt).toEqual(new Date(2025, 2, 3, 18, 5));
    expect(push.exercises[0].sets.map((s) => s.effort)).toEqual([
      undefined,
      { kind: 'rpe', value: 8.5 },
      { kind: 'rpe', value: 9 },
    ]);
  });

  it('reads a file with ";" between fields, decimal commas and pounds, into exact kilograms', () => {
    const read = readImportText(fixture('strong-semicolon-lb.csv'));
    const [upper] = history(read).workouts;
    expect(upper.exercises.map((e) => e.sets.map((s) => [s.weight, s.weightText]))).toEqual([
      [[toKg(95, 'lb'), '43.09127515']],
      [
        [0, '0'],
        [22.5, '22,5'],
      ],
    ]);
    expect(upper.exercises[0].sets[0].effort).toEqual({ kind: 'rpe', value: 7.5 });
  });

  it('takes weights in pounds when told, for files without a unit column', () => {
    const read = readImportText(fixture('strong.csv'), { unit: 'lb' });
    expect(history(read).workouts[0].exercises[0].sets[1].weight).toBe(toKg(80, 'lb'));
  });
});

describe('reading a Hevy export', () => {
  it('reads its times, set types, blank weights and notes that hold a line end', () => {
    const read = readImportText(fixture('hevy.csv'));
    expect(history(read).source).toBe('hevy');
    expect(outline(read)).toEqual([
      {
        title: 'Morning Pull',
        minutes: 47,
        exercises: [
          'Pull Up (Assisted): ×8 warmup, ×10',
          'Deadlift (Barbell): 140×5, 120×8 drop',
          'تمرين الظهر: 35.5×12 failure',
        ],
      },
      { title: 'Evening Run', minutes: 30, exercises: ['Running: ×'] },
    ]);
    expect(history(read).workouts[0].startedAt).toEqual(new Date(2025, 11, 22, 8, 0));
  });

  it('converts an export in pounds', () => {
    const [pull] = history(readImportText(fixture('hevy-lbs.csv'))).workouts;
    expect(pull.exercises[1].sets.map((s) => s.weight)).toEqual([toKg(140, 'lb'), toKg(120, 'lb')]);
  });
});

describe('reading in pieces', () => {
  it.each([1, 2, 7, 64, 1000])('gives the same history fed %d characters at a time', (size) => {
    for (const name of ['strong.csv', 'hevy.csv', 'strong-semicolon-lb.csv']) {
      const text = fixture(name);
      const reader = createImportReader();
      for (let at = 0; at < text.length; at += size) reader.feed(text.slice(at, at + size));
      expect(reader.end()).toEqual(readImportText(text));
    }
  });

  it('reads a file as a stream, characters split across its chunks included', async () => {
    const bytes = new TextEncoder().encode(`\ufeff${fixture('hevy.csv')}`);
    // Cut inside the first Arabic letter, inside the quoted note and inside the byte-order mark.
    const arabic = bytes.indexOf(0xd8);
    const note = new TextEncoder().encode(fixture('hevy.csv')).indexOf(0x0a, 400);
    const cuts = [0, 1, note, arabic + 1, bytes.length].sort((a, b) => a - b);
    const stream = () =>
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (let i = 1; i < cuts.length; i++)
            controller.enqueue(bytes.slice(cuts[i - 1], cuts[i]));
          controller.close();
        },
      });
    const file = { size: bytes.length, stream };
    expect(await readImportFile(file)).toEqual(readImportText(fixture('hevy.csv')));
  });

  it('answers the screen between the pieces of one long chunk', async () => {
    const [header, ...rows] = fixture('strong.csv').trimEnd().split('\n');
    const row = rows[1];
    const text = `${header}\n${`${row}\n`.repeat(Math.ceil((3 * IMPORT_PIECE) / row.length))}`;
    const bytes = new TextEncoder().encode(text);
    const stream = () =>
      new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(bytes);
          controller.close();
        },
      });
    const file = { size: bytes.length, stream };
    let yields = 0;
    const read = await readImportFile(file, {}, () => Promise.resolve(void yields++));
    expect(read.ok).toBe(true);
    expect(yields).toBeGreaterThanOrEqual(3);
  });

  it('refuses a file over 200 MB before reading any of it', async () => {
    const file = {
      size: MAX_IMPORT_BYTES + 1,
      stream: () => {
        throw new Error('read');
      },
    };
    expect(await readImportFile(file)).toEqual({ ok: false, problem: { kind: 'tooLarge' } });
  });
});

describe('refusing a file', () => {
  const strong = fixture('strong.csv');
  const lines = strong.trimEnd().split('\n');
  const hevy = fixture('hevy.csv');
  const replaced = (text: string, from: string, to: string) => text.replace(from, to);

  it.each([
    ['empty', '', { kind: 'empty' }],
    ['holding only a header', `${lines[0]}\n`, { kind: 'empty' }],
    ['only of rest timers', `${lines[0]}\n${lines[3]}\n`, { kind: 'empty' }],
    [
      'from another app',
      'Date,Exercise,Category,Weight (kg),Reps\n2025-01-01,Squat,Legs,100,5\n',
      { kind: 'notRecognised' },
    ],
    ['that is not text', '\u0000\u0001PK\u0003\u0004\ufffd\ufffd', { kind: 'notRecognised' }],
    ['cut short in a row', strong.slice(0, strong.length - 20), { kind: 'cutShort', row: 10 }],
    [
      'cut short in a quoted field',
      hevy.slice(0, hevy.indexOf('hook grip') + 4),
      { kind: 'cutShort', row: 4 },
    ],
    [
      'with a row missing fields before the end',
      [...lines.slice(0, 3), '"2025-03-03 18:05:00","Push A"', ...lines.slice(3)].join('\n'),
      { kind: 'badRow', row: 4 },
    ],
    ['with a row of extra fields', `${lines[0]}\n${lines[1]},"x"\n`, { kind: 'badRow', row: 2 }],
    ['with an unknown set order', replaced(strong, '"W"', '"X"'), { kind: 'badRow', row: 2 }],
    [
      'with a date that cannot be read',
      replaced(strong, '"2025-03-05 07:30:00"', '"05/03/2025 7:30"'),
      { kind: 'badDate', row: 8, text: '05/03/2025 7:30' },
    ],
    [
      'with a 30 February',
      replaced(hevy, '"23 Dec 2025, 19:10"', '"30 Feb 2025, 19:10"'),
      { kind: 'badDate', row: 7, text: '30 Feb 2025, 19:10' },
    ],
    [
      'with an end time that cannot be read',
      replaced(hevy, '"22 Dec 2025, 08:47"', '"later"'),
      { kind: 'badDate', row: 2, text: 'later' },
    ],
    [
      'with a weight that is not a number',
      replaced(strong, '"82.5"', '"82.5kg"'),
      { kind: 'badNumber', row: 5, column: 'weight', text: '82.5kg' },
    ],
    [
      'with a negative weight',
      replaced(hevy, ',140,', ',-140,'),
      { kind: 'badNumber', row: 4, column: 'weight_kg', text: '-140' },
    ],
    [
      'with a fraction of a rep',
      replaced(strong, '"80","5"', '"80","5.5"'),
      { kind: 'badNumber', row: 3, column: 'reps', text: '5.5' },
    ],
  ])('%s', (_, text, problem) => {
    expect(readImportText(text)).toEqual({ ok: false, problem });
  });
});
