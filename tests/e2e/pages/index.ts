import type { Page } from '@playwright/test';
import { CalorieCounter } from './calorieCounter';
import { DayEditor } from './dayEditor';
import { DietTab } from './dietTab';
import { FoodPicker } from './foodPicker';
import { HomeTab } from './homeTab';
import { InfoSheet } from './infoSheet';
import { LanguageScreen, type Language } from './languageScreen';
import { MainScreen } from './mainScreen';
import { MealPlan } from './mealPlan';
import { AdConsentForm, Interstitial, UpdatePrompt } from './overlays';
import { PlansTab } from './plansTab';
import { TrainingDay } from './trainingDay';
import { History, LoggedSession, Progress } from './workoutLog';
import { WorkoutScreen } from './workoutScreen';
import { YourData } from './yourData';

export { BackHeader } from './backHeader';
export { CalorieCounter } from './calorieCounter';
export { AddSheet, DayEditor } from './dayEditor';
export { DietTab, type DietAnswers } from './dietTab';
export { FoodPicker, openDialog, PromptDialog, WeightDialog } from './foodPicker';
export { HomeTab } from './homeTab';
export { InfoSheet } from './infoSheet';
export { LanguageScreen, type Language } from './languageScreen';
export { MainScreen, type TabName } from './mainScreen';
export { MealPlan } from './mealPlan';
export { AdConsentForm, Interstitial, UpdatePrompt } from './overlays';
export { PlansTab, type Plan } from './plansTab';
export { TrainingDay } from './trainingDay';
export { History, LoggedSession, Progress } from './workoutLog';
export { FinishSummary, SetCard, WorkoutScreen } from './workoutScreen';
export { RestoreConfirmation, YourData } from './yourData';

/** Every screen's model for one page, so a test names the screen it acts on. */
export function screens(page: Page, language: Language = 'en') {
  return {
    language: new LanguageScreen(page),
    main: new MainScreen(page),
    home: new HomeTab(page),
    plans: new PlansTab(page, language),
    diet: new DietTab(page, language),
    day: new TrainingDay(page),
    editor: new DayEditor(page),
    workout: new WorkoutScreen(page),
    info: new InfoSheet(page),
    history: new History(page),
    session: new LoggedSession(page),
    progress: new Progress(page),
    mealPlan: new MealPlan(page),
    foodPicker: new FoodPicker(page),
    counter: new CalorieCounter(page),
    yourData: new YourData(page),
    updatePrompt: new UpdatePrompt(page),
    adConsent: new AdConsentForm(page),
    interstitial: new Interstitial(page),
  };
}
