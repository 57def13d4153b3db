import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { useServices } from '../kit/ServicesContext';
import { useRouteArgs } from '../kit/navigation';
import { useFixedT, useT } from '../../localization/LocalizationContext';
import { BackHeader } from '../kit/BackHeader';
import { MealCard } from './MealCard';
import { PromptDialog } from './PromptDialog';
import { useMealPlan } from './useMealPlan';
import './MealPlanPage.css';

export function MealPlanPage() {
  const t = useT();
  const units = useFixedT('units');
  const { params } = useRouteArgs<'meal-plan'>();
  const calorieTarget = params?.calorieTarget ?? 0;
  const plan = useMealPlan(calorieTarget, params?.ahead);
  const editing = plan.editing;
  const editedShare = plan.shares.find(([meal]) => meal === editing?.meal)?.[1];

  return (
    <>
      <BackHeader
        className="meal-plan-header"
        testId="meal-plan-header"
        title={
          // The words isolated, so in Arabic the amount after them keeps its number and unit together.
          <>
            <bdi>{t('meal_plan_calories')}</bdi>: {calorieTarget} {units('kcal')}
          </>
        }
        onBack={plan.backToMain}
      />
      <IonContent className="meal-plan">
        {plan.loaded && <ReadLog lines={plan.readLines} />}
        {plan.loaded &&
          plan.shares.map(([meal, share]) => (
            <MealCard
              key={meal}
              meal={meal}
              share={share}
              foods={plan.mealFoods?.[meal] ?? []}
              onEdit={() => plan.startEditing(meal)}
              onPick={() => void plan.changeFood(meal)}
              logging={plan.logging[meal]}
              onLog={() => void plan.logMeal(meal)}
            />
          ))}
      </IonContent>
      <PromptDialog
        isOpen={editing?.open ?? false}
        title={editing ? `${t('edit_calories_for')} ${t(editing.meal)}` : ''}
        label={t('enter_calories')}
        initialValue={String(editedShare ?? '')}
        inputMode="numeric"
        cancelText={t('cancel')}
        confirmText={t('save')}
        onConfirm={(text) => (editing ? plan.saveShare(editing.meal, text) : true)}
        onDismiss={plan.stopEditing}
      />
    </>
  );
}

/** Placed before the cards: its effect runs before theirs, so the read's lines precede the rows'. */
function ReadLog({ lines }: { lines: readonly string[] }) {
  const { log } = useServices();
  useEffect(() => {
    for (const line of lines) log.log(line);
  }, [lines, log]);
  return null;
}
