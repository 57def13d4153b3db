import { onIdle } from '../../lib/whenIdle';
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { mdTransitionAnimation } from '@ionic/core/components';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { NavigatorProvider } from '../kit/navigation';
import type { RouteName } from '../kit/routeMap';
import { lazyPage, type LazyPage } from './lazyPage';
import { MainScreen } from './MainScreen';
import { useShellRevealed } from './ShellStage';
import { useStepsWhileConcealed } from './useStepsWhileConcealed';
import { UpdatePrompt } from './UpdatePrompt';
import { LogTroubleNotice } from './LogTroubleNotice';
import { useStatusIcons } from './useStatusIcons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// The page slide is handed over, not left for Ionic to import at the first push: that import
// resolves only after whatever work is queued, and the slide's first frame waits for it.
setupIonicReact({
  mode: 'md',
  hardwareBackButton: true,
  swipeBackEnabled: false,
  navAnimation: mdTransitionAnimation,
});

/** Every pushed screen, loaded on first use; a route declared without a screen is a type error. */
const SCREENS: { readonly [N in RouteName]: LazyPage } = {
  'exercise-details': lazyPage(() =>
    import('../workout/day/ExerciseDetailsPage').then((m) => m.ExerciseDetailsPage),
  ),
  'edit-workout': lazyPage(() =>
    import('../workout/day/EditWorkoutPage').then((m) => m.EditWorkoutPage),
  ),
  'start-workout': lazyPage(() =>
    import('../workout/session/StartWorkoutPage').then((m) => m.StartWorkoutPage),
  ),
  'meal-plan': lazyPage(() => import('../nutrition/MealPlanPage').then((m) => m.MealPlanPage)),
  'select-food': lazyPage(() =>
    import('../nutrition/SelectFoodPage').then((m) => m.SelectFoodPage),
  ),
  'calorie-counter': lazyPage(() =>
    import('../nutrition/CalorieCounter').then((m) => m.CalorieCounter),
  ),
  'food-diary': lazyPage(() => import('../nutrition/FoodDiaryPage').then((m) => m.FoodDiaryPage)),
  'add-food': lazyPage(() => import('../nutrition/AddFoodPage').then((m) => m.AddFoodPage)),
  'own-foods': lazyPage(() => import('../nutrition/OwnFoodsPage').then((m) => m.OwnFoodsPage)),
  'own-food': lazyPage(() => import('../nutrition/OwnFoodPage').then((m) => m.OwnFoodPage)),
  'own-recipe': lazyPage(() => import('../nutrition/OwnRecipePage').then((m) => m.OwnRecipePage)),
  targets: lazyPage(() => import('../nutrition/TargetsPage').then((m) => m.TargetsPage)),
  'body-weight': lazyPage(() =>
    import('../nutrition/BodyWeightPage').then((m) => m.BodyWeightPage),
  ),
  history: lazyPage(() => import('../workout/log/HistoryPage').then((m) => m.HistoryPage)),
  session: lazyPage(() => import('../workout/log/SessionPage').then((m) => m.SessionPage)),
  progress: lazyPage(() => import('../workout/log/ProgressPage').then((m) => m.ProgressPage)),
  'your-data': lazyPage(() => import('../backup/YourDataPage').then((m) => m.YourDataPage)),
  'import-workouts': lazyPage(() =>
    import('../backup/ImportWorkoutsPage').then((m) => m.ImportWorkoutsPage),
  ),
};

/** Once the main screen is up, fetch every screen it leads to, so no tap waits for code. */
function ScreenPreloads() {
  const revealed = useShellRevealed();
  useEffect(() => {
    if (!revealed) return;
    return onIdle(() => {
      for (const screen of Object.values(SCREENS)) void screen.preload();
    });
  }, [revealed]);
  return null;
}

/**
 * Everything after the language screen: Ionic's page stack with the main screen at its
 * bottom and every other screen pushed over it.
 */
export function AppShell() {
  // Built unseen: the app's root, then the page stack, then the update prompt.
  const step = useStepsWhileConcealed(2);
  return (
    <IonApp>
      <ScreenPreloads />
      {step >= 1 && <PageStack />}
      {step >= 2 && <UpdatePrompt />}
      {step >= 2 && <LogTroubleNotice />}
    </IonApp>
  );
}

function PageStack() {
  return (
    <IonReactRouter>
      <StatusIconsOfRoute />
      <NavigatorProvider>
        <IonRouterOutlet>
          <Route
            path="/main"
            element={
              <IonPage>
                <MainScreen />
              </IonPage>
            }
          />
          {Object.entries(SCREENS).map(([route, Screen]) => (
            <Route key={route} path={`/${route}/:navId`} element={<Screen />} />
          ))}
          <Route path="*" element={<Navigate to="/main" replace />} />
        </IonRouterOutlet>
      </NavigatorProvider>
    </IonReactRouter>
  );
}

function StatusIconsOfRoute() {
  const path = useLocation().pathname;
  // Until then the language screen's own icons stay.
  return useShellRevealed() ? <StatusIconsOf path={path} /> : null;
}

function StatusIconsOf({ path }: { path: string }) {
  useStatusIcons(path);
  return null;
}
