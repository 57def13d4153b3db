import { expect, test, type Page } from '@playwright/test';
import { installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import {
  countClicks,
  openMainScreen,
  pauseClock,
  pressHardwareBack,
  readPreference,
  shownInfoSheet,
} from './helpers';
import { setTrackerKeys } from '../../src/core/storage/vocabulary';
import { loggedSession, seedWorkoutLog, settled } from './workoutLogSteps';
import {
  doneMark,
  openWorkout,
  repsField,
  setCard,
  setRows,
  weightField,
  WORKOUT_DAY,
} from './workoutRoad';
import { TrainingDay, WorkoutScreen, InfoSheet } from './pages';

const { dayNumber, first } = WORKOUT_DAY;
const keys = setTrackerKeys(dayNumber, first);

const card = setCard;
const rows = setRows;
const weight = weightField;
const reps = repsField;

async function expandFirst(page: Page): Promise<void> {
  await card(page).getByRole('button', { name: 'Show sets' }).click();
  await expect(rows(page)).toHaveCount(3);
}

test.describe('set tracker', () => {
  test('keeps typed values and marks across leaving and resuming', async ({ page }) => {
    await openWorkout(page);
    await expect(new WorkoutScreen(page).title).toHaveText(WORKOUT_DAY.dayKey);
    await expect(card(page)).toContainText('Sets: 3');
    await expandFirst(page);
    expect(await readPreference(page, keys.setCount.key)).toBeUndefined();

    await weight(page, 0).fill('62.5');
    await reps(page, 0).pressSequentially('10');
    await doneMark(page, 0).click();
    await expect(rows(page).nth(1)).toHaveClass(/set-row--active/);
    await weight(page, 1).fill('65');
    await expect.poll(() => readPreference(page, keys.weight(1).key)).toBe('65');
    expect(await readPreference(page, keys.weight(0).key)).toBe('62.5');
    expect(await readPreference(page, keys.reps(0).key)).toBe('10');
    expect(await readPreference(page, keys.done(0).key)).toBe(true);
    expect(await readPreference(page, keys.setCount.key)).toBe(3);
    await page.screenshot({ path: 'test-results/shots/workout-en.png' });

    await new WorkoutScreen(page).goBack();
    await new TrainingDay(page).resume();
    await expandFirst(page);
    await expect(weight(page, 0)).toHaveValue('62.5');
    await expect(reps(page, 0)).toHaveValue('10');
    await expect(weight(page, 1)).toHaveValue('65');
    await expect(doneMark(page, 0)).toBeChecked();
    await expect(doneMark(page, 1)).not.toBeChecked();
    // A card built again starts on set 1.
    await expect(rows(page).nth(0)).toHaveClass(/set-row--active/);

    // The other plan's day 1 holds the same exercise name, so it shows the same sets.
    await new WorkoutScreen(page).goBack();
    await new TrainingDay(page).goBack();
    await openDay(page, 'push_pull_legs', '1');
    await new TrainingDay(page).resume();
    await expect(new WorkoutScreen(page).title).toHaveText('chest_triceps_shoulders');
    await expandFirst(page);
    await expect(weight(page, 1)).toHaveValue('65');
    await expect(doneMark(page, 0)).toBeChecked();
  });

  test('after start fresh a card raised to 5 sets shows 3 again, with their weights and reps', async ({
    page,
  }) => {
    const stored = Object.fromEntries(
      [0, 1, 2, 3, 4].flatMap((i): [string, unknown][] => [
        [keys.done(i).key, true],
        [keys.weight(i).key, String(40 + i)],
        [keys.reps(i).key, String(10 - i)],
      ]),
    );
    await installFixturePacks(page, undefined, { [keys.setCount.key]: 5, ...stored });
    await openMainScreen(page);
    await openPlansTab(page);
    await openDay(page, 'bro_split', dayNumber);
    await new TrainingDay(page).startFresh();
    await expect(card(page)).toContainText('Sets: 3');
    await card(page).getByRole('button', { name: 'Show sets' }).click();
    await expect(rows(page)).toHaveCount(3);
    for (const i of [0, 1, 2]) {
      await expect(weight(page, i)).toHaveValue(String(40 + i));
      await expect(reps(page, i)).toHaveValue(String(10 - i));
      await expect(doneMark(page, i)).not.toBeChecked();
    }
    await expect(card(page)).not.toHaveClass(/set-card--done/);
  });

  test('counts the rest down from 120 after a set, and marking the last set starts none', async ({
    page,
  }) => {
    await page.clock.install();
    await openWorkout(page);
    await expandFirst(page);
    const restLine = card(page).getByRole('timer');

    await doneMark(page, 2).click();
    await expect(doneMark(page, 2)).toBeChecked();
    await expect(restLine).toHaveCount(0);

    await pauseClock(page);
    await doneMark(page, 0).click();
    await expect(restLine).toHaveText('Rest: 120 s');
    await page.clock.runFor(1000);
    await expect(restLine).toHaveText('Rest: 119 s');
    await page.clock.runFor(5000);
    await expect(restLine).toHaveText('Rest: 114 s');

    // Marking again restarts; clearing a mark leaves the countdown alone.
    await doneMark(page, 1).click();
    await expect(restLine).toHaveText('Rest: 120 s');
    await doneMark(page, 0).click();
    // The checkbox redraws itself on an animation frame, which only a run of the clock brings.
    await page.clock.runFor(500);
    await expect(doneMark(page, 0)).not.toBeChecked();
    await page.clock.runFor(119_500);
    await expect(restLine).toHaveText('Rest: 0 s');
    await page.clock.runFor(1000);
    await expect(restLine).toHaveCount(0);

    // The system back action leaves the workout for the day page.
    await doneMark(page, 0).click();
    await expect(restLine).toHaveText('Rest: 120 s');
    // Time runs again for the page transition.
    await page.clock.resume();
    await pressHardwareBack(page);
    await expect(new TrainingDay(page).title).toBeVisible();
    await expect(new WorkoutScreen(page).cards).toHaveCount(0);
  });

  test('deleting set 2 of 3 moves set 3 down; all sets done turns the card green', async ({
    page,
  }) => {
    await openWorkout(page);
    await expandFirst(page);
    for (const [i, kg] of ['50', '55', '60'].entries()) await weight(page, i).fill(kg);

    await rows(page).nth(1).getByRole('button', { name: 'Delete set 2' }).click();
    await expect(rows(page)).toHaveCount(2);
    await expect(card(page).getByTestId('set-number')).toHaveText(['1', '2']);
    await expect(weight(page, 1)).toHaveValue('60');
    await expect(card(page)).toContainText('Sets: 2');
    await expect.poll(() => readPreference(page, keys.setCount.key)).toBe(2);
    expect(await readPreference(page, keys.weight(1).key)).toBe('60');
    // Keys above the count stay, unread.
    expect(await readPreference(page, keys.weight(2).key)).toBe('60');

    await expect(card(page)).not.toHaveClass(/set-card--done/);
    await doneMark(page, 0).click();
    await doneMark(page, 1).click();
    await expect(card(page)).toHaveClass(/set-card--done/);

    // A set added and left without other input is not stored.
    await card(page).getByRole('button', { name: 'Add a set' }).click();
    await expect(rows(page)).toHaveCount(3);
    await expect(card(page)).not.toHaveClass(/set-card--done/);
    await new WorkoutScreen(page).goBack();
    await new TrainingDay(page).resume();
    await expect(card(page)).toContainText('Sets: 2');
  });
});

test.describe('exercise info sheet', () => {
  test('opens with the video, which loops and goes full screen on the first play only', async ({
    page,
  }) => {
    await openWorkout(page);
    await card(page)
      .getByRole('button', { name: `About ${first}` })
      .click();
    const info = new InfoSheet(page);
    const sheet = info.root;
    await expect(sheet.getByText(first, { exact: true })).toBeVisible();
    await expect(sheet.getByText(WORKOUT_DAY.firstDescription)).toBeVisible();
    const play = sheet.getByRole('button', { name: 'Play', exact: true });
    await expect(play).toBeVisible();
    const video = info.video;
    expect(await video.evaluate((v: HTMLVideoElement) => [v.loop, v.autoplay, v.paused])).toEqual([
      true,
      false,
      true,
    ]);
    await page.screenshot({ path: 'test-results/shots/info-sheet-en.png' });

    await play.click();
    await expect
      .poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid')))
      .toBe('video-player');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0);
    // Near the end, it starts again from the beginning.
    await video.evaluate((v: HTMLVideoElement) => {
      v.currentTime = v.duration - 0.15;
    });
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime < 1), {
        timeout: 5000,
      })
      .toBe(true);

    // Controls hide while playing and come back on a tap.
    const exit = sheet.getByRole('button', { name: 'Exit full screen' });
    await expect(exit).toHaveCount(0);
    await info.player.click();
    await exit.click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();

    await info.player.click();
    await sheet.getByRole('button', { name: 'Pause' }).click();
    await sheet.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();

    // Done stops the sound at once and lets the video go.
    await info.player.click();
    const handle = await video.elementHandle();
    await sheet.getByRole('button', { name: 'Done' }).click();
    expect(await handle.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await expect(sheet).toHaveCount(0);
    expect(await handle.evaluate((v: HTMLVideoElement) => v.getAttribute('src'))).toBeNull();
  });

  test('offers the speeds and mute, and spins for as long as a video cannot load', async ({
    page,
  }) => {
    await openWorkout(page);
    await card(page, WORKOUT_DAY.withoutVideo)
      .getByRole('button', { name: `About ${WORKOUT_DAY.withoutVideo}` })
      .click();
    const info = new InfoSheet(page);
    const sheet = info.root;
    await expect(info.spinner).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Play', exact: true })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toHaveCount(0);

    await card(page)
      .getByRole('button', { name: `About ${first}` })
      .click();
    await sheet.getByRole('button', { name: 'Speed' }).click();
    await expect(sheet.getByRole('menuitemradio')).toHaveText([
      '0.25x',
      '0.5x',
      '0.75x',
      '1x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    await sheet.getByRole('menuitemradio', { name: '0.5x' }).click();
    await sheet.getByRole('button', { name: 'Mute' }).click();
    const video = info.video;
    expect(await video.evaluate((v: HTMLVideoElement) => [v.playbackRate, v.muted])).toEqual([
      0.5,
      true,
    ]);
    await expect(sheet.getByRole('button', { name: 'Unmute' })).toBeVisible();
  });

  test('every speed lies inside the video box, and a tap chooses the lowest', async ({ page }) => {
    await openWorkout(page);
    await card(page)
      .getByRole('button', { name: `About ${first}` })
      .click();
    const info = new InfoSheet(page);
    const sheet = info.root;
    await sheet.getByRole('button', { name: 'Speed' }).click();
    const box = (await info.player.boundingBox())!;
    for (const item of await sheet.getByRole('menuitemradio').all()) {
      const b = (await item.boundingBox())!;
      expect(b.y, await item.innerText()).toBeGreaterThanOrEqual(box.y);
      expect(b.y + b.height).toBeLessThanOrEqual(box.y + box.height);
      expect(b.height).toBeGreaterThanOrEqual(48);
    }
    await page.screenshot({ path: 'test-results/shots/speed-menu-en.png' });
    // A finger's tap where the item is drawn, without any scrolling a script could do.
    const lowest = (await sheet.getByRole('menuitemradio', { name: '0.25x' }).boundingBox())!;
    await page.touchscreen.tap(lowest.x + lowest.width / 2, lowest.y + lowest.height / 2);
    await expect
      .poll(() => info.video.evaluate((v: HTMLVideoElement) => v.playbackRate))
      .toBe(0.25);
  });

  test('a finger on the picture while a field is being typed in lets the field go first', async ({
    page,
  }) => {
    await openWorkout(page);
    await expandFirst(page);
    await weight(page, 0).fill('70');
    await expect(weight(page, 0)).toBeFocused();
    const clicks = await countClicks(page);
    await card(page)
      .getByRole('button', { name: `About ${first}` })
      .tap();
    await expect(shownInfoSheet(page).getByText(first, { exact: true })).toBeVisible();
    // The browser's own tap, with its click, moved the focus: the field's blur came first.
    expect(await clicks()).toBe(1);
    await expect(weight(page, 0)).not.toBeFocused();
    await expect.poll(() => readPreference(page, keys.weight(0).key)).toBe('70');
  });
});

test('the workout screen in Arabic keeps its fixed English card texts', async ({ page }) => {
  await openWorkout(page, 'ar');
  await expandFirst(page);
  await expect(card(page)).toContainText('Muscle Group: ');
  await expect(card(page).getByRole('button', { name: 'Add a set' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/workout-ar.png' });
  await card(page)
    .getByRole('button', { name: `About ${first}` })
    .click();
  await expect(shownInfoSheet(page).getByRole('button', { name: 'Done' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/info-sheet-ar.png' });
});

for (const [language, lastTime] of [
  ['en', 'Last time'],
  ['ar', 'المرة السابقة'],
] as const) {
  test(`set fields are finger tall, named and numeric, and last time's column keeps them in line (${language})`, async ({
    page,
  }) => {
    await installFixturePacks(page);
    // Last time's numbers for the first two sets only, one of them long.
    await seedWorkoutLog(page, [
      loggedSession(3, {
        [first]: [
          { weight: '102.5', reps: '12' },
          { weight: '60', reps: '8' },
        ],
      }),
    ]);
    await openMainScreen(page, language);
    await openPlansTab(page);
    await openDay(page, 'bro_split', dayNumber, language);
    await new TrainingDay(page).resume();
    await expandFirst(page);

    for (const number of [1, 2, 3]) {
      const kg = card(page).getByRole('textbox', { name: `Set ${number} weight, kg` });
      const count = card(page).getByRole('textbox', { name: `Set ${number} reps` });
      await expect(kg).toHaveAttribute('inputmode', 'decimal');
      await expect(count).toHaveAttribute('inputmode', 'numeric');
      for (const field of [kg, count]) {
        expect((await field.boundingBox())!.height).toBeGreaterThanOrEqual(48);
      }
    }
    // Every row's fields start where the first row's do, whatever its last column holds.
    const starts = await rows(page).evaluateAll((all) =>
      all.map((row) =>
        [...row.querySelectorAll('input[inputmode]')].map((f) => f.getBoundingClientRect().x),
      ),
    );
    expect(starts.slice(1)).toEqual([starts[0], starts[0]]);
    const longest = new WorkoutScreen(page).card(first).lastButton(0);
    await expect(longest).toHaveText('102.5 × 12');
    // Shown whole, not cut short.
    expect(await longest.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);
    const captions = card(page).getByText(lastTime, { exact: true });
    await expect(captions).toHaveCount(2);
    expect(
      await captions.evaluateAll((all) => all.map((c) => c.closest('[aria-hidden="true"]'))),
    ).toEqual([null, null]);
    // A decimal comma and Arabic-Indic digits are kept as typed.
    await weight(page, 0).pressSequentially('62,5');
    await weight(page, 1).fill('٦٢٫٥');
    await reps(page, 1).fill('٨');
    await expect.poll(() => readPreference(page, keys.reps(1).key)).toBe('٨');
    expect(await readPreference(page, keys.weight(0).key)).toBe('62,5');
    expect(await readPreference(page, keys.weight(1).key)).toBe('٦٢٫٥');
    await expect(weight(page, 1)).toHaveValue('٦٢٫٥');
    await settled(page);
    await card(page).screenshot({ path: `test-results/shots/set-rows-${language}.png` });
  });
}

test('back leaves full screen first, then closes the sheet and silences it', async ({ page }) => {
  await openWorkout(page);
  await card(page)
    .getByRole('button', { name: `About ${first}` })
    .click();
  const info = new InfoSheet(page);
  const sheet = info.root;
  await sheet.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  const video = await info.video.elementHandle();

  await pressHardwareBack(page);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  await expect(sheet).toBeVisible();
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

  await pressHardwareBack(page);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(sheet).toHaveCount(0);
  await expect(new WorkoutScreen(page).title).toHaveText(WORKOUT_DAY.dayKey);
});

test('a saved record lacking fields gets a card of what it has; the others are whole', async ({
  page,
}) => {
  const saved = [
    { name: 'Bench Press', muscle: 'chest', sets: '3', image: '', video: '', description_en: '' },
    { name: 'Mystery Move' },
    { name: 'Cable Fly', muscle: 'chest', sets: '3', image: '', video: '', description_en: '' },
  ];
  await installFixturePacks(page, undefined, { custom_exercises_chest: JSON.stringify(saved) });
  await openMainScreen(page);
  await openPlansTab(page);
  await openDay(page, 'bro_split', dayNumber);
  await new TrainingDay(page).resume();
  await expect(new WorkoutScreen(page).cards).toHaveCount(3);
  await expect(card(page, 'Mystery Move')).toContainText('Muscle Group: ');
  await card(page, 'Mystery Move').getByRole('button', { name: 'Show sets' }).click();
  await expect(rows(page, 'Mystery Move')).toHaveCount(3);
  await expect(card(page, 'Cable Fly')).toContainText('Muscle Group: chest');
});
