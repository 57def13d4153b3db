export { BackHeader } from './backHeader';
export { CalorieCounter } from './calorieCounter';
export { AddSheet, DayEditor } from './dayEditor';
export { DietTab, type DietAnswers } from './dietTab';
export { FoodPicker, openDialog, PromptDialog, WeightDialog } from './foodPicker';
export { AddFood, EntryDialog, FoodDiary, type MealKey, type Nutrient } from './foodDiary';
export { HomeTab } from './homeTab';
export { InfoSheet } from './infoSheet';
export { LanguageScreen, type Language } from './languageScreen';
export { MainScreen, type TabName } from './mainScreen';
export { MealPlan } from './mealPlan';
export { OwnFoodForm, OwnFoods, OwnRecipeForm } from './ownFoods';
export { AdConsentForm, Interstitial, UpdatePrompt } from './overlays';
export { OwnExerciseDialog, OwnPlan } from './ownPlan';
export { PlansTab, type Plan } from './plansTab';
export { TrainingDay } from './trainingDay';
export { History, LoggedSession, Progress } from './workoutLog';
export {
  FinishSummary,
  NoteDialog,
  PlateCalculator,
  RestLengthDialog,
  SetCard,
  SupersetDialog,
  TrainingSettings,
  WorkoutScreen,
} from './workoutScreen';
export { ImportWorkouts } from './importWorkouts';
export { RestoreConfirmation, YourData } from './yourData';
export { BodyWeightScreen, TargetsScreen } from './bodyTargets';
