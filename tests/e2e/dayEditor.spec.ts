import { expect, test, type Page } from '@playwright/test';
import { openMainScreen, pressHardwareBack, readPreference } from './helpers';
import { installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import { DayEditor, PlansTab, TrainingDay } from './pages';

const rowNames = (page: Page) => new DayEditor(page).names;
const sheetNames = (page: Page) => new DayEditor(page).addSheet.names;
const editor = (page: Page) => new DayEditor(page);
const day = (page: Page) => new TrainingDay(page);

async function openBackDayEditor(page: Page) {
  await installFixturePacks(page);
  await openMainScreen(page);
  await openPlansTab(page);
  await openDay(page, 'bro_split', '2');
  await expect(day(page).cards).toHaveCount(3);
  await day(page).edit();
  await expect(rowNames(page)).toHaveCount(3);
}

test('the editor adds by chip and by search, removes, refuses back and saves', async ({ page }) => {
  await openBackDayEditor(page);
  const before = await rowNames(page).allTextContents();
  expect([...before].sort()).toEqual(['Barbell Row', 'Deadlift', 'Lat Pulldown']);

  await editor(page).remove('Deadlift');
  await expect(rowNames(page)).toHaveCount(2);
  // Refused: the rest of this test goes on in the editor with its unsaved changes.
  await pressHardwareBack(page);
  await expect(page).toHaveURL(/\/edit-workout\//);

  await editor(page).openAddSheet();
  // Opens on every exercise not yet on the day, from all packs.
  await expect(sheetNames(page).filter({ hasText: 'Bench Press' })).toHaveCount(1);
  await expect(sheetNames(page).filter({ hasText: 'Deadlift' })).toHaveCount(1);
  await expect(sheetNames(page).filter({ hasText: 'Barbell Row' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/add-sheet-en.png' });
  await editor(page).addSheet.pickChip('Abs');
  await expect(sheetNames(page)).toHaveCount(2);
  expect((await sheetNames(page).allTextContents()).sort()).toEqual(['Crunch', 'Plank']);
  await sheetNames(page).filter({ hasText: 'Plank' }).click();
  await expect(editor(page).addSheet.root).toBeHidden();
  await expect(rowNames(page)).toHaveCount(3);
  await expect(rowNames(page).last()).toHaveText('Plank');

  await editor(page).openAddSheet();
  await expect(sheetNames(page).first()).toBeVisible();
  await expect(sheetNames(page).filter({ hasText: 'Plank' })).toHaveCount(0);
  await editor(page).addSheet.find('HAMMER');
  await expect(sheetNames(page)).toHaveText(['Hammer Curl']);
  await sheetNames(page).first().click();
  await expect(editor(page).addSheet.root).toBeHidden();
  await expect(rowNames(page).last()).toHaveText('Hammer Curl');
  await page.screenshot({ path: 'test-results/shots/editor-en.png' });

  expect(await readPreference(page, 'custom_exercises_back')).toBeUndefined();

  const edited = await rowNames(page).allTextContents();
  await editor(page).save();
  await expect(day(page).names).toHaveText(edited);
  await expect(day(page).count).toHaveText('4 exercises');
  const saved = JSON.parse((await readPreference(page, 'custom_exercises_back')) as string) as {
    name: string;
  }[];
  expect(saved.map((r) => r.name)).toEqual(edited);
});

test('a chip and search that match nothing fall back to every exercise not on the day', async ({
  page,
}) => {
  await openBackDayEditor(page);
  await editor(page).openAddSheet();
  // The opening load of all muscles first: the last load to finish wins, so a chip tapped while
  // it runs would be overtaken by it.
  await expect(sheetNames(page).filter({ hasText: 'Bench Press' })).toHaveCount(1);
  await editor(page).addSheet.pickChip('Abs');
  await expect(editor(page).addSheet.selectedChip).toHaveText('Abs');
  await expect(sheetNames(page)).toHaveCount(2);
  // Every back exercise is on the day already, so the sheet falls back to all muscles.
  await editor(page).addSheet.pickChip('Back');
  await expect(sheetNames(page).filter({ hasText: 'Bench Press' })).toHaveCount(1);
  await expect(editor(page).addSheet.selectedChip).toHaveCount(0);

  await editor(page).addSheet.pickChip('Abs');
  await expect(sheetNames(page)).toHaveCount(2);
  await editor(page).addSheet.find('zzz');
  await expect(sheetNames(page).filter({ hasText: 'Bench Press' })).toHaveCount(1);
  await expect(editor(page).addSheet.selectedChip).toHaveCount(0);
  await expect(editor(page).addSheet.search).toHaveValue('zzz');
});

test('deleting every row saves an empty day', async ({ page }) => {
  await openBackDayEditor(page);
  for (let i = 0; i < 3; i++) await editor(page).removeFirst();
  await expect(page.getByText('No exercises yet')).toBeVisible();
  await editor(page).save();
  await expect(page.getByText('No exercises available')).toBeVisible();
  await expect(day(page).count).toHaveText('0 exercises');
  expect(await readPreference(page, 'custom_exercises_back')).toBe('[]');
});

test('a day the user emptied still opens, with its edit row, and can be filled again', async ({
  page,
}) => {
  await openBackDayEditor(page);
  for (let i = 0; i < 3; i++) await editor(page).removeFirst();
  await editor(page).save();
  await expect(day(page).count).toHaveText('0 exercises');
  await day(page).goBack();

  await openDay(page, 'bro_split', '2');
  await expect(page.getByText('No exercises available')).toBeVisible();
  await expect(page.getByText('⚠️ لم يتم العثور على تمارين.')).toBeHidden();
  await day(page).edit();
  await editor(page).openAddSheet();
  await editor(page).addSheet.pickChip('Back');
  await sheetNames(page).filter({ hasText: 'Deadlift' }).click();
  await editor(page).save();
  await expect(day(page).names).toHaveText(['Deadlift']);
  expect(JSON.parse((await readPreference(page, 'custom_exercises_back')) as string)).toEqual([
    expect.objectContaining({ name: 'Deadlift' }),
  ]);
});

test('a day opened before shows the edited list after an edit on another day', async ({ page }) => {
  await installFixturePacks(page);
  await openMainScreen(page);
  await openPlansTab(page);
  const dayNames = day(page).names;
  // Push/pull/legs day 2 takes its back part from the list saved for the bro split's back day.
  await openDay(page, 'push_pull_legs', '2');
  await expect(dayNames).toHaveText(['Barbell Row', 'Lat Pulldown', 'Barbell Curl']);
  await day(page).goBack();

  await new PlansTab(page).showPlan('bro_split');
  await openDay(page, 'bro_split', '2');
  await day(page).edit();
  await editor(page).remove('Lat Pulldown');
  const edited = await rowNames(page).allTextContents();
  await editor(page).save();
  await expect(dayNames).toHaveText(edited);
  await day(page).goBack();

  await openDay(page, 'push_pull_legs', '2');
  await expect(dayNames).toHaveText([...edited, 'Barbell Curl']);
});
