import { IonButton, IonCard, IonContent, IonIcon } from '@ionic/react';
import { AfterFirstFrame } from '../kit/AfterFirstFrame';
import { BackHeader } from '../kit/BackHeader';
import { Dialog, DialogActions } from '../kit/Dialog';
import { MEALS } from '../../core/lists';
import { trashOutline } from 'ionicons/icons';
import { foodKeys, foodName, foodWeightText } from '../../core/nutrition';
import { FoodSelector } from './FoodSelector';
import { useCalorieCounter } from './useCalorieCounter';
import './CalorieCounter.css';
import { useFixedT } from '../../localization/LocalizationContext';

export function CalorieCounter() {
  const counter = useCalorieCounter();
  const keys = foodKeys(counter.entries);
  const t = useFixedT('calorieCounter');
  const label = useFixedT('labels');
  return (
    <>
      <BackHeader
        className="calorie-counter__header"
        testId="calorie-counter-header"
        title={t('calorie_counter_title')}
      />
      <IonContent scrollY={false} className="calorie-counter" data-testid="calorie-counter">
        <div className="calorie-counter__body">
          <div className="calorie-counter__total" data-testid="calorie-total">
            <span>{t('total_calories')}</span>
            <span className="calorie-counter__total-value">
              {counter.total} {t('kcal')}
            </span>
          </div>
          {counter.entries.length > 0 && (
            <div className="calorie-counter__diary">
              <IonButton
                fill="clear"
                size="small"
                data-testid="counter-to-diary"
                disabled={counter.logging === 'adding'}
                onClick={counter.chooseMeal}
              >
                {t('diary_add_counter')}
              </IonButton>
              {(counter.logging === 'added' || counter.logging === 'failed') && (
                <span
                  className="calorie-counter__diary-status"
                  role="status"
                  data-testid="counter-diary-status"
                >
                  {t(counter.logging === 'added' ? 'diary_counter_added' : 'diary_not_saved')}
                </span>
              )}
            </div>
          )}
          <section className="calorie-counter__picker">
            {/* The search bar and its list come just after the screen's frame, so the slide
                does not wait for them. */}
            <AfterFirstFrame>
              <FoodSelector onFoodSelected={counter.addFood} />
            </AfterFirstFrame>
          </section>
          <section className="calorie-counter__added" aria-label={label('added_foods')}>
            {counter.entries.length === 0 ? (
              <p className="calorie-counter__none">{t('no_foods_selected')}</p>
            ) : (
              counter.entries.map((entry, index) => (
                <IonCard key={keys[index]} className="added-food">
                  <div className="added-food__text">
                    <div className="added-food__name">{foodName(entry, 'en')}</div>
                    <div className="added-food__detail">
                      {entry.calories} {t('kcal')} | {foodWeightText(entry)}
                      {t('grams_unit')}
                    </div>
                  </div>
                  <IonButton
                    fill="clear"
                    className="added-food__delete"
                    aria-label={label('delete_food', { food: foodName(entry, 'en') })}
                    onClick={() => counter.removeFood(index)}
                  >
                    <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                  </IonButton>
                </IonCard>
              ))
            )}
          </section>
        </div>
      </IonContent>
      <Dialog
        testId="counter-meal-dialog"
        isOpen={counter.logging === 'choosing'}
        title={t('diary_counter_meal')}
        block="counter-meal"
        onDismiss={counter.stopChoosing}
      >
        <div className="counter-meal__choices">
          {MEALS.map((meal) => (
            <IonButton
              key={meal}
              fill="outline"
              expand="block"
              onClick={() => void counter.addToToday(meal)}
            >
              {t(meal)}
            </IonButton>
          ))}
        </div>
        <DialogActions>
          <IonButton fill="clear" onClick={counter.stopChoosing}>
            {t('diary_cancel')}
          </IonButton>
        </DialogActions>
      </Dialog>
    </>
  );
}
