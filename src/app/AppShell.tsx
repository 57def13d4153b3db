/*
 * Configures Ionic and builds the page stack that follows the language screen. MainScreen is
 * imported with this module, while the screens opened from it are split off through lazyPage.
 * After the shell has mounted, an idle callback fetches those split screens ahead of their first
 * use.
 */
import { useEffect } from 'react';
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { lazyPage } from './lazyPage';
import { MainScreen } from './MainScreen';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Runs at import, so the settings are in place before the shell renders an Ionic component:
// Material Design looks on every platform, Ionic's handling of the hardware back button, and no
// swipe-back gesture.
setupIonicReact({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: false });

/**
 * The wrapped screen is both the route's component and the handle whose preload() the idle step
 * calls.
 */
const ExerciseDetailsPage = lazyPage(() =>
  import('../workout/day/ExerciseDetailsPage').then((m) => m.ExerciseDetailsPage),
);
const EditWorkoutPage = lazyPage(() =>
  import('../workout/day/EditWorkoutPage').then((m) => m.EditWorkoutPage),
);
const StartWorkoutPage = lazyPage(() =>
  import('../workout/session/StartWorkoutPage').then((m) => m.StartWorkoutPage),
);
const MealPlanPage = lazyPage(() =>
  import('../nutrition/MealPlanPage').then((m) => m.MealPlanPage),
);
const SelectFoodPage = lazyPage(() =>
  import('../nutrition/SelectFoodPage').then((m) => m.SelectFoodPage),
);
const CalorieCounter = lazyPage(() =>
  import('../nutrition/CalorieCounter').then((m) => m.CalorieCounter),
);

/**
 * A lazy screen added to the routes has to be added here as well, or it is left out of the
 * preloading.
 */
const PUSHED_SCREENS = [
  ExerciseDetailsPage,
  EditWorkoutPage,
  StartWorkoutPage,
  MealPlanPage,
  SelectFoodPage,
  CalorieCounter,
];

/** Once the main screen is up, fetch every screen it leads to, so no tap waits for code. */
function usePreloadedScreens() {
  useEffect(() => {
    // Where requestIdleCallback does not exist, a 200 ms timer takes its place; the callback uses
    // no deadline argument, so it works with either.
    const idle = window.requestIdleCallback ?? ((cb: () => void) => window.setTimeout(cb, 200));
    const handle = idle(() => {
      for (const screen of PUSHED_SCREENS) void screen.preload();
    });
    // The cancelling function is picked by the same kind of test as the scheduling one, so the
    // handle goes back to its counterpart. Cancelling prevents a run that has not begun; fetches
    // already started carry on.
    return () => (window.cancelIdleCallback ?? window.clearTimeout)(handle);
  }, []);
}

/**
 * Everything after the language screen: Ionic's page stack with the main screen at its
 * bottom and every other screen pushed over it.
 */
export function AppShell() {
  usePreloadedScreens();
  // MainScreen gets its IonPage here, which the outlet needs for page transitions. Unknown paths
  // are replaced by /main.
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route
            path="/main"
            element={
              <IonPage>
                <MainScreen />
              </IonPage>
            }
          />
          <Route path="/day/:navId" element={<ExerciseDetailsPage />} />
          <Route path="/day-edit/:navId" element={<EditWorkoutPage />} />
          <Route path="/workout/:navId" element={<StartWorkoutPage />} />
          <Route path="/meal-plan/:navId" element={<MealPlanPage />} />
          <Route path="/select-food/:navId" element={<SelectFoodPage />} />
          <Route path="/calorie-counter/:navId" element={<CalorieCounter />} />
          <Route path="*" element={<Navigate to="/main" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
