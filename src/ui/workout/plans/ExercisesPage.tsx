import { IonToast } from '@ionic/react';
import { TAB_BAR_ID } from '../../kit/layout';
import type { Translate } from '../../../localization/appLocalizations';
import { FIXED_LANGUAGES, writingDirection } from '../../../localization/fixedLanguages';
import { useFixedT, useT } from '../../../localization/LocalizationContext';
import { ExerciseCard } from './ExerciseCard';
import { OWN_PLAN, PLANS, type PlanDay } from '../../../core/plans';
import { retryableLazy } from '../../kit/LoadFailureBoundary';

// Off screen until its tab is chosen: its code comes after the main screen's.
const OwnPlanPage = retryableLazy(
  'the own plan',
  async () => (await import('./OwnPlanPage')).OwnPlanPage,
);

/** The fixed plans' tabs, then the user's own plan. */
const PLAN_TABS = [...PLANS.map((plan) => plan.labelKey), OWN_PLAN] as const;
import { useExercisesPage } from './useExercisesPage';
import './ExercisesPage.css';

/** The scrolling list of one plan's day cards. */
function buildExerciseList(
  days: readonly PlanDay[],
  openDay: (day: PlanDay) => Promise<void>,
  dayOnScreen: (day: PlanDay, shown: boolean) => void,
  t: Translate,
) {
  return (
    <div className="plans-list">
      {days.map((entry) => (
        <ExerciseCard
          key={entry.day}
          dayNumber={entry.day}
          title={t(entry.exercise)}
          onTap={() => void openDay(entry)}
          onScreen={(shown) => dayOnScreen(entry, shown)}
        />
      ))}
    </div>
  );
}

export function ExercisesPage() {
  const t = useT();
  const notice = useFixedT('nothingFound');
  const {
    viewportRef,
    selectedPlan,
    selectPlan,
    openDay,
    dayOnScreen,
    nothingFound,
    dismissNothingFound,
  } = useExercisesPage();
  return (
    <div className="plans">
      <div className="plans-tabs" role="tablist">
        {PLAN_TABS.map((plan, index) => (
          <button
            key={plan}
            type="button"
            role="tab"
            aria-selected={index === selectedPlan}
            className={`plans-tabs__tab${index === selectedPlan ? ' plans-tabs__tab--current' : ''}`}
            onClick={() => selectPlan(index)}
          >
            {t(plan)}
          </button>
        ))}
      </div>
      <h2 className="plans-heading" data-testid="plans-heading">
        {t('workout_plan')}
      </h2>
      <div
        className="plans-pages"
        data-testid="plans-pages"
        ref={viewportRef}
        data-own-swipe={
          selectedPlan === PLAN_TABS.length - 1 ? 'end' : selectedPlan === 0 ? 'start' : 'none'
        }
      >
        <div className="plans-pages__track">
          {PLANS.map((plan, index) => (
            <div
              key={plan.labelKey}
              className="plans-pages__page"
              role="tabpanel"
              aria-hidden={index !== selectedPlan}
              data-testid={`plan-page-${plan.labelKey}`}
            >
              {buildExerciseList(plan.days, (day) => openDay(day, plan.labelKey), dayOnScreen, t)}
            </div>
          ))}
          <div
            className="plans-pages__page"
            role="tabpanel"
            aria-hidden={selectedPlan !== PLANS.length}
            data-testid={`plan-page-${OWN_PLAN}`}
          >
            <OwnPlanPage />
          </div>
        </div>
      </div>
      <IonToast
        isOpen={nothingFound}
        message={notice('no_exercises_found')}
        // The notice's language may differ from the app's; the toast reads in its own direction.
        htmlAttributes={{
          dir: writingDirection(FIXED_LANGUAGES.nothingFound),
          lang: FIXED_LANGUAGES.nothingFound,
        }}
        duration={4000}
        position="bottom"
        positionAnchor={TAB_BAR_ID}
        onDidDismiss={dismissNothingFound}
      />
    </div>
  );
}
