import { describe, expect, it } from 'vitest';
import { createMemoryDatabaseOpener } from '../../testing/memoryDatabase';
import { createTestServices } from '../../testing/testServices';
import { loggedSession } from '../../testing/loggedSessionFixture';
import { APP_DATABASE } from '../database';
import { logTables, workoutLogFor } from '../log';
import { saveAnsweredWeight, saveTarget } from '../nutrition';
import { appDatabaseOf, DatabaseUnavailableError } from '../storage';
import type { Database } from '../../platform/ports';
import { dayKeyOf } from './dates';
import {
  BODY_RECORD_SECTIONS,
  BodyRecordRefused,
  DEFAULT_TARGET_SETTINGS,
  deleteWeight,
  markTrainingDay,
  putWeight,
  readTargetSettings,
  readTrainingMarks,
  readWeights,
  writeTargetSettings,
  type TargetSettings,
} from './bodyStore';
import {
  bodyWeightsQuery,
  dayTargetsQuery,
  logWeight,
  markDay,
  saveTargetSettings,
} from './bodyQueries';

const openApp = () => createMemoryDatabaseOpener().open(APP_DATABASE);

describe('the body weights table', () => {
  it('keeps one weight per day, sorted, the later write replacing', async () => {
    const db = await openApp();
    await putWeight(db, { date: '2027-01-03', kg: 81.2 });
    await putWeight(db, { date: '2027-01-01', kg: 82 });
    await putWeight(db, { date: '2027-01-03', kg: 80.9 });
    expect(await readWeights(db)).toEqual([
      { date: '2027-01-01', kg: 82 },
      { date: '2027-01-03', kg: 80.9 },
    ]);
    await deleteWeight(db, '2027-01-01');
    expect(await readWeights(db)).toEqual([{ date: '2027-01-03', kg: 80.9 }]);
  });

  it.each([
    [{ date: '2027-01-02', kg: 0 }, 'weight_not_positive'],
    [{ date: '2027-01-02', kg: -70 }, 'weight_not_positive'],
    [{ date: '2027-01-02', kg: Number.NaN }, 'weight_not_positive'],
    [{ date: '2027-01-02', kg: 700 }, 'weight_out_of_range'],
    [{ date: '2027-02-30', kg: 70 }, 'date'],
  ])('refuses %o (%s) and keeps what was there', async (entry, refusal) => {
    const db = await openApp();
    await putWeight(db, { date: '2027-01-02', kg: 75 });
    await expect(putWeight(db, entry)).rejects.toEqual(new BodyRecordRefused(refusal));
    expect(await readWeights(db)).toEqual([{ date: '2027-01-02', kg: 75 }]);
  });
});

describe('the targets settings', () => {
  it('reads the defaults until set, then what was set; a cleared typed value is gone', async () => {
    const db = await openApp();
    expect(await readTargetSettings(db)).toEqual(DEFAULT_TARGET_SETTINGS);
    const typed: TargetSettings = {
      calories: 2350,
      protein: 160,
      fat: 0,
      trainingExtra: true,
      extraKcal: 400,
    };
    await writeTargetSettings(db, typed);
    expect(await readTargetSettings(db)).toEqual(typed);
    await writeTargetSettings(db, { trainingExtra: false, extraKcal: 400, protein: 150 });
    expect(await readTargetSettings(db)).toEqual({
      trainingExtra: false,
      extraKcal: 400,
      protein: 150,
    });
  });

  it.each([
    [{ calories: 0 }, 'target_not_positive'],
    [{ calories: 300 }, 'target_out_of_range'],
    [{ calories: 20_000 }, 'target_out_of_range'],
    [{ protein: -1 }, 'target_not_positive'],
    [{ carbohydrate: 1500 }, 'target_out_of_range'],
    [{ extraKcal: 20 }, 'extra_out_of_range'],
    [{ extraKcal: 250.5 }, 'extra_out_of_range'],
  ])('refuses %o (%s) and keeps what was there', async (change, refusal) => {
    const db = await openApp();
    const kept: TargetSettings = { calories: 2000, trainingExtra: true, extraKcal: 300 };
    await writeTargetSettings(db, kept);
    await expect(writeTargetSettings(db, { ...kept, ...change })).rejects.toEqual(
      new BodyRecordRefused(refusal),
    );
    expect(await readTargetSettings(db)).toEqual(kept);
  });
});

describe('the days marked as training or rest', () => {
  it('marks, changes and unmarks a day', async () => {
    const db = await openApp();
    await markTrainingDay(db, '2027-01-02', 'training');
    await markTrainingDay(db, '2027-01-03', 'training');
    await markTrainingDay(db, '2027-01-03', 'rest');
    await markTrainingDay(db, '2027-01-02', undefined);
    expect([...(await readTrainingMarks(db))]).toEqual([['2027-01-03', 'rest']]);
  });
});

async function filled(db: Database) {
  await putWeight(db, { date: '2026-12-30', kg: 80.4 });
  await putWeight(db, { date: '2027-01-02', kg: 79.8 });
  await writeTargetSettings(db, { calories: 2400, fat: 70, trainingExtra: true, extraKcal: 250 });
  await markTrainingDay(db, '2027-01-01', 'rest');
}

describe('what a backup carries', () => {
  it('restores into another database exactly what was read, also through JSON', async () => {
    const from = await openApp();
    await filled(from);
    const to = await openApp();
    await putWeight(to, { date: '2020-05-05', kg: 60 });
    await markTrainingDay(to, '2020-05-05', 'training');
    for (const section of BODY_RECORD_SECTIONS) {
      const rows = JSON.parse(JSON.stringify(await section.readAll(from))) as unknown;
      const parsed = section.parse(rows);
      expect(parsed, section.name).toBeDefined();
      await to.transaction((session) => section.replaceAll(session, parsed!));
    }
    expect(await readWeights(to)).toEqual(await readWeights(from));
    expect(await readTargetSettings(to)).toEqual(await readTargetSettings(from));
    expect([...(await readTrainingMarks(to))]).toEqual([...(await readTrainingMarks(from))]);
  });

  it('an empty database restores as empty: no settings row appears', async () => {
    const from = await openApp();
    const to = await openApp();
    await filled(to);
    for (const section of BODY_RECORD_SECTIONS) {
      const parsed = section.parse(await section.readAll(from))!;
      await to.transaction((session) => section.replaceAll(session, parsed));
    }
    expect(await readWeights(to)).toEqual([]);
    expect(await readTargetSettings(to)).toEqual(DEFAULT_TARGET_SETTINGS);
    expect(await readTrainingMarks(to)).toEqual(new Map());
  });

  it.each([
    ['bodyWeights', [{ date: '2027-01-01', kg: 0 }]],
    ['bodyWeights', [{ date: 'yesterday', kg: 70 }]],
    ['bodyWeights', { date: '2027-01-01', kg: 70 }],
    ['nutritionTargets', [{ calories: 2000 }]],
    [
      'nutritionTargets',
      [
        {
          calories: 50,
          protein: null,
          carbohydrate: null,
          fat: null,
          trainingExtra: false,
          extraKcal: 300,
        },
      ],
    ],
    ['trainingDays', [{ date: '2027-01-01', kind: 'holiday' }]],
  ])('refuses rows that cannot be %s: %j', (name, rows) => {
    const section = BODY_RECORD_SECTIONS.find((s) => s.name === name)!;
    expect(section.parse(rows)).toBeUndefined();
  });

  it('a database made before these tables gains them and keeps its log', async () => {
    const opener = createMemoryDatabaseOpener();
    const old = await opener.open({ name: APP_DATABASE.name, migrations: [logTables] });
    await old.run("INSERT INTO log_facts (name, value) VALUES ('moved', 'yes')");
    await old.close();
    const db = await opener.open(APP_DATABASE);
    expect(await db.all('SELECT value FROM log_facts')).toEqual([{ value: 'yes' }]);
    await putWeight(db, { date: '2027-01-01', kg: 70 });
    expect(await readWeights(db)).toHaveLength(1);
  });
});

describe('the targets of a day', () => {
  async function app() {
    const services = createTestServices();
    const db = await services.database.open(APP_DATABASE);
    appDatabaseOf(services).choose(db);
    return { services, db };
  }

  it('has none until the questionnaire or the user gives a calorie target', async () => {
    const { services } = await app();
    const noLog = () => Promise.resolve([]) as never;
    expect(await dayTargetsQuery(services, '2027-01-04').load(noLog)).toBeUndefined();
    await saveTargetSettings.run(services, { ...DEFAULT_TARGET_SETTINGS, calories: 2100 });
    const day = await dayTargetsQuery(services, '2027-01-04').load(noLog);
    expect(day?.targets.calories).toBe(2100);
  });

  it('a finished workout makes its local day a training day, with the extra as carbohydrate', async () => {
    const { services } = await app();
    await saveTarget(services.prefs, { calories: 2500, goal: 'maintain_weight' });
    await saveAnsweredWeight(services.prefs, 80);
    await saveTargetSettings.run(services, { trainingExtra: true, extraKcal: 400 });
    const started = new Date(2027, 0, 4, 23, 30);
    await workoutLogFor(services).add(
      loggedSession('s1', '60', {
        startedAt: started.toISOString(),
        endedAt: new Date(2027, 0, 5, 0, 30).toISOString(),
      }),
    );
    const summaries = await workoutLogFor(services).summaries();
    const read = () => Promise.resolve(summaries) as never;
    const training = await dayTargetsQuery(services, dayKeyOf(started)).load(read);
    const rest = await dayTargetsQuery(services, '2027-01-05').load(read);
    expect(rest).toMatchObject({ kind: 'rest', extraKcal: 0, workedOut: false });
    expect(rest!.targets.calories).toBe(2500);
    // Protein by the answered weight: 80 kg × 1.6.
    expect(rest!.targets.protein).toBeCloseTo(128);
    expect(training).toMatchObject({ kind: 'training', extraKcal: 400, workedOut: true });
    expect(training!.targets.calories).toBe(2900);
    expect(training!.targets.protein).toBe(rest!.targets.protein);
    expect(training!.targets.carbohydrate - rest!.targets.carbohydrate).toBeCloseTo(80);
  });

  it('uses the typed target and grams, and the latest logged weight over the answered one', async () => {
    const { services } = await app();
    await saveTarget(services.prefs, { calories: 2500, goal: 'lose_weight' });
    await saveAnsweredWeight(services.prefs, 90);
    await logWeight.run(services, { date: '2027-01-01', kg: 85 });
    await logWeight.run(services, { date: '2027-01-03', kg: 84 });
    await saveTargetSettings.run(services, {
      calories: 2000,
      fat: 50,
      trainingExtra: false,
      extraKcal: 300,
    });
    const day = await dayTargetsQuery(services, '2027-01-04').load(
      () => Promise.resolve([]) as never,
    );
    // 84 kg × 2.0 while losing; fat as typed; carbohydrate the rest of 2,000 kcal.
    expect(day!.targets).toEqual({
      calories: 2000,
      protein: 168,
      fat: 50,
      carbohydrate: (2000 - 168 * 4 - 50 * 9) / 4,
    });
  });

  it('a day the user marked is that kind whatever the log says', async () => {
    const { services, db } = await app();
    await saveTarget(services.prefs, { calories: 2500, goal: 'maintain_weight' });
    await saveTargetSettings.run(services, { trainingExtra: true, extraKcal: 300 });
    await markTrainingDay(db, '2027-01-06', 'training');
    await markTrainingDay(db, '2027-01-07', 'rest');
    const workouts = [
      loggedSession('s', '60', { startedAt: new Date(2027, 0, 7, 9).toISOString() }),
    ];
    const read = () => Promise.resolve(workouts) as never;
    expect(await dayTargetsQuery(services, '2027-01-06').load(read)).toMatchObject({
      kind: 'training',
      marked: 'training',
      extraKcal: 300,
    });
    expect(await dayTargetsQuery(services, '2027-01-07').load(read)).toMatchObject({
      kind: 'rest',
      marked: 'rest',
      workedOut: true,
      extraKcal: 0,
    });
  });
});

describe('without the database', () => {
  it('every write rejects as unavailable, so no screen reports it kept', async () => {
    const services = createTestServices();
    appDatabaseOf(services).choose(undefined);
    const writes = [
      logWeight.run(services, { date: '2027-01-04', kg: 80 }),
      saveTargetSettings.run(services, DEFAULT_TARGET_SETTINGS),
      markDay.run(services, '2027-01-04', 'training'),
    ];
    for (const write of writes)
      await expect(write).rejects.toBeInstanceOf(DatabaseUnavailableError);
    await expect(
      bodyWeightsQuery(services).load(() => Promise.reject(new Error('not read'))),
    ).rejects.toBeInstanceOf(DatabaseUnavailableError);
  });
});
