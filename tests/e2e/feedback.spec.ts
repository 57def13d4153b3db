import { expect, test, type Locator } from '@playwright/test';
import { elementAtRest, openMainScreen, shownInfoSheet } from './helpers';
import { openWorkout, setCard, WORKOUT_DAY } from './workoutRoad';
import { DayEditor, HomeTab, MainScreen, TrainingDay, WorkoutScreen } from './pages';

const ACCENT = 'rgb(237, 132, 27)';

test('rows, cards and tabs change under the finger while pressed', async ({ page }) => {
  await openMainScreen(page);
  const look = (control: Locator) =>
    control.evaluate((el) => {
      const style = getComputedStyle(el.querySelector('.info-card') ?? el);
      return `${style.backgroundColor} ${style.filter}`;
    });
  for (const control of [
    new MainScreen(page).tabButtons.nth(1),
    new HomeTab(page).entries.first(),
  ]) {
    const before = await look(control);
    const box = (await control.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    expect(await look(control)).not.toBe(before);
    // Slid off before lifting: no tap, the screen stays.
    await page.mouse.move(5, 400, { steps: 4 });
    await page.mouse.up();
  }
});

test("the accent is Ionic's primary colour: the info sheet's Done and a focused search field", async ({
  page,
}) => {
  await openWorkout(page);
  await page
    .getByTestId('set-card')
    .filter({ hasText: WORKOUT_DAY.first })
    .getByRole('button', { name: `About ${WORKOUT_DAY.first}` })
    .click();
  const done = shownInfoSheet(page).locator('ion-button', { hasText: 'Done' });
  await expect
    .poll(() =>
      done.evaluate(
        (el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).backgroundColor,
      ),
    )
    .toBe(ACCENT);
  await done.click();

  await new WorkoutScreen(page).goBack();
  await new TrainingDay(page).edit();
  await new DayEditor(page).openAddSheet();
  const search = new DayEditor(page).addSheet.searchBox;
  // The sheet takes the focus itself once presented: focus the field after that.
  await elementAtRest(search);
  await search.locator('input').focus();
  await expect(search).toHaveClass(/has-focus/);
  await expect
    .poll(() =>
      search.evaluate((el) =>
        getComputedStyle(el).getPropertyValue('--highlight-color-focused').trim(),
      ),
    )
    .toMatch(/^(#ed841b|rgb\(237, 132, 27\))$/);
});

test('an icon button shades or dims under the finger, around a round 48 px area', async ({
  page,
}) => {
  await openWorkout(page);
  const card = setCard(page);
  await card.getByRole('button', { name: 'Show sets' }).click();
  const look = (control: Locator) =>
    control.evaluate((el) => {
      const style = getComputedStyle(el);
      const icon = getComputedStyle(el.firstElementChild!);
      const { width, height } = el.getBoundingClientRect();
      return {
        shade: style.backgroundColor,
        radius: style.borderRadius,
        icon: icon.filter,
        width,
        height,
      };
    });
  for (const [name, changes] of [
    ['Delete set 1', 'shade'],
    ['Start set 2', 'icon'],
  ] as const) {
    const control = card.getByRole('button', { name, exact: true });
    await elementAtRest(control);
    const before = await look(control);
    expect(before).toMatchObject({ shade: 'rgba(0, 0, 0, 0)', radius: '50%', icon: 'none' });
    expect(Math.min(before.width, before.height)).toBeGreaterThanOrEqual(48);
    const box = (await control.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const pressed = await look(control);
    if (changes === 'shade') expect(pressed.shade).toBe('rgba(0, 0, 0, 0.07)');
    else expect(pressed).toMatchObject({ shade: 'rgba(0, 0, 0, 0)', icon: 'brightness(0.9)' });
    // Slid off before lifting: nothing happens.
    await page.mouse.move(5, 400, { steps: 4 });
    await page.mouse.up();
  }
  await expect(card.getByTestId('set-row')).toHaveCount(3);
});
