import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { installFixturePacks, openPlansTab } from './fixturePacks';
import { emptyLikeANewPhone, openMainScreen, shownInfoSheet } from './helpers';
import { expectPlainText, openHistory } from './workoutLogSteps';
import {
  DayEditor,
  History,
  HomeTab,
  InfoSheet,
  LoggedSession,
  OwnExerciseDialog,
  OwnPlan,
  PlansTab,
  TrainingDay,
  WorkoutScreen,
  YourData,
} from './pages';

const PHOTO = {
  name: 'crossover.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('./fixtures/photo.png', import.meta.url)),
};
// Named and typed as a picture; its bytes are text.
const NOT_A_PHOTO = {
  name: 'holiday.png',
  mimeType: 'image/png',
  buffer: Buffer.from('These are the notes of my programme, not a photo.'),
};

const TEXTS = {
  en: {
    name: 'Cable Crossover',
    notImage: 'This file is not a picture. Choose a JPEG, PNG, WebP or GIF photo.',
    sets: '4 sets',
    own: 'Own',
    deleteTitle: 'Delete this exercise?',
    chest: 'Chest',
    legs: 'Legs',
    upper: 'Upper body',
    lower: 'Lower body',
    exercises: (n: number) => `${n} exercises`,
    used: 'Cable Crossover will be taken off 2 days and deleted. Your history keeps it in 1 workout, as logged.',
  },
  ar: {
    name: 'تقاطع الكابل',
    notImage: 'هذا الملف ليس صورة. اختر صورة بصيغة JPEG أو PNG أو WebP أو GIF.',
    sets: '4 مجموعات',
    own: 'خاص',
    deleteTitle: 'حذف هذا التمرين؟',
    chest: 'الصدر',
    legs: 'الأرجل',
    upper: 'الجزء العلوي',
    lower: 'الجزء السفلي',
    exercises: (n: number) => `${n} تمارين`,
    used: 'سيُزال تقاطع الكابل من يومين ثم يُحذف. ويبقى في سجلّك ضمن حصة واحدة كما سُجّل.',
  },
} as const;

async function showOwnPlan(page: Page, language: 'en' | 'ar') {
  await openPlansTab(page);
  await new PlansTab(page, language).showPlan('own_plan');
  await expect(new OwnPlan(page, language).root).toBeInViewport();
}

for (const language of ['en', 'ar'] as const) {
  const say = TEXTS[language];

  test(`an own plan of two days with an own exercise is built, trained, kept and cleaned up (${language})`, async ({
    page,
  }) => {
    await installFixturePacks(page);
    await openMainScreen(page, language);
    await showOwnPlan(page, language);
    const plan = new OwnPlan(page, language);
    const day = new TrainingDay(page);
    const editor = new DayEditor(page);
    const dialog = new OwnExerciseDialog(page, language);

    await test.step('two named days', async () => {
      await expect(plan.empty).toBeVisible();
      await plan.addDay(say.upper);
      await plan.addDay(say.lower);
      await expect(plan.names).toHaveText([say.upper, say.lower]);
      await page.screenshot({ path: `test-results/shots/own-plan-${language}.png` });
    });

    await test.step('an own exercise made in the add sheet, a non-image refused', async () => {
      await plan.openDay(1);
      await expect(day.chip).toHaveText(say.upper);
      await expect(day.cards).toHaveCount(0);
      await day.edit();
      await editor.openAddSheet();
      await dialog.openNew();
      await dialog.fillNames({ en: 'Cable Crossover', ar: 'تقاطع الكابل' });
      await dialog.chooseMuscle(say.chest);
      await dialog.moreSets();
      await expect(dialog.sets).toHaveText(say.sets);
      await dialog.choosePhoto(NOT_A_PHOTO);
      await expect(dialog.failure).toHaveText(say.notImage);
      await expect(dialog.preview).toHaveCount(0);
      await dialog.choosePhoto(PHOTO);
      await expect(dialog.preview).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      await expect(dialog.failure).toHaveCount(0);
      await page.screenshot({ path: `test-results/shots/own-exercise-${language}.png` });
      await dialog.save();
      await expect(dialog.root).toBeHidden();
      await expect(editor.addSheet.root).toBeHidden();
      await expect(editor.names).toHaveText([say.name]);

      await editor.openAddSheet();
      await editor.addSheet.add('Bench Press');
      await editor.save();
      await expect(day.names).toHaveText([say.name, 'Bench Press']);
      await expect(day.card(say.name).getByTestId('day-card-sets')).toHaveText(say.sets);
      await expect(day.card(say.name).locator('img')).toHaveAttribute('src', /^data:image\/jpeg/);
      await page.screenshot({ path: `test-results/shots/own-day-${language}.png` });
    });

    await test.step('the second day takes it from the sheet, marked as own, beside a pack exercise', async () => {
      await day.back.click();
      await plan.openDay(2);
      await day.edit();
      await editor.openAddSheet();
      await editor.addSheet.pickChip(say.chest);
      const own = editor.addSheet.entries.filter({ hasText: say.name });
      await expect(own.getByTestId('add-sheet-own')).toHaveText(say.own);
      await page.screenshot({ path: `test-results/shots/own-add-sheet-${language}.png` });
      await editor.addSheet.add(say.name);
      await editor.openAddSheet();
      await editor.addSheet.pickChip(say.legs);
      await editor.addSheet.add('Back Squat');
      await editor.save();
      await expect(day.names).toHaveText([say.name, 'Back Squat']);
      await day.back.click();
    });

    await test.step('the first day is trained and logged with its plan and day', async () => {
      await plan.openDay(1);
      await day.resume();
      const workout = new WorkoutScreen(page);
      await workout.waitShown(say.upper);
      await expect(workout.cards).toHaveCount(2);
      const card = workout.card(say.name);
      await card.expand();
      // It starts with the sets it was made with, its photo as its picture.
      await expect(card.rows).toHaveCount(4);
      await expect(card.thumb.locator('img')).toHaveAttribute('src', /^data:image\/jpeg/);
      await page.screenshot({ path: `test-results/shots/own-workout-${language}.png` });
      await card.fill(0, { kg: '20', reps: '12' });
      await card.markDone(0);
      await workout.finish();
      await expect(workout.summary.root).toBeVisible();
    });

    await test.step('after a reload the plan, its exercises and the log are all there', async () => {
      await page.reload();
      await openMainScreen(page, language);
      await showOwnPlan(page, language);
      await expect(plan.names).toHaveText([say.upper, say.lower]);
      await plan.openDay(1);
      await expect(day.names).toHaveText([say.name, 'Bench Press']);
      await expect(day.card(say.name).locator('img')).toHaveAttribute('src', /^data:image\/jpeg/);
      // Its info shows its photo where a pack's exercise shows its video.
      await day.thumb(say.name).click();
      const info = new InfoSheet(page);
      await expect(info.name).toHaveText(say.name);
      await expect(info.root.getByTestId('info-picture')).toHaveAttribute(
        'src',
        /^data:image\/jpeg/,
      );
      await info.doneButton.click();
      await expect(shownInfoSheet(page)).toHaveCount(0);
      await day.back.click();
      await openHistory(page, language);
      await expectPlainText(new History(page).rows.first(), say.upper);
      await new History(page).goBack();
    });

    await test.step('deleting it asks first, takes it off both days, and the history still reads', async () => {
      // A fixed plan's day lists it in its sheet, as it does not hold it.
      await openPlansTab(page);
      await new PlansTab(page, language).openDay('bro_split', '1');
      await day.edit();
      await editor.openAddSheet();
      await editor.addSheet.pickChip(say.chest);
      await dialog.openEdit(say.name);
      await expect(dialog.preview).toBeVisible();
      await dialog.askToDelete();
      await expect(dialog.title).toHaveText(say.deleteTitle);
      await expectPlainText(dialog.deleteText, say.used);
      await page.screenshot({ path: `test-results/shots/own-delete-${language}.png` });
      await dialog.confirmDelete();
      await expect(editor.addSheet.entries.filter({ hasText: say.name })).toHaveCount(0);
      await editor.addSheet.root.getByRole('button', { name: /^(Cancel|إلغاء)$/ }).click();
      await editor.save();
      await day.back.click();

      await new PlansTab(page, language).showPlan('own_plan');
      await plan.openDay(1);
      await expect(day.names).toHaveText(['Bench Press']);
      await day.back.click();
      await plan.openDay(2);
      await expect(day.names).toHaveText(['Back Squat']);
      await day.back.click();

      await openHistory(page, language);
      const history = new History(page);
      await expectPlainText(history.rows.first(), say.upper);
      await history.open(0);
      await expect(new LoggedSession(page).exercises.first()).toContainText('Cable Crossover');
    });
  });
}

test('the own plan reorders, renames and deletes its days, a deletion asked first', async ({
  page,
}) => {
  await installFixturePacks(page);
  await openMainScreen(page);
  await showOwnPlan(page, 'en');
  const plan = new OwnPlan(page);
  for (const name of ['Push', 'Pull', 'Legs']) await plan.addDay(name);
  await plan.toggleEditing();
  await plan.moveUp('Legs');
  await expect(plan.names).toHaveText(['Push', 'Legs', 'Pull']);
  await plan.rename('Pull', 'Back and arms');
  await expect(plan.names).toHaveText(['Push', 'Legs', 'Back and arms']);
  await page.screenshot({ path: 'test-results/shots/own-plan-editing-en.png' });

  await plan.deleteButton('Push').click();
  await expect(plan.deleteDialog).toContainText('Push and its list of exercises will be removed');
  await plan.deleteDialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(plan.deleteDialog).toBeHidden();
  await expect(plan.names).toHaveText(['Push', 'Legs', 'Back and arms']);
  await plan.deleteButton('Push').click();
  await plan.deleteDialog.getByTestId('own-day-delete-confirm').click();
  await expect(plan.names).toHaveText(['Legs', 'Back and arms']);

  // A blank name is refused in place; the days are numbered by their new order.
  await plan.toggleEditing();
  await plan.root.getByTestId('own-day-add').click();
  await plan.nameDialog.getByTestId('own-day-save').click();
  await expect(plan.nameDialog.getByRole('alert')).toHaveText('Give the day a name.');
  await plan.nameDialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(plan.cards.first()).toContainText('Day 1');
  await plan.openDay(2);
  await expect(new TrainingDay(page).chip).toHaveText('Back and arms');

  await page.reload();
  await openMainScreen(page);
  await showOwnPlan(page, 'en');
  await expect(plan.names).toHaveText(['Legs', 'Back and arms']);
});

test('an own exercise edited from the sheet of another day is brought up to date on every day', async ({
  page,
}) => {
  await installFixturePacks(page);
  await openMainScreen(page);
  await openPlansTab(page);
  const plans = new PlansTab(page);
  const day = new TrainingDay(page);
  const editor = new DayEditor(page);
  const dialog = new OwnExerciseDialog(page);

  await plans.openDay('bro_split', '1');
  await day.edit();
  await editor.openAddSheet();
  await dialog.openNew();
  // A name of spaces alone is refused; nothing is made.
  await dialog.fillNames({ en: '   ' });
  await dialog.save();
  await expect(dialog.failure).toHaveText('Give the exercise a name in English or Arabic.');
  await dialog.fillNames({ en: 'Dip' });
  await dialog.save();
  await expect(editor.names.last()).toHaveText('Dip');
  await editor.save();
  await expect(day.card('Dip').getByTestId('day-card-sets')).toHaveText('3 sets');
  await day.back.click();

  await plans.openDay('bro_split', '3');
  await day.edit();
  await editor.openAddSheet();
  await editor.addSheet.pickChip('Chest');
  await dialog.openEdit('Dip');
  await dialog.fillNames({ en: 'Weighted Dip' });
  await dialog.moreSets();
  await dialog.save();
  await expect(dialog.root).toBeHidden();
  const entry = editor.addSheet.entries.filter({ hasText: 'Weighted Dip' });
  await expect(entry).toContainText('4 sets');
  // The sheet stays open on an edit: nothing was added to this day.
  await editor.addSheet.root.getByRole('button', { name: 'Cancel' }).click();
  await editor.save();
  await expect(day.card('Weighted Dip')).toHaveCount(0);
  await day.back.click();

  await plans.openDay('bro_split', '1');
  await expect(day.card('Weighted Dip').getByTestId('day-card-sets')).toHaveText('4 sets');
});

test('with a database a newer app wrote, the own plan and a new exercise say they cannot be kept', async ({
  page,
}) => {
  await installFixturePacks(page);
  await openMainScreen(page);
  await showOwnPlan(page, 'en');
  await new OwnPlan(page).addDay('Upper');
  // Once the app's worker has let go of the file, its schema version is set far ahead.
  await page.goto('/assets/lang/en.json');
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const opaque = await (
          await root.getDirectoryHandle('.brevano-databases')
        ).getDirectoryHandle('.opaque');
        for await (const handle of (
          opaque as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
        ).values()) {
          const head = new Uint8Array(await (await handle.getFile()).slice(0, 64).arrayBuffer());
          if (!new TextDecoder().decode(head).startsWith('/brevano.db\0')) continue;
          try {
            const writable = await handle.createWritable({ keepExistingData: true });
            // The pool's own header takes the first 4096 bytes; the user version sits at 60.
            await writable.write({
              type: 'write',
              position: 4096 + 60,
              data: new Uint8Array([0, 0, 0x7f, 0]),
            });
            await writable.close();
            return true;
          } catch {
            return false;
          }
        }
        return false;
      }),
    )
    .toBe(true);
  await openMainScreen(page);
  await showOwnPlan(page, 'en');
  const plan = new OwnPlan(page);
  await expect(plan.root.getByRole('alert')).toHaveText(
    "Your own plan and exercises cannot be kept: the app's storage could not be opened.",
  );
  await expect(plan.cards).toHaveCount(0);

  await new PlansTab(page).showPlan('bro_split');
  await new PlansTab(page).openDay('bro_split', '1');
  const day = new TrainingDay(page);
  const editor = new DayEditor(page);
  await day.edit();
  await editor.openAddSheet();
  const dialog = new OwnExerciseDialog(page);
  await dialog.openNew();
  await dialog.fillNames({ en: 'Dip' });
  await dialog.save();
  await expect(dialog.failure).toHaveText(
    "Your own plan and exercises cannot be kept: the app's storage could not be opened.",
  );
  await expect(editor.names.filter({ hasText: 'Dip' })).toHaveCount(0);
});

test('a backup carries the own plan and its exercise with the photo to a new phone', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await installFixturePacks(page);
  await openMainScreen(page);
  await showOwnPlan(page, 'en');
  const plan = new OwnPlan(page);
  const day = new TrainingDay(page);
  const editor = new DayEditor(page);
  const dialog = new OwnExerciseDialog(page);
  await plan.addDay('Upper body');
  await plan.openDay(1);
  await day.edit();
  await editor.openAddSheet();
  await dialog.openNew();
  await dialog.fillNames({ en: 'Cable Crossover', ar: 'تقاطع الكابل' });
  await dialog.choosePhoto(PHOTO);
  await expect(dialog.preview).toBeVisible();
  await dialog.save();
  await expect(editor.names).toHaveText(['Cable Crossover']);
  await editor.save();
  const photo = await day.card('Cable Crossover').locator('img').getAttribute('src');
  expect(photo).toMatch(/^data:image\/jpeg;base64,/);
  await day.back.click();

  await new HomeTab(page).open();
  await new HomeTab(page).openEntry('Your data');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export my data' }).click(),
  ]);
  const file = readFileSync(await download.path(), 'utf8');

  // A new phone: nothing stored. The app goes first, as its database keeps its files open.
  await emptyLikeANewPhone(page);
  await installFixturePacks(page);
  await openMainScreen(page);
  await showOwnPlan(page, 'en');
  await expect(plan.empty).toBeVisible();

  await new HomeTab(page).open();
  await new HomeTab(page).openEntry('Your data');
  await new YourData(page).chooseFile('Open a backup file', file);
  await new YourData(page).confirmation.root.getByRole('button', { name: 'Restore' }).click();
  await expect(page.getByRole('status')).toHaveText('Your data was restored.');
  await new YourData(page).header.back.click();

  await showOwnPlan(page, 'en');
  await expect(plan.names).toHaveText(['Upper body']);
  await plan.openDay(1);
  await expect(day.names).toHaveText(['Cable Crossover']);
  await expect(day.card('Cable Crossover').locator('img')).toHaveAttribute('src', photo!);
});
