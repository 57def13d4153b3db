import { describe, expect, it } from 'vitest';
import { readSetNumbers, type LoggedSession } from '../log';
import { LOG_SCHEMA, createDatabaseWorkoutLog } from '../log/logDatabase';
import { createWorkoutLog } from '../log/workoutLog';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { createMemoryDatabaseOpener } from '../../testing/memoryDatabase';
import { createMemoryFileSystem } from '../../testing/memoryFileSystem';
import { readImportText } from './importReader';
import { EXPORT_COLUMNS, exportLogCsv, logCsv } from './logExport';

const set = (index: number, weightText: string, repsText: string, extra: object = {}) => ({
  index,
  weightText,
  repsText,
  ...readSetNumbers(weightText, repsText),
  ...extra,
});

const local = (...parts: [number, number, number, number, number]) =>
  new Date(...parts).toISOString();

const sessions: LoggedSession[] = [
  {
    id: '20260110T190000Z-bbbbbb',
    startedAt: local(2026, 0, 10, 18, 0),
    endedAt: local(2026, 0, 10, 19, 0),
    plan: 'push_pull_legs',
    dayNumber: '2',
    dayKey: 'back',
    exercises: [
      {
        name: '=HYPERLINK("x")',
        muscle: 'back',
        sets: [set(0, 'bar', '10'), set(1, '', '')],
      },
    ],
  },
  {
    id: '20260105T071500Z-aaaaaa',
    startedAt: local(2026, 0, 5, 6, 30),
    endedAt: local(2026, 0, 5, 7, 15),
    plan: 'bro_split',
    dayNumber: '1',
    dayKey: 'chest',
    exercises: [
      {
        name: 'Bench, "flat"',
        muscle: 'chest',
        sets: [
          set(0, '40', '12', { type: 'warmup' }),
          set(1, '82,5', '5', { effort: 'rpe:8.5' }),
          set(2, '60', '15', { type: 'drop', effort: 'rir:2' }),
          set(3, '80', '4'),
        ],
      },
    ],
  },
];

describe('the log as CSV', () => {
  const csv = logCsv(sessions, (s) => `Day ${s.dayNumber}`);

  it('writes one row per set, oldest workout first, in the documented columns', () => {
    const lines = csv.split('\n');
    expect(lines[0]).toBe(EXPORT_COLUMNS.map((c) => `"${c}"`).join(','));
    expect(lines.slice(1, 3)).toEqual([
      '"2026-01-05 06:30:00","Day 1","2700","Bench, ""flat""","W","40","12","","","","","","kg"',
      '"2026-01-05 06:30:00","Day 1","2700","Bench, ""flat""","1","82.5","5","","","","","8.5","kg"',
    ]);
    expect(lines.map((line) => line.split('","')[4])).toEqual([
      'Set Order',
      'W',
      '1',
      'D',
      '2',
      '1',
      '2',
    ]);
  });

  it('leaves blank what never read as a number, and escapes a name that looks like a formula', () => {
    expect(csv.split('\n')[5]).toBe(
      `"2026-01-10 18:00:00","Day 2","3600","'=HYPERLINK(""x"")","1","","10","","","","","","kg"`,
    );
  });

  it('is read back by the import as the same workouts', () => {
    const read = readImportText(csv);
    if (!read.ok) throw new Error(read.problem.kind);
    const [chest, back] = read.value.workouts;
    expect(read.value.source).toBe('strong');
    expect(chest.startedAt.toISOString()).toBe(sessions[1].startedAt);
    expect(chest.endedAt.toISOString()).toBe(sessions[1].endedAt);
    expect(chest.exercises[0].sets.map((s) => [s.type, s.weight, s.reps, s.effort?.value])).toEqual(
      [
        ['warmup', 40, 12, undefined],
        ['normal', 82.5, 5, 8.5],
        ['drop', 60, 15, undefined],
        ['normal', 80, 4, undefined],
      ],
    );
    expect(back.exercises[0].sets.map((s) => [s.weight, s.reps])).toEqual([
      [undefined, 10],
      [undefined, undefined],
    ]);
  });
});

describe('the export of the app’s log', () => {
  // Enough workouts for several pieces, two of them beginning together.
  const many: LoggedSession[] = Array.from({ length: 61 }, (_, i) => {
    const start = new Date(Date.UTC(2026, 0, 1 + Math.min(i, 59), 18));
    const id = `${start.toISOString().slice(0, 10).replace(/-/g, '')}T190000Z-${String(i).padStart(6, '0')}`;
    return {
      ...sessions[1],
      id,
      startedAt: start.toISOString(),
      endedAt: new Date(start.getTime() + 3_600_000).toISOString(),
      exercises: i % 7 === 3 ? [] : sessions[1].exercises,
    };
  });
  const name = (s: LoggedSession) => `Day ${s.id.slice(-2)}`;

  it.each([
    [
      'the database',
      async () => {
        const log = createDatabaseWorkoutLog(
          await createMemoryDatabaseOpener().open(LOG_SCHEMA),
          createMemoryLog(),
        );
        await log.replaceAll(many);
        return log;
      },
    ],
    [
      'the files',
      async () => {
        const log = createWorkoutLog(createMemoryFileSystem(), createMemoryLog());
        await log.replaceAll(many);
        return log;
      },
    ],
  ])('from %s is what the whole log gives, read a few at a time', async (_, made) => {
    const log = await made();
    let yields = 0;
    const csv = await exportLogCsv(log, name, () => {
      yields++;
      return Promise.resolve();
    });
    expect(csv.workouts).toBe(61);
    expect(csv.text).toBe(logCsv(await log.readAll(), name));
    expect(yields).toBeGreaterThan(2);
  });

  it('of an empty log is its header alone', async () => {
    const log = createWorkoutLog(createMemoryFileSystem(), createMemoryLog());
    expect(await exportLogCsv(log, name, () => Promise.resolve())).toEqual({
      text: EXPORT_COLUMNS.map((c) => `"${c}"`).join(','),
      workouts: 0,
    });
  });
});
