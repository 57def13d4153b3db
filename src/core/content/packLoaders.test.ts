import { describe, expect, it } from 'vitest';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { createMemoryFileSystem } from '../../testing/memoryFileSystem';
import { descriptionIn } from './exercise';
import { loadExercisesForEditor, loadExercisesFrom } from './packLoaders';

type Doc = Record<string, unknown>;

function exercise(title: string, fields: Doc = {}): Doc {
  return {
    title,
    sets: '3 x 10',
    image: 'pic.svg',
    video: 'clip.webm',
    description_en: `${title} in English`,
    description_ar: `${title} بالعربية`,
    ...fields,
  };
}

function setup(packs: Record<string, Record<string, Doc | string>>) {
  const files = createMemoryFileSystem();
  for (const [group, folders] of Object.entries(packs)) {
    files.put(`/support/${group}/.keep-dir/readme.txt`, 'not an exercise');
    for (const [folder, doc] of Object.entries(folders)) {
      files.put(
        `/support/${group}/${folder}/data.json`,
        typeof doc === 'string' ? doc : JSON.stringify(doc),
      );
    }
  }
  const log = createMemoryLog();
  return { files, log, ctx: { files, log } };
}

const names = (records: { name?: unknown }[]) => records.map((r) => r.name);

describe('loadExercisesFrom', () => {
  const { ctx } = setup({
    back: {
      row: exercise('Row', {
        muscle: 'back',
        is_split_default: true,
        is_ppl_default: true,
        group: ['back_biceps', 'back_chest'],
      }),
      pulldown: exercise('Pulldown', {
        muscle: 'back',
        is_split_default: true,
        group: ['back_biceps'],
        is_ppl_default: false,
      }),
      stringFlag: exercise('Shrug', { muscle: 'back', is_split_default: 'true' }),
    },
    chest: {
      press: exercise('Press', { muscle: 'chest', is_split_default: true }),
      dip: exercise('Dip', {
        muscle: 'triceps',
        is_split_default: true,
        is_ppl_default: true,
        group: 'chest_triceps_shoulders',
      }),
    },
    abs: {
      crunch: exercise('Crunch', {
        muscle: 'abs',
        is_split_default: true,
        is_ppl_default: true,
        group: 'legs_abs',
      }),
    },
    forearms: {
      curl: exercise('Wrist curl', { muscle: 'forearms', is_split_default: true }),
      off: exercise('Farmer walk', { muscle: 'forearms', is_split_default: false }),
    },
  });

  it.each([
    ['back', 'back', ['Row', 'Pulldown']],
    ['back', 'back_biceps', ['Row']],
    ['back', 'back_chest', ['Row']],
    ['chest', 'chest', ['Press']],
    ['chest', 'chest_triceps_shoulders', ['Dip']],
    ['abs', 'legs', []],
    ['abs', 'legs_abs', ['Crunch']],
    ['forearms', 'arms', ['Wrist curl']],
    ['forearms', 'forearms', ['Wrist curl']],
    ['missing', 'chest', []],
  ])('pack %s on day %s gives %j', async (group, dayKey, expected) => {
    expect(names(await loadExercisesFrom(ctx, `/support/${group}`, dayKey))).toEqual(expected);
  });

  it('turns name and sets into text and makes media paths absolute', async () => {
    const { ctx } = setup({
      chest: {
        a: exercise('Fly', {
          muscle: 'chest',
          is_split_default: true,
          sets: 4,
          video: undefined,
          extra: [1],
        }),
      },
    });
    const [record] = await loadExercisesFrom(ctx, '/support/chest', 'chest');
    expect(record.stored).toMatchObject({
      name: 'Fly',
      title: 'Fly',
      sets: '4',
      image: '/support/chest/a/pic.svg',
      video: '/support/chest/a/null',
      description_en: 'Fly in English',
      extra: [1],
    });
  });
});

describe('both loaders', () => {
  it('keep both descriptions as the pack has them, for the screen to pick by language', async () => {
    const { ctx } = setup({
      abs: { a: exercise('Plank', { muscle: 'abs', is_split_default: true }) },
    });
    for (const load of [loadExercisesForEditor, loadExercisesFrom]) {
      const [record] = await load(ctx, '/support/abs', 'abs');
      expect(record.description).toEqual({ en: 'Plank in English', ar: 'Plank بالعربية' });
      expect(record.stored.description_en).toBe('Plank in English');
      expect(descriptionIn(record, 'ar')).toBe('Plank بالعربية');
      expect(descriptionIn(record, 'en')).toBe('Plank in English');
    }
  });

  it('cut a text longer than a screen shows, and say so once', async () => {
    const huge = 'x'.repeat(28 * 1024 * 1024);
    const { ctx, log } = setup({
      abs: { a: exercise('Plank', { muscle: 'abs', description_en: huge, description_ar: huge }) },
    });
    const [record] = await loadExercisesForEditor(ctx, '/support/abs', 'abs');
    expect(record.description.en).toHaveLength(10_000);
    expect(record.description.ar).toHaveLength(10_000);
    // Cut in the record too: picked into a day list, it is stored as loaded.
    expect(record.stored.description_en).toHaveLength(10_000);
    expect(log.lines).toEqual([
      '🔹 Cut the long texts of /support/abs/a/data.json to 10000 characters',
    ]);
  });

  it('log one line per unreadable data.json and load the others', async () => {
    const { ctx, log, files } = setup({
      legs: {
        good: exercise('Squat', { muscle: 'legs' }),
        broken: '{ not json',
        list: '[1, 2]',
        other: exercise('Lunge', { muscle: 'legs' }),
      },
    });
    files.put('/support/legs/data.json', JSON.stringify(exercise('Loose', { muscle: 'legs' })));
    files.put('/support/legs/nodata/picture.svg', '<svg/>');
    expect(names(await loadExercisesForEditor(ctx, '/support/legs', 'legs'))).toEqual([
      'Squat',
      'Lunge',
    ]);
    expect(log.lines).toHaveLength(2);
    expect(log.lines[0]).toMatch(
      /^❌ Error parsing \/support\/legs\/broken\/data\.json: SyntaxError: /,
    );
    expect(log.lines[1]).toBe(
      '❌ Error parsing /support/legs/list/data.json: TypeError: data.json is not a JSON object',
    );
  });
});

describe('loadExercisesForEditor', () => {
  it('offers every exercise of the muscle, flags aside, with fields as they stand', async () => {
    const { ctx } = setup({
      back: {
        a: exercise('Row', {
          muscle: 'back',
          group: ['back_biceps'],
          is_ppl_default: false,
          sets: 4,
        }),
        b: exercise('Curl', { muscle: 'biceps', is_split_default: true }),
        c: exercise('Nameless', {}),
      },
    });
    const records = await loadExercisesForEditor(ctx, '/support/back', 'back');
    expect(names(records)).toEqual(['Row']);
    expect(records[0].stored.sets).toBe(4);
    expect(names(await loadExercisesForEditor(ctx, '/support/back', ''))).toEqual(['Nameless']);
  });
});
