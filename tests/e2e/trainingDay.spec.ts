import { expect, test, type Page } from '@playwright/test';
import {
  collectLog,
  countClicks,
  isAdLine,
  openMainScreen,
  readPreference,
  transitionsDone,
} from './helpers';
import { installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import { DayEditor, InfoSheet, MainScreen, PlansTab, Progress, TrainingDay } from './pages';

const dayNames = (page: Page) => new TrainingDay(page).names;

/** The names on the day page once shown; packs list in the storage's own order. */
async function shownNames(page: Page, count: number): Promise<string[]> {
  await expect(dayNames(page)).toHaveCount(count);
  return dayNames(page).allTextContents();
}

test('a bro split day and a push/pull/legs day open with their exercises', async ({ page }) => {
  await installFixturePacks(page);
  await openMainScreen(page);
  await openPlansTab(page);
  await page.screenshot({ path: 'test-results/shots/plans-en.png' });
  // The pushed exercises are on the page from its first build: the empty-day text never comes up.
  await page.evaluate(() => {
    const seen = window as unknown as { emptyDayShown?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="day-empty"]')) seen.emptyDayShown = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await openDay(page, 'bro_split', '1');
  expect((await shownNames(page, 3)).sort()).toEqual(['Bench Press', 'Cable Fly', 'Push-up']);
  expect(
    await page.evaluate(() => (window as unknown as { emptyDayShown?: boolean }).emptyDayShown),
  ).toBeUndefined();
  await expect(page.getByTestId('day-count')).toHaveText('3 exercises');
  await expect(new TrainingDay(page).chip).toHaveText('Chest');
  await expect(new TrainingDay(page).thumbs.locator('img').first()).toHaveJSProperty(
    'complete',
    true,
  );
  await page.screenshot({ path: 'test-results/shots/day-en.png' });
  await new TrainingDay(page).goBack();

  await openDay(page, 'push_pull_legs', '1');
  // Group by group in the order the key names them.
  await expect(dayNames(page)).toHaveText(['Bench Press', 'Bench Dip', 'Overhead Press']);
  await expect(new TrainingDay(page).chip).toHaveText('Chest, triceps & shoulders');
});

test('the first push of a day fetches no code: its screen and the page slide are prefetched', async ({
  page,
}) => {
  await installFixturePacks(page);
  await openMainScreen(page);
  await openPlansTab(page);
  await page.waitForLoadState('networkidle');
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await openDay(page, 'bro_split', '1');
  await expect(page.getByTestId('day-exercise')).toHaveCount(3);
  await page.waitForLoadState('networkidle');
  // At most the stub through which the reorder list loads its drag gesture, after the push.
  expect(scripts.length, scripts.join(' ')).toBeLessThanOrEqual(1);
  expect(scripts.join(' ')).not.toMatch(/ExerciseDetailsPage/);
});

test('a day with nothing installed shows the snack bar and opens nothing', async ({ page }) => {
  await installFixturePacks(page, { chest: [] });
  await openMainScreen(page);
  await openPlansTab(page);
  await page.getByTestId('plan-page-bro_split').getByRole('button', { name: /Day 4/ }).click();
  await expect(page.getByText('⚠️ لم يتم العثور على تمارين.')).toBeVisible();
  await expect(new TrainingDay(page).title).toHaveCount(0);
});

test('a dragged order is saved and shown on the next opening', async ({ page }) => {
  await installFixturePacks(page);
  await openMainScreen(page);
  await openPlansTab(page);
  await openDay(page, 'bro_split', '1');
  const [a, b, c] = await shownNames(page, 3);

  const first = page.getByTestId('day-exercise').nth(0);
  const last = page.getByTestId('day-exercise').nth(2);
  const from = (await first.locator('ion-reorder').boundingBox())!;
  const to = (await last.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, to.y + to.height * 0.8, { steps: 12 });
  await page.mouse.up();
  await expect(dayNames(page)).toHaveText([b, c, a]);
  await expect
    .poll(async () => {
      const saved = (await readPreference(page, 'custom_exercises_chest')) as string | undefined;
      return saved === undefined
        ? []
        : (JSON.parse(saved) as { name: string }[]).map((r) => r.name);
    })
    .toEqual([b, c, a]);

  await new TrainingDay(page).goBack();
  await openDay(page, 'bro_split', '1');
  await expect(dayNames(page)).toHaveText([b, c, a]);
});

/** A finger put down at (x, y), moved by each offset in turn, about a frame apart, and lifted. */
async function fingerDrag(page: Page, x: number, y: number, offsets: number[]) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (const dy of offsets) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + dy }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** `distance` in twelve even steps. */
const steps = (distance: number) => Array.from({ length: 12 }, (_, i) => (distance * (i + 1)) / 12);

/** Play on the first day of the bro split. */
const firstPlay = (page: Page) =>
  page.getByTestId('plan-page-bro_split').getByTestId('plan-day-card').first().getByRole('button');

test('a finger lifted on play or a picture opens its screen at the lift, once', async ({
  page,
}) => {
  await installFixturePacks(page);
  await openMainScreen(page);
  await openPlansTab(page);
  const clicks = await countClicks(page);
  await firstPlay(page).tap();
  await expect(new TrainingDay(page).title).toHaveText('Day 1');
  await transitionsDone(page);
  // Answered at the lift: no click followed to open it a second time.
  expect(await clicks()).toBe(0);
  await expect(new TrainingDay(page).root).toHaveCount(1);

  await new TrainingDay(page).thumbs.first().tap();
  const info = new InfoSheet(page);
  const sheet = info.root;
  await expect(new InfoSheet(page).name).toBeVisible();
  expect(await clicks()).toBe(0);
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);

  // One push, so one step back reaches the plans again.
  await new TrainingDay(page).goBack();
  await expect(page.getByTestId('plan-page-bro_split')).toBeVisible();
  await expect(new TrainingDay(page).root).toHaveCount(0);
});

test('the day keeps its info sheet ready: each picture shows its own exercise, and a closed sheet holds no video', async ({
  page,
}) => {
  await installFixturePacks(page);
  await openMainScreen(page);
  await openPlansTab(page);
  await openDay(page, 'bro_split', '1');
  const names = await shownNames(page, 3);
  // Built, hidden, before any tap asks for it.
  await expect(new InfoSheet(page).hidden).toHaveCount(1);
  const info = new InfoSheet(page);
  const sheet = info.root;
  const thumbs = new TrainingDay(page).thumbs;

  await thumbs.nth(0).click();
  await expect(new InfoSheet(page).name).toHaveText(names[0]);
  await expect(sheet.getByText(`How to do ${names[0]}.`)).toBeVisible();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);

  // The second opening is a fresh player over the other exercise, not the first one's left over.
  await thumbs.nth(1).click();
  await expect(new InfoSheet(page).name).toHaveText(names[1]);
  await expect(sheet.getByText(`How to do ${names[1]}.`)).toBeVisible();
  await expect(sheet.getByText(`How to do ${names[0]}.`)).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(page.locator('video')).toHaveCount(1);

  await sheet.getByRole('button', { name: 'Progress' }).click();
  await expect(new Progress(page).name).toHaveText(names[1]);
  await expect(sheet).toHaveCount(0);
});

test('a finger that slides off play before lifting opens nothing', async ({ page }) => {
  await installFixturePacks(page);
  await openMainScreen(page);
  await openPlansTab(page);
  const play = firstPlay(page);
  const box = (await play.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await fingerDrag(page, x, y, [8, 16, 24]);
  await page.waitForTimeout(500);
  await expect(new TrainingDay(page).root).toHaveCount(0);
});

test.describe('on a phone turned on its side', () => {
  const HEIGHT = 390;
  let names: string[];
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 844, height: HEIGHT });
    await installFixturePacks(page);
    await openMainScreen(page);
    await openPlansTab(page);
    await openDay(page, 'bro_split', '1');
    names = await shownNames(page, 3);
  });

  test('the day keeps room for a whole card above its buttons', async ({ page }) => {
    const list = (await new TrainingDay(page).list.boundingBox())!;
    const card = (await page.getByTestId('day-exercise').first().boundingBox())!;
    expect(card.y).toBeGreaterThanOrEqual(list.y);
    expect(card.y + card.height).toBeLessThanOrEqual(list.y + list.height);
    for (const button of ['.day-page__resume', '.day-page__fresh']) {
      const box = (await page.locator(button).boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(list.y + list.height);
      expect(box.y + box.height).toBeLessThanOrEqual(HEIGHT);
    }
  });

  test('the info sheet scrolls to Done, and drags down to close only from its top', async ({
    page,
  }) => {
    await new TrainingDay(page).thumbs.first().click();
    const info = new InfoSheet(page);
    const sheet = info.root;
    const column = new InfoSheet(page).content;
    await expect(sheet.getByText(`How to do ${names[0]}.`)).toBeVisible();
    await transitionsDone(page);

    // A finger moving up scrolls the sheet's column instead of being taken by the sheet's drag.
    await fingerDrag(page, 400, 330, steps(-200));
    await expect.poll(() => column.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    const done = (await sheet.getByRole('button', { name: 'Done' }).boundingBox())!;
    expect(done.y + done.height).toBeLessThanOrEqual(HEIGHT);

    // Moving down scrolls it back first; only a drag from the top puts the sheet away.
    await fingerDrag(page, 400, 130, steps(220));
    await expect.poll(() => column.evaluate((e) => e.scrollTop)).toBe(0);
    await page.waitForTimeout(500);
    await expect(sheet).toHaveCount(1);
    await fingerDrag(page, 400, 120, steps(250));
    await expect(sheet).toHaveCount(0);
  });
});

test('a long press anywhere on a card starts a drag', async ({ page }) => {
  await installFixturePacks(page);
  await openMainScreen(page);
  await openPlansTab(page);
  await openDay(page, 'bro_split', '2');
  const [a, b, c] = await shownNames(page, 3);
  const cdp = await page.context().newCDPSession(page);
  const name = (await dayNames(page).nth(2).boundingBox())!;
  const top = (await page.getByTestId('day-exercise').nth(0).boundingBox())!;
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(name.x + 10, name.y + 5),
  });
  await expect(new TrainingDay(page).dragged).toHaveCount(1);
  for (let y = name.y; y >= top.y; y -= 15) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(name.x + 10, y),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(dayNames(page)).toHaveText([c, a, b]);
});

test('start fresh clears set counts and done marks of every day but keeps weights and reps', async ({
  page,
}) => {
  const log = collectLog(page);
  const sets: Record<string, unknown> = {
    '1_Bench Press_setCount': 5,
    ...Object.fromEntries(
      [0, 1, 2, 3, 4].flatMap((i): [string, unknown][] => [
        [`1_Bench Press_set_${i}`, true],
        [`1_Bench Press_weight_${i}`, String(40 + i)],
        [`1_Bench Press_reps_${i}`, String(10 - i)],
      ]),
    ),
    '4_Barbell Curl_setCount': 4,
    '4_Barbell Curl_set_0': true,
  };
  await installFixturePacks(page, undefined, sets);
  await openMainScreen(page);
  await openPlansTab(page);
  await openDay(page, 'bro_split', '1');
  await new TrainingDay(page).startFresh();
  await expect.poll(() => readPreference(page, '1_Bench Press_setCount')).toBeUndefined();
  const keys = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.includes('Bench Press') || k.includes('Barbell Curl'))
      .map((k) => k.replace('CapacitorStorage.', ''))
      .sort(),
  );
  expect(keys).toEqual(
    [0, 1, 2, 3, 4].flatMap((i) => [`1_Bench Press_reps_${i}`, `1_Bench Press_weight_${i}`]).sort(),
  );
  expect(log.filter((l) => l.startsWith('❌') && !isAdLine(l))).toEqual([]);
});

test('the plans tab, day page and editor in Arabic', async ({ page }) => {
  await installFixturePacks(page);
  await openMainScreen(page, 'ar');
  await openPlansTab(page);
  await expect(new PlansTab(page).heading).toHaveText('خطة التمرين');
  await page.screenshot({ path: 'test-results/shots/plans-ar.png' });
  await openDay(page, 'bro_split', '1', 'ar');
  await expect(new TrainingDay(page).chip).toHaveText('الصدر');
  await expect(page.getByTestId('day-exercise')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/shots/day-ar.png' });
  await new TrainingDay(page).edit();
  await new DayEditor(page).openAddSheet();
  await expect(page.getByTestId('add-sheet-entry').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/add-sheet-ar.png' });
});

test('a saved day list that does not decode is passed over with one log line', async ({ page }) => {
  const log = collectLog(page);
  await installFixturePacks(page, undefined, { custom_exercises_arms: '{"name":"Barbell Curl"}' });
  await openMainScreen(page);
  await openPlansTab(page);
  await openDay(page, 'bro_split', '4');
  await expect(dayNames(page)).toHaveText(['Barbell Curl', 'Bench Dip', 'Wrist Curl']);
  const failures = log.filter((line) => line.startsWith('❌') && !isAdLine(line));
  expect(failures).toHaveLength(1);
  expect(failures[0]).toContain('custom_exercises_arms');
});

test('a saved record lacking fields shows what it has and the others are unaffected', async ({
  page,
}) => {
  const saved = [{ name: 'Only a name' }, { sets: 5, image: 7 }, { name: 'Curl', sets: '3 x 12' }];
  await installFixturePacks(page, undefined, { custom_exercises_arms: JSON.stringify(saved) });
  await openMainScreen(page);
  await openPlansTab(page);
  await openDay(page, 'bro_split', '4');
  await expect(dayNames(page)).toHaveText(['Only a name', '', 'Curl']);
  await expect(new TrainingDay(page).sets).toHaveText(['', '5', '3 x 12']);
  await expect(page.getByTestId('day-count')).toHaveText('3 exercises');
});

test('the two plans switch by swiping inside the tab without leaving it', async ({ page }) => {
  await installFixturePacks(page);
  await openMainScreen(page);
  await openPlansTab(page);
  const pages = (await new PlansTab(page).pages.boundingBox())!;
  const y = pages.y + 200;
  await page.mouse.move(pages.x + pages.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(pages.x + 40, y, { steps: 10 });
  await page.mouse.up();
  await expect(page.getByRole('tab', { name: 'Push / Pull / Legs' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(new MainScreen(page).tabButtons.nth(1)).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Bro split' }).click();
  await expect(page.getByRole('tab', { name: 'Bro split' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a long day builds only the cards near view, and a drag there moves the right card', async ({
  page,
}) => {
  const chest = Array.from({ length: 60 }, (_, i) => ({
    folder: `ex${String(i).padStart(2, '0')}`,
    title: `Exercise ${i}`,
    muscle: 'chest',
    is_split_default: true,
  }));
  await installFixturePacks(page, { chest });
  await openMainScreen(page);
  await openPlansTab(page);
  await openDay(page, 'bro_split', '1');
  const names = await shownNames(page, 60);
  const cards = page.getByTestId('day-exercise');
  // Far cards hold their place without a picture or handle until scrolled near.
  await expect(cards.nth(59).locator('ion-reorder')).toHaveCount(0);
  await expect(cards.nth(0).locator('ion-reorder')).toHaveCount(1);

  await new TrainingDay(page).list.evaluate(async (content: HTMLIonContentElement) =>
    content.scrollToBottom(0),
  );
  const last = cards.nth(59);
  await expect(last.locator('ion-reorder')).toHaveCount(1);
  await expect(last.locator('img')).toHaveCount(1);
  // Cards in the middle were never near: still placeholders, yet counted by the drag.
  await expect(cards.nth(30).locator('ion-reorder')).toHaveCount(0);

  const from = (await last.locator('ion-reorder').boundingBox())!;
  const to = (await cards.nth(57).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, to.y + to.height * 0.2, { steps: 12 });
  await page.mouse.up();
  const moved = [...names.slice(0, 57), names[59], names[57], names[58]];
  await expect(dayNames(page)).toHaveText(moved);
  await expect
    .poll(async () => {
      const saved = (await readPreference(page, 'custom_exercises_chest')) as string | undefined;
      return saved === undefined
        ? []
        : (JSON.parse(saved) as { name: string }[]).map((r) => r.name);
    })
    .toEqual(moved);
});
