import { expect, test } from '@playwright/test';
import { installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import { openMainScreen } from './helpers';
import { applyInsets, expectClearOfAllInsets, TURNED, UPRIGHT } from './insets';
import { eachWorkoutDialog, WORKOUT_DAY } from './workoutRoad';
import { PlateCalculator, TrainingDay, TrainingSettings, WorkoutScreen } from './pages';

/** A phone upright and on its side, with Android 15's insets simulated. */
const FITS = [
  { name: 'upright', size: { width: 390, height: 844 }, insets: UPRIGHT },
  { name: 'turned', size: { width: 844, height: 390 }, insets: TURNED },
] as const;
for (const fit of FITS)
  for (const language of ['en', 'ar'] as const)
    test(`the training settings, the plate calculator and the card's dialogs clear every inset (${fit.name}, ${language})`, async ({
      page,
    }) => {
      await page.setViewportSize(fit.size);
      await applyInsets(page, fit.insets);
      await installFixturePacks(page);
      await openMainScreen(page, language);
      await openPlansTab(page);
      await openDay(page, 'bro_split', WORKOUT_DAY.dayNumber, language);
      await new TrainingDay(page).resume();
      const card = new WorkoutScreen(page).card(WORKOUT_DAY.first);
      await card.expand();
      await card.fill(0, { kg: '101' });
      const settings = new TrainingSettings(page);
      await settings.open();
      await expectClearOfAllInsets(page, fit.insets, 'training settings');
      await page.screenshot({
        path: `test-results/shots/fit-training-settings-${fit.name}-${language}.png`,
      });
      await settings.close();
      await card.platesButton(0).click();
      const calc = new PlateCalculator(page);
      await expect(calc.nearest.first()).toBeVisible();
      await expectClearOfAllInsets(page, fit.insets, 'plate calculator');
      await page.screenshot({
        path: `test-results/shots/fit-plate-calculator-${fit.name}-${language}.png`,
      });
      await calc.close();
      await card.markDone(0);
      await expect(card.rest).toBeVisible();
      await eachWorkoutDialog(page, async (dialog) => {
        await expectClearOfAllInsets(page, fit.insets, dialog);
        await page.screenshot({
          path: `test-results/shots/fit-${dialog.replace(' ', '-')}-${fit.name}-${language}.png`,
        });
      });
    });
