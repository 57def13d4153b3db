import { expect, test, type Page } from '@playwright/test';
import { openMainScreen, pressHardwareBack, readPreference } from './helpers';
import { installFixturePacks, openDay, openPlansTab } from './fixturePacks';

const rowNames = (page: Page) => page.getByTestId('edit-row').locator('.edit-row__name');
const sheetNames = (page: Page) => page.getByTestId('add-sheet-entry').locator('.add-sheet__name');

async function openBackDayEditor(page: Page) {
  await installFixturePacks(page);
  await openMainScreen(page);
  await openPlansTab(page);
  await openDay(page, 'bro_split', '2');
  await expect(page.getByTestId('day-exercise')).toHaveCount(3);
  await page.getByRole('button', { name: 'Edit exercises' }).click();
  await expect(rowNames(page)).toHaveCount(3);
}

test('the editor adds by chip and by search, removes, refuses back and saves', async ({ page }) => {
  await openBackDayEditor(page);
  const before = await rowNames(page).allTextContents();
  expect([...before].sort()).toEqual(['Barbell Row', 'Deadlift', 'Lat Pulldown']);

  await page.getByRole('button', { name: 'Deadlift: delete' }).click();
  await expect(rowNames(page)).toHaveCount(2);
  // Refused: the rest of this test goes on in the editor with its unsaved changes.
  await pressHardwareBack(page);
  await expect(page).toHaveURL(/\/day-edit\//);

  await page.getByRole('button', { name: 'Add exercise' }).click();
  // Opens on every exercise not yet on the day, from all packs.
  await expect(sheetNames(page).filter({ hasText: 'Bench Press' })).toHaveCount(1);
  await expect(sheetNames(page).filter({ hasText: 'Deadlift' })).toHaveCount(1);
  await expect(sheetNames(page).filter({ hasText: 'Barbell Row' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/add-sheet-en.png' });
  await page.locator('ion-chip', { hasText: 'Abs' }).click();
  await expect(sheetNames(page)).toHaveCount(2);
  expect((await sheetNames(page).allTextContents()).sort()).toEqual(['Crunch', 'Plank']);
  await sheetNames(page).filter({ hasText: 'Plank' }).click();
  await expect(page.locator('ion-modal.add-sheet-modal')).toBeHidden();
  await expect(rowNames(page)).toHaveCount(3);
  await expect(rowNames(page).last()).toHaveText('Plank');

  await page.getByRole('button', { name: 'Add exercise' }).click();
  await expect(sheetNames(page).first()).toBeVisible();
  await expect(sheetNames(page).filter({ hasText: 'Plank' })).toHaveCount(0);
  await page.getByLabel('Search exercises').fill('HAMMER');
  await expect(sheetNames(page)).toHaveText(['Hammer Curl']);
  await sheetNames(page).first().click();
  await expect(page.locator('ion-modal.add-sheet-modal')).toBeHidden();
  await expect(rowNames(page).last()).toHaveText('Hammer Curl');
  await page.screenshot({ path: 'test-results/shots/editor-en.png' });

  expect(await readPreference(page, 'custom_exercises_back')).toBeUndefined();

  const edited = await rowNames(page).allTextContents();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.day-card__name')).toHaveText(edited);
  await expect(page.getByTestId('day-count')).toHaveText('4 exercises');
  const saved = JSON.parse((await readPreference(page, 'custom_exercises_back')) as string) as {
    name: string;
  }[];
  expect(saved.map((r) => r.name)).toEqual(edited);
});

test('a chip and search that match nothing fall back to every exercise not on the day', async ({
  page,
}) => {
  await openBackDayEditor(page);
  await page.getByRole('button', { name: 'Add exercise' }).click();
  // The opening load of all muscles first: the last load to finish wins, so a chip tapped while
  // it runs would be overtaken by it.
  await expect(sheetNames(page).filter({ hasText: 'Bench Press' })).toHaveCount(1);
  await page.locator('ion-chip', { hasText: 'Abs' }).click();
  await expect(page.locator('ion-chip.add-sheet__chip--selected')).toHaveText('Abs');
  await expect(sheetNames(page)).toHaveCount(2);
  // Every back exercise is on the day already, so the sheet falls back to all muscles.
  await page.locator('ion-chip', { hasText: 'Back' }).click();
  await expect(sheetNames(page).filter({ hasText: 'Bench Press' })).toHaveCount(1);
  await expect(page.locator('ion-chip.add-sheet__chip--selected')).toHaveCount(0);

  await page.locator('ion-chip', { hasText: 'Abs' }).click();
  await expect(sheetNames(page)).toHaveCount(2);
  await page.getByLabel('Search exercises').fill('zzz');
  await expect(sheetNames(page).filter({ hasText: 'Bench Press' })).toHaveCount(1);
  await expect(page.locator('ion-chip.add-sheet__chip--selected')).toHaveCount(0);
  await expect(page.getByLabel('Search exercises')).toHaveValue('zzz');
});

test('deleting every row saves an empty day', async ({ page }) => {
  await openBackDayEditor(page);
  for (let i = 0; i < 3; i++) await page.locator('.edit-row__delete').first().click();
  await expect(page.getByText('No exercises yet')).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('No exercises available')).toBeVisible();
  await expect(page.getByTestId('day-count')).toHaveText('0 exercises');
  expect(await readPreference(page, 'custom_exercises_back')).toBe('[]');
});

test('a day the user emptied still opens, with its edit row, and can be filled again', async ({
  page,
}) => {
  await openBackDayEditor(page);
  for (let i = 0; i < 3; i++) await page.locator('.edit-row__delete').first().click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('day-count')).toHaveText('0 exercises');
  await page.locator('.day-page__back').click();

  await openDay(page, 'bro_split', '2');
  await expect(page.getByText('No exercises available')).toBeVisible();
  await expect(page.getByText('⚠️ لم يتم العثور على تمارين.')).toBeHidden();
  await page.getByRole('button', { name: 'Edit exercises' }).click();
  await page.getByRole('button', { name: 'Add exercise' }).click();
  await page.locator('ion-chip', { hasText: 'Back' }).click();
  await sheetNames(page).filter({ hasText: 'Deadlift' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.day-card__name')).toHaveText(['Deadlift']);
  expect(JSON.parse((await readPreference(page, 'custom_exercises_back')) as string)).toEqual([
    expect.objectContaining({ name: 'Deadlift' }),
  ]);
});

test('a day opened before shows the edited list after an edit on another day', async ({ page }) => {
  await installFixturePacks(page);
  await openMainScreen(page);
  await openPlansTab(page);
  const dayNames = page.getByTestId('day-exercise').locator('.day-card__name');
  // Push/pull/legs day 2 takes its back part from the list saved for the bro split's back day.
  await openDay(page, 'push_pull_legs', '2');
  await expect(dayNames).toHaveText(['Barbell Row', 'Lat Pulldown', 'Barbell Curl']);
  await page.locator('.day-page__back').click();

  await page.getByRole('tab', { name: 'Bro split' }).click();
  await openDay(page, 'bro_split', '2');
  await page.getByRole('button', { name: 'Edit exercises' }).click();
  await page.getByRole('button', { name: 'Lat Pulldown: delete' }).click();
  const edited = await rowNames(page).allTextContents();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(dayNames).toHaveText(edited);
  await page.locator('.day-page__back').click();

  await openDay(page, 'push_pull_legs', '2');
  await expect(dayNames).toHaveText([...edited, 'Barbell Curl']);
});
