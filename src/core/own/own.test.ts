import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../testing/testServices';
import { loggedSession } from '../../testing/loggedSessionFixture';
import { APP_DATABASE } from '../database';
import { exerciseFromRecord, readSavedDayList, writeSavedDayList } from '../content';
import { workoutLogFor } from '../log';
import { appDatabaseOf } from '../storage';
import {
  checkedDraft,
  insertOwnExercises,
  OWN_EXERCISES_SECTION,
  OwnExerciseRefusedError,
  readOwnExercises,
  type OwnExercise,
  type OwnExerciseDraft,
} from './ownExercises';
import { OWN_PLAN_SECTION, readOwnPlanDays } from './ownPlan';
import {
  addOwnDay,
  createOwnExercise,
  deleteOwnDay,
  deleteOwnExercise,
  editOwnExercise,
  moveOwnDay,
  ownExerciseUsage,
  ownPhotoUrl,
  renameOwnDay,
  saveOwnDay,
} from './ownStore';
import { keptPhotoSize, photoKindOf } from './photoBytes';

const bytes = (...values: (number | string)[]) =>
  new Uint8Array(
    values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])),
  );

describe('a chosen photo', () => {
  it.each<[string, Uint8Array, string | undefined]>([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'jpeg'],
    ['a PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0), 'png'],
    ['a WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'webp'],
    ['a GIF', bytes('GIF89a', 1, 0), 'gif'],
    ['a text file', bytes('hello, not a picture'), undefined],
    [
      'an SVG, which can carry script',
      bytes('<svg xmlns="http://www.w3.org/2000/svg">'),
      undefined,
    ],
    ['a PNG cut after its first bytes', bytes(0x89, 'PNG'), undefined],
    ['a RIFF that is a sound', bytes('RIFF', 0, 0, 0, 0, 'WAVEfmt '), undefined],
    ['nothing', bytes(), undefined],
  ])('%s reads as %s', (_label, given, kind) => {
    expect(photoKindOf(given)).toBe(kind);
  });

  it.each([
    [800, 600, 800, 600],
    [4032, 3024, 1024, 768],
    [3024, 4032, 768, 1024],
    [1024, 1024, 1024, 1024],
    [20000, 10, 1024, 1],
  ])('%d × %d is kept at %d × %d', (width, height, keptWidth, keptHeight) => {
    expect(keptPhotoSize(width, height)).toEqual({ width: keptWidth, height: keptHeight });
  });
});

const draft = (en: string, ar = '', more: Partial<OwnExerciseDraft> = {}): OwnExerciseDraft => ({
  names: { en, ar },
  muscle: 'chest',
  defaultSets: 3,
  ...more,
});
const existing: OwnExercise = {
  id: 'own-1',
  names: { en: 'Cable Fly', ar: '' },
  muscle: 'chest',
  defaultSets: 3,
  photo: '',
};

describe('a new exercise', () => {
  it.each<[string, OwnExerciseDraft, string]>([
    ['no name in either language', draft('   ', ' '), 'no_name'],
    ['the name of another, in other letter case', draft(' cable  fly '), 'name_taken'],
    ['no sets', draft('Dip', '', { defaultSets: 0 }), 'bad_sets'],
    ['more sets than a card starts with', draft('Dip', '', { defaultSets: 11 }), 'bad_sets'],
    ['half a set', draft('Dip', '', { defaultSets: 2.5 }), 'bad_sets'],
    ['a muscle not on the list', draft('Dip', '', { muscle: 'neck' as never }), 'bad_muscle'],
  ])('is refused with %s', (_label, given, refusal) => {
    expect(() => checkedDraft(given, [existing])).toThrow(
      expect.objectContaining({ refusal }) as OwnExerciseRefusedError,
    );
  });

  it('keeps tidy names, an Arabic one alone, and its own name when edited', () => {
    expect(checkedDraft(draft('', '  تفتيح   بالكابل '), [existing]).names).toEqual({
      en: '',
      ar: 'تفتيح بالكابل',
    });
    expect(checkedDraft(draft('Cable Fly', 'تفتيح'), [existing], 'own-1').names.en).toBe(
      'Cable Fly',
    );
  });
});

async function openServices() {
  const services = createTestServices();
  const db = await services.database.open(APP_DATABASE);
  appDatabaseOf(services).choose(db);
  return { services, db };
}

const PHOTO = { stamp: 's1', jpeg: btoa('\xff\xd8\xff\xe0jpeg') };

describe('own exercises and the days that hold them', () => {
  async function withDays() {
    const { services, db } = await openServices();
    const fly = await createOwnExercise.run(services, draft('Cable Fly', 'تفتيح'), PHOTO);
    const dip = await createOwnExercise.run(services, draft('Dip'), undefined);
    const press = exerciseFromRecord({ name: 'Press', sets: '4 x 8', muscle: 'chest' });
    // A fixed plan's day holding it with a field a later version wrote, and an own plan's day.
    const flyOnDay = exerciseFromRecord({ ...fly.stored, tempo: '3-1-1' });
    await writeSavedDayList(services, 'chest', [press, flyOnDay, dip]);
    await addOwnDay.run(services, 'Upper');
    const [upper] = await readOwnPlanDays(db);
    await saveOwnDay.run(services, upper.id, [fly, press]);
    const saved = async () =>
      (await readSavedDayList(services.prefs, services.log, 'chest'))?.map((r) => [r.name, r.sets]);
    const ownDay = async () => (await readOwnPlanDays(db))[0].exercises.map((r) => r.name);
    return { services, db, fly, dip, saved, ownDay };
  }

  it('makes a record every screen reads, with its photo shown from the database', async () => {
    const { services, fly, dip } = await withDays();
    expect([fly.name, fly.names, fly.sets, fly.muscle, fly.video]).toEqual([
      'Cable Fly',
      { en: 'Cable Fly', ar: 'تفتيح' },
      '3',
      'chest',
      '',
    ]);
    expect(await ownPhotoUrl(services, fly.image)).toBe(`data:image/jpeg;base64,${PHOTO.jpeg}`);
    expect(dip.image).toBe('');
    expect(await ownPhotoUrl(services, '/support/chest/ex0/p.svg')).toBeUndefined();
  });

  it('brings every day up to date when edited, keeping what else their records hold', async () => {
    const { services, fly, saved, ownDay } = await withDays();
    await editOwnExercise.run(services, fly.own, draft('Low Cable Fly', '', { defaultSets: 5 }), {
      kind: 'remove',
    });
    expect(await saved()).toEqual([
      ['Press', '4 x 8'],
      ['Low Cable Fly', '5'],
      ['Dip', '3'],
    ]);
    const list = await readSavedDayList(services.prefs, services.log, 'chest');
    expect(list?.[1].stored.tempo).toBe('3-1-1');
    expect(await ownDay()).toEqual(['Low Cable Fly', 'Press']);
    expect(await ownPhotoUrl(services, fly.image)).toBeUndefined();
  });

  it('tells where it is used, and once deleted no day holds it while the log keeps its workouts', async () => {
    const { services, db, fly, saved, ownDay } = await withDays();
    await workoutLogFor(services).add(
      loggedSession('20261201T180000Z-aaaaaa', '20', { name: 'Cable Fly' }),
    );
    const [exercise] = (await readOwnExercises(db)).filter((e) => e.id === fly.own);
    expect(await ownExerciseUsage(services, exercise)).toEqual({ days: 2, workouts: 1 });

    await deleteOwnExercise.run(services, fly.own);
    expect(await saved()).toEqual([
      ['Press', '4 x 8'],
      ['Dip', '3'],
    ]);
    expect(await ownDay()).toEqual(['Press']);
    expect((await readOwnExercises(db)).map((e) => e.names.en)).toEqual(['Dip']);
    expect(await ownPhotoUrl(services, fly.image)).toBeUndefined();
    const [logged] = await workoutLogFor(services).summaries();
    expect(logged.exercises[0].name).toBe('Cable Fly');
  });

  it('keeps none of a batch whose transaction fails, as an import relies on', async () => {
    const { db } = await openServices();
    await expect(
      db.transaction(async (session) => {
        await insertOwnExercises(session, [
          { id: 'a', draft: draft('Dip') },
          { id: 'b', draft: draft('DIP') },
        ]);
      }),
    ).rejects.toThrow(OwnExerciseRefusedError);
    expect(await readOwnExercises(db)).toEqual([]);
  });
});

describe('the own plan', () => {
  it('adds, renames, moves and deletes days, numbering them in order', async () => {
    const { services, db } = await openServices();
    for (const name of ['Push', 'Pull', '  Legs  day ']) await addOwnDay.run(services, name);
    const names = async () => (await readOwnPlanDays(db)).map((day) => day.name);
    const idOf = async (name: string) =>
      (await readOwnPlanDays(db)).find((d) => d.name === name)!.id;
    expect(await names()).toEqual(['Push', 'Pull', 'Legs day']);

    await moveOwnDay.run(services, await idOf('Legs day'), 0);
    expect(await names()).toEqual(['Legs day', 'Push', 'Pull']);
    await moveOwnDay.run(services, await idOf('Legs day'), 2);
    expect(await names()).toEqual(['Push', 'Pull', 'Legs day']);
    await renameOwnDay.run(services, await idOf('Pull'), 'Back');
    await deleteOwnDay.run(services, await idOf('Push'));
    expect(await names()).toEqual(['Back', 'Legs day']);
    await addOwnDay.run(services, 'Arms');
    expect(await names()).toEqual(['Back', 'Legs day', 'Arms']);

    await expect(addOwnDay.run(services, '   ')).rejects.toThrow('no_name');
    await expect(renameOwnDay.run(services, await idOf('Arms'), '')).rejects.toThrow('no_name');
  });
});

describe('the backup sections', () => {
  it('carry the exercises with their photos and the plan into another database whole', async () => {
    const { services, db } = await openServices();
    const fly = await createOwnExercise.run(services, draft('Cable Fly', 'تفتيح'), PHOTO);
    await createOwnExercise.run(services, draft('', 'ضغط'), undefined);
    await addOwnDay.run(services, 'Upper');
    const [upper] = await readOwnPlanDays(db);
    await saveOwnDay.run(services, upper.id, [fly]);

    const other = await openServices();
    for (const section of [OWN_EXERCISES_SECTION, OWN_PLAN_SECTION]) {
      const rows = JSON.parse(JSON.stringify(await section.readAll(db))) as unknown;
      const parsed = section.parse(rows);
      expect(parsed).toBeDefined();
      await other.db.transaction((session) => section.replaceAll(session, parsed!));
      expect(await section.readAll(other.db)).toEqual(rows);
    }
    expect(await readOwnExercises(other.db)).toEqual(await readOwnExercises(db));
    expect(await readOwnPlanDays(other.db)).toEqual(await readOwnPlanDays(db));
    expect(await ownPhotoUrl(other.services, fly.image)).toBe(
      `data:image/jpeg;base64,${PHOTO.jpeg}`,
    );
  });

  const row = { id: 'a', nameEn: 'Dip', nameAr: '', muscle: 'chest', defaultSets: 3 };
  it.each<[string, unknown]>([
    ['not a list', { a: row }],
    ['two rows with one id', [row, row]],
    ['a row without a name', [{ ...row, nameEn: ' ' }]],
    ['a muscle not on the list', [{ ...row, muscle: 'neck' }]],
    ['a photo that is not Base64', [{ ...row, photo: { stamp: 's', jpeg: '<script>' } }]],
    [
      'a photo larger than any kept',
      [{ ...row, photo: { stamp: 's', jpeg: 'A'.repeat(1_500_000) } }],
    ],
    ['a name longer than any kept', [{ ...row, nameEn: 'x'.repeat(61) }]],
  ])('refuse exercises that are %s', (_label, rows) => {
    expect(OWN_EXERCISES_SECTION.parse(rows)).toBeUndefined();
  });
});
