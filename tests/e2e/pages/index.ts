import type { Page } from '@playwright/test';
import { DayEditor } from './dayEditor';
import { InfoSheet } from './infoSheet';
import { LanguageScreen, type Language } from './languageScreen';
import { MainScreen } from './mainScreen';
import { PlansTab } from './plansTab';
import { TrainingDay } from './trainingDay';
import { WorkoutScreen } from './workoutScreen';

export { AddSheet, DayEditor } from './dayEditor';
export { BackHeader } from './backHeader';
export { InfoSheet } from './infoSheet';
export { LanguageScreen, type Language } from './languageScreen';
export { MainScreen, type TabName } from './mainScreen';
export { PlansTab, type Plan } from './plansTab';
export { TrainingDay } from './trainingDay';
export { FinishSummary, SetCard, WorkoutScreen } from './workoutScreen';

/** Every screen's model for one page, so a test names the screen it acts on. */
export function screens(page: Page, language: Language = 'en') {
  return {
    language: new LanguageScreen(page),
    main: new MainScreen(page),
    plans: new PlansTab(page, language),
    day: new TrainingDay(page),
    editor: new DayEditor(page),
    workout: new WorkoutScreen(page),
    info: new InfoSheet(page),
  };
}
