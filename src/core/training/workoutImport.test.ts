import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DatabaseNewerError } from '../../platform/ports';
import { RemoteError } from '../../lib/workerBridge';
import { ChannelWorker } from '../../testing/channelWorker';
import { createTestServices } from '../../testing/testServices';
import { openAppDatabase } from '../database';
import { chooseAppLog, createChosenLog, dayLabel, workoutLogFor, type LoggedSession } from '../log';
import { insertOwnExercises, readOwnExercises } from '../own';
import { DatabaseUnavailableError, requireAppDatabase } from '../storage';
import { logCsv } from './logExport';
import {
  appExercisesFor,
  checkImportSize,
  createImportMethods,
  historyStarts,
  importWorkoutsIn,
  openWorkoutImport,
  writeImport,
} from './workoutImport';
import type { AppExercise } from './importPreview';
import { MAX_IMPORT_BYTES } from './importReader';

const fixture = (name: string) =>
  new Blob([readFileSync(new URL(`./fixtures/${name}`, import.meta.url))]);

const APP: AppExercise[] = [
  { name: 'Barbell Bench Press', muscle: 'chest' },
  { name: 'Barbell Back Squat', muscle: 'legs', aliases: ['Squat'] },
];

/** An app whose start-up has opened its database (or failed to) and chosen the log. */
async function startedApp(database = createTestServices().database) {
  const services = createTestServices({ database });
  const chosen = createChosenLog();
  chooseAppLog(services, chosen);
  await openAppDatabase(chosen, services);
  return services;
}

type App = Awaited<ReturnType<typeof startedApp>>;

async function importInto(app: App, file: Blob, unit: 'kg' | 'lb' = 'kg') {
  const handle = createImportMethods();
  const read = await handle.read({
    file,
    unit,
    appExercises: APP,
    known: await historyStarts(app),
  });
  if (!read.ok) throw new Error(read.problem.kind);
  return { preview: read.preview, written: await writeImport(app, handle, read.preview) };
}

/**
 * What the history shows of a session and what it holds, without its id; a weight as its number
 * ("22,5" typed in a file of decimal commas comes back as 22.5).
 */
const shown = (session: LoggedSession) => {
  const { id: _id, ...rest } = session;
  return {
    ...rest,
    startedAt: rest.startedAt.slice(0, 19),
    exercises: rest.exercises.map((e) => ({
      ...e,
      sets: e.sets.map(({ weightText, ...set }) =>
        set.weight === undefined ? { weightText, ...set } : set,
      ),
    })),
  };
};

describe('writing an import', () => {
  it('keeps every workout of the file in the log, under the mapped names, with the types and titles', async () => {
    const app = await startedApp();
    const { written } = await importInto(app, fixture('strong.csv'));
    expect(written).toMatchObject({ sessions: 2, sets: 8 });
    const log = workoutLogFor(app);
    const summaries = await log.summaries();
    expect(summaries.map((s) => s.title)).toEqual(['Legs', 'Push A']);
    const [legs, push] = await Promise.all(summaries.map((s) => log.readSession(s.id)));
    expect(push?.exercises.map((e) => [e.name, e.muscle])).toEqual([
      ['Barbell Bench Press', 'chest'],
      ['Triceps Pushdown (Cable - Straight Bar)', 'triceps'],
    ]);
    expect(push?.exercises[0].sets.map((s) => 'type' in s && s.type)).toEqual([
      'warmup',
      false,
      false,
    ]);
    expect(legs?.exercises[0].name).toBe('Barbell Back Squat');
  });

  it('leaves out what an earlier import of the same file brought, and says so in the preview', async () => {
    const app = await startedApp();
    await importInto(app, fixture('hevy.csv'));
    const again = await importInto(app, fixture('hevy.csv'));
    expect(again.preview).toMatchObject({ workouts: 2, known: 2 });
    expect(again.written.sessions).toBe(0);
    expect(await workoutLogFor(app).summaries()).toHaveLength(2);
  });

  it('makes each new name an own exercise once, in the same transaction as the sessions', async () => {
    const app = await startedApp();
    const db = await requireAppDatabase(app);
    await db.transaction((session) =>
      insertOwnExercises(session, [
        {
          id: 'own-1',
          draft: { names: { en: '', ar: 'تمرين الظهر' }, muscle: 'back', defaultSets: 4 },
        },
      ]),
    );
    const handle = createImportMethods();
    const read = await handle.read({
      file: fixture('hevy.csv'),
      unit: 'kg',
      appExercises: await appExercisesFor(app),
      known: [],
    });
    if (!read.ok) throw new Error(read.problem.kind);
    // The user's own exercise is found by its Arabic name; the rest become own exercises.
    expect(read.preview.exercises.map((e) => [e.name, e.mapping.kind])).toEqual([
      ['Pull Up (Assisted)', 'new'],
      ['Deadlift (Barbell)', 'new'],
      ['تمرين الظهر', 'existing'],
      ['Running', 'new'],
    ]);
    const written = await writeImport(app, handle, read.preview);
    expect(written.madeExercises).toBe(3);
    const own = await readOwnExercises(db);
    expect(own.map((e) => [e.names, e.muscle])).toEqual([
      [{ en: 'Deadlift (Barbell)', ar: '' }, 'legs'],
      [{ en: 'Pull Up (Assisted)', ar: '' }, 'back'],
      [{ en: 'Running', ar: '' }, 'legs'],
      [{ en: '', ar: 'تمرين الظهر' }, 'back'],
    ]);
    // Read again, the file's names all go to the exercises the first import made.
    const again = await handle.read({
      file: fixture('hevy.csv'),
      unit: 'kg',
      appExercises: await appExercisesFor(app),
      known: [],
    });
    expect(again.ok && again.preview.exercises.every((e) => e.mapping.kind === 'existing')).toBe(
      true,
    );
  });

  it('keeps neither the sessions nor the own exercises when a part of the change fails', async () => {
    const app = await startedApp();
    const db = await requireAppDatabase(app);
    // The sets cannot be written: the own exercises made before them must go too.
    await db.run('DROP TABLE sets');
    await expect(importInto(app, fixture('strong.csv'))).rejects.toThrow();
    expect(await readOwnExercises(db)).toEqual([]);
    expect(await db.all('SELECT id FROM sessions')).toEqual([]);
  });

  it('refuses to write without a database, so nothing is said to be kept', async () => {
    const app = await startedApp({
      open: () => Promise.reject(new DatabaseNewerError(9, 1)),
      moveAside: () => Promise.reject(new Error('not asked')),
    });
    await expect(importInto(app, fixture('strong.csv'))).rejects.toBeInstanceOf(
      DatabaseUnavailableError,
    );
  });

  it('reads back its own export into an empty app as the same history', async () => {
    const first = await startedApp();
    await importInto(first, fixture('strong-semicolon-lb.csv'));
    await importInto(first, fixture('hevy-lbs.csv'));
    const before = await workoutLogFor(first).readAll();
    const t = ((key: string) => key) as Parameters<typeof dayLabel>[1];
    const csv = logCsv(before, (session) => dayLabel(session, t));
    const second = await startedApp();
    await importInto(second, new Blob([csv]));
    const after = await workoutLogFor(second).readAll();
    expect(after.map(shown)).toEqual(before.map(shown));
  });
});

const never = (): never => {
  throw new Error('unreachable');
};

describe('an import in its worker', () => {
  it('reads the file there, keeps it, and builds the rows of the mapped preview there', async () => {
    const app = await startedApp();
    const workers: ChannelWorker[] = [];
    importWorkoutsIn(app, () => {
      const worker = new ChannelWorker(createImportMethods());
      workers.push(worker);
      return worker;
    });
    const handle = openWorkoutImport(app);
    const read = await handle.read({
      file: fixture('hevy.csv'),
      unit: 'kg',
      appExercises: APP,
      known: [],
    });
    if (!read.ok) throw new Error(read.problem.kind);
    expect(read.preview).toMatchObject({ source: 'hevy', workouts: 2, sets: 6 });
    const written = await writeImport(app, handle, read.preview);
    expect(written.sessions).toBe(2);
    expect(workers).toHaveLength(1);
    handle.close();
    expect(workers[0].terminated).toBe(true);
  });

  it('reads the file here when the worker would not start, and not once its screen has gone', async () => {
    const app = await startedApp();
    // A worker whose script failed to load: every call fails as the whole worker failing.
    importWorkoutsIn(app, () => {
      const worker = new ChannelWorker(createImportMethods());
      queueMicrotask(() => worker.dispatchEvent(new Event('error')));
      return worker;
    });
    const request = {
      file: fixture('strong.csv'),
      unit: 'kg',
      appExercises: APP,
      known: [],
    } as const;
    const handle = openWorkoutImport(app);
    const read = await handle.read(request);
    expect(read.ok && read.preview.workouts).toBe(2);
    expect((await writeImport(app, handle, read.ok ? read.preview : never())).sessions).toBe(2);

    const gone = openWorkoutImport(app);
    const reading = gone.read(request);
    gone.close();
    await expect(reading).rejects.toBeInstanceOf(RemoteError);
  });
});

describe('a file refused by its size', () => {
  it.each([
    [0, 'empty'],
    [MAX_IMPORT_BYTES + 1, 'tooLarge'],
  ])('%d bytes: %s', (size, kind) => {
    expect(checkImportSize({ size })).toEqual({ ok: false, problem: { kind } });
  });
});
