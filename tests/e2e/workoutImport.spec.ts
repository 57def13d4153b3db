import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { installFixturePacks } from './fixturePacks';
import { readAppLog, watchAppDatabase } from './appDatabase';
import { emptyLikeANewPhone, openMainScreen } from './helpers';
import { shot } from './nutritionSteps';
import { openHistory, plainText } from './workoutLogSteps';
import { History, HomeTab, ImportWorkouts, LoggedSession, Progress, YourData } from './pages';

type Language = 'en' | 'ar';
type Entry = string | Record<string, string>;
const TABLES = {
  en: JSON.parse(readFileSync('public/assets/lang/en.json', 'utf8')) as Record<string, Entry>,
  ar: JSON.parse(readFileSync('public/assets/lang/ar.json', 'utf8')) as Record<string, Entry>,
};

/** A text of the app's table with its values filled, a count choosing its form. */
const sayer =
  (language: Language) =>
  (key: string, values: Record<string, string | number> = {}): string => {
    const entry = TABLES[language][key];
    const text =
      typeof entry === 'string'
        ? entry
        : (entry[new Intl.PluralRules(language).select(Number(values.count))] ?? entry.other);
    return text.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name]));
  };

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));
const STRONG = fixture('strong-workouts.csv');
const HEVY = fixture('hevy-workouts.csv');
const LB = 0.45359237;

/** A text as shown, without the isolates around its numbers and Latin runs. */
const plain = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

test.beforeEach(({ context }) => watchAppDatabase(context));

async function openImport(page: Page, language: Language): Promise<ImportWorkouts> {
  const say = sayer(language);
  await new HomeTab(page).openEntry(say('backup_title'));
  await expect(new YourData(page).title).toHaveText(say('backup_title'));
  await page.getByRole('button', { name: say('import_title') }).click();
  const screen = new ImportWorkouts(page);
  await expect(screen.title).toHaveText(say('import_title'));
  return screen;
}

/** Clears the app as a new phone would have it (the app away first: its database is open). */
async function emptyApp(page: Page, language: Language): Promise<void> {
  await emptyLikeANewPhone(page);
  await installFixturePacks(page);
  await openMainScreen(page, language);
}

async function historyRows(page: Page, language: Language): Promise<string[]> {
  await openHistory(page, language);
  const history = new History(page);
  await expect(history.rows.first()).toBeVisible();
  return Promise.all((await history.rows.all()).map(plainText));
}

for (const language of ['en', 'ar'] as const) {
  const say = sayer(language);

  test(`workouts from Strong and Hevy are mapped, imported once, shown and exported again (${language})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await installFixturePacks(page);
    await openMainScreen(page, language);
    const screen = await openImport(page, language);
    await shot(page, `import-choose-${language}`);

    await screen.choose(say('import_choose'), 'strong.csv', STRONG);
    await expect(screen.summaryLines).toHaveText([
      say('import_source_strong'),
      say('import_count_workouts', { count: 2 }),
      say('import_count_sets', { count: 7 }),
      say('import_count_exercises', { count: 3 }),
      /.+/,
    ]);
    // Names the app knows under its own words are found; the rest become own exercises.
    await expect(screen.target('Bench Press (Barbell)')).toHaveText('Bench Press');
    await expect(screen.target('Overhead Press (Barbell)')).toHaveText('Overhead Press');
    await expect(screen.target('Arnold Press (Dumbbell)')).toHaveText(say('import_map_new'));
    await shot(page, `import-preview-${language}`);
    await screen.target('Arnold Press (Dumbbell)').click();
    await expect(screen.picker).toBeVisible();
    // Where the name goes now is marked.
    await expect(screen.picker.locator('[aria-current="true"]')).toHaveText(say('import_map_new'));
    await page.waitForFunction(() => {
      const root = document.querySelector('[data-testid="import-picker"]')?.shadowRoot;
      return root?.getAnimations().every((a) => a.playState === 'finished') ?? false;
    });
    await shot(page, `import-picker-${language}`);
    await page.keyboard.press('Escape');
    await expect(screen.picker).toBeHidden();
    await screen.remap('Arnold Press (Dumbbell)', 'overh', 'Overhead Press');
    // Strong's file does not say its unit: read in the app's, and again in the other on a tap,
    // the user's choices kept.
    await expect(screen.unit.getByRole('paragraph')).toHaveText(say('import_unit_kg'));
    await screen.unit.getByRole('button', { name: say('import_read_lb') }).click();
    await expect(screen.unit.getByRole('paragraph')).toHaveText(say('import_unit_lb'));
    await expect(screen.target('Arnold Press (Dumbbell)')).toHaveText('Overhead Press');
    await screen.unit.getByRole('button', { name: say('import_read_kg') }).click();
    await expect(screen.unit.getByRole('paragraph')).toHaveText(say('import_unit_kg'));
    expect(await readAppLog(page)).toEqual([]);
    await page.getByRole('button', { name: say('import_confirm', { count: 2 }) }).click();
    await expect(screen.done).toHaveText(say('import_done', { count: 2 }));

    await page.getByRole('button', { name: say('import_another') }).click();
    await screen.choose(say('import_choose'), 'hevy.csv', HEVY);
    await expect(screen.summaryLines.first()).toHaveText(say('import_source_hevy'));
    await expect(screen.target('Lat Pulldown (Cable)')).toHaveText('Lat Pulldown');
    await screen.remap('Bicep Curl (Dumbbell)', 'hamm', 'Hammer Curl');
    // A name the app has no exercise for becomes an own one, of the muscle group chosen.
    await expect(screen.target('Face Pull (Cable)')).toHaveText(say('import_map_new'));
    const muscle = screen.muscle('Face Pull (Cable)');
    await expect(muscle).toHaveValue('back');
    await muscle.selectOption('shoulders');
    await page.getByRole('button', { name: say('import_confirm', { count: 1 }) }).click();
    await expect(screen.done).toHaveText(say('import_done', { count: 1 }));
    await shot(page, `import-done-${language}`);

    // The same files again add nothing; the own exercise made is found by its name.
    await page.getByRole('button', { name: say('import_another') }).click();
    await screen.choose(say('import_choose'), 'hevy.csv', HEVY);
    await expect(screen.known).toHaveText(say('import_all_known'));
    await expect(screen.target('Face Pull (Cable)')).toHaveText('Face Pull (Cable)');
    await page.getByRole('button', { name: say('import_another') }).click();
    await screen.choose(say('import_choose'), 'strong.csv', STRONG);
    await expect(screen.known).toHaveText(say('import_all_known'));
    await expect(
      page.getByRole('button', { name: say('import_confirm', { count: 0 }) }),
    ).toBeDisabled();

    const log = await readAppLog(page);
    expect(log.map((s) => [s.startedAt, (s as { title?: string }).title])).toEqual([
      [new Date(2026, 10, 2, 18, 0).toISOString(), 'Push day'],
      [new Date(2026, 10, 5, 7, 30).toISOString(), 'Push day'],
      [new Date(2026, 10, 10, 18, 0).toISOString(), 'Pull'],
    ]);
    const [push, , pull] = log;
    expect(push.exercises.map((e) => [e.name, e.sets.map((s) => s.weight)])).toEqual([
      ['Bench Press', [40, 80, 82.5]],
      ['Overhead Press', [50, 18]],
    ]);
    expect(push.exercises[0].sets.map((s) => (s as { type?: string }).type)).toEqual([
      'warmup',
      undefined,
      undefined,
    ]);
    expect(pull.exercises.map((e) => [e.name, e.muscle])).toEqual([
      ['Lat Pulldown', 'back'],
      ['Hammer Curl', 'biceps'],
      ['Face Pull (Cable)', 'shoulders'],
    ]);
    expect(pull.exercises[0].sets.map((s) => s.weight)).toEqual([
      Number((60 * LB).toPrecision(14)),
      Number((135 * LB).toPrecision(14)),
    ]);
    expect(pull.exercises[1].sets.map((s) => (s as { type?: string }).type)).toEqual([
      undefined,
      'failure',
    ]);

    // In the history, the session and the progress chart.
    await screen.header.goBack();
    await new YourData(page).goBack();
    const rows = await historyRows(page, language);
    expect(rows).toHaveLength(3);
    expect(rows[0]).toContain('Pull');
    expect(rows[2]).toContain('Push day');
    await new History(page).open(2);
    const session = new LoggedSession(page);
    await expect(session.title.last()).toHaveText('Push day');
    await expect(session.sets('Bench Press')).toHaveCount(3);
    await session.openProgress('Bench Press');
    // Two sessions, each a point of the heaviest set and one of the estimated best.
    await expect(new Progress(page).points).toHaveCount(4);
    await shot(page, `import-progress-${language}`);
    await new Progress(page).goBack();
    await session.goBack();
    await new History(page).goBack();

    // Exported as CSV, and read back into an empty app as the same history.
    await new HomeTab(page).openEntry(say('backup_title'));
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: say('csv_export_button') }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^brevano-x-workouts-\d{4}-\d{2}-\d{2}\.csv$/);
    await expect
      .poll(() => plainText(page.getByRole('status')))
      .toBe(plain(say('csv_exported', { file: download.suggestedFilename() })));
    const exported = readFileSync(await download.path());
    await emptyApp(page, language);
    const again = await openImport(page, language);
    await again.choose(say('import_choose'), 'export.csv', exported);
    await expect(again.target('Hammer Curl')).toHaveText('Hammer Curl');
    // The file names no muscle groups: an own exercise's is chosen again.
    await again.muscle('Face Pull (Cable)').selectOption('shoulders');
    await page.getByRole('button', { name: say('import_confirm', { count: 3 }) }).click();
    await expect(again.done).toHaveText(say('import_done', { count: 3 }));
    const back = await readAppLog(page);
    const shown = (sessions: typeof log) =>
      sessions.map(({ id: _id, ...rest }) => ({ ...rest, startedAt: rest.startedAt.slice(0, 19) }));
    expect(shown(back)).toEqual(shown(log));
    await again.header.goBack();
    await new YourData(page).goBack();
    expect(await historyRows(page, language)).toEqual(rows);
  });

  test(`a file that cannot be imported is refused with its reason and nothing is kept (${language})`, async ({
    page,
  }) => {
    await installFixturePacks(page);
    await openMainScreen(page, language);
    const screen = await openImport(page, language);
    const strong = STRONG.toString('utf8').split('\n');
    const refusals: [string, string, string][] = [
      [
        'food.csv',
        'Date,Food,Calories\n2026-11-02,Apple,52\n',
        say('import_refused_not_recognised'),
      ],
      [
        'cut.csv',
        `${strong.slice(0, 3).join('\n')}\n"2026-11-05 07:30:00","Push day","55m","Bench`,
        say('import_refused_cut_short', { row: 4 }),
      ],
      [
        'date.csv',
        [strong[0], strong[1].replace('2026-11-02', '2026-02-30'), ...strong.slice(2)].join('\n'),
        say('import_refused_bad_date', { row: 2, text: '2026-02-30 18:00:00' }),
      ],
      [
        'weight.csv',
        [strong[0], strong[1], strong[2].replace('"80"', '"eighty"'), ...strong.slice(3)].join(
          '\n',
        ),
        say('import_refused_bad_number', { row: 3, text: 'eighty', column: 'weight' }),
      ],
      ['empty.csv', '', say('import_refused_empty')],
    ];
    for (const [name, text, message] of refusals) {
      await screen.choose(say('import_choose'), name, text);
      await expect.poll(() => plainText(screen.alert)).toBe(plain(message));
      await expect(screen.summary).toHaveCount(0);
    }
    await shot(page, `import-refused-${language}`);

    // A file of over 200 MB is refused by its size; none of it is read.
    await page
      .getByLabel(say('import_choose'), { exact: true })
      .evaluate((input: HTMLInputElement) => {
        const megabyte = new ArrayBuffer(1024 * 1024);
        const file = new File(Array<ArrayBuffer>(201).fill(megabyte), 'huge.csv', {
          type: 'text/csv',
        });
        const files = new DataTransfer();
        files.items.add(file);
        input.files = files.files;
        input.dispatchEvent(new Event('change', { bubbles: true }));
      });
    await expect.poll(() => plainText(screen.alert)).toBe(plain(say('import_refused_too_large')));
    expect(await readAppLog(page)).toEqual([]);
  });
}
