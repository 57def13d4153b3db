import { IonIcon } from '@ionic/react';
import { fastFoodOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { EditIcon } from '../kit/plainIcons';
import { TapButton } from '../kit/TapButton';
import { useServices } from '../kit/ServicesContext';
import { readableJson } from '../../lib/formatting';
import { useFixedT, useT } from '../../localization/LocalizationContext';
import { foodKeys, foodName, foodWeightText, type Food, mealCalories } from '../../core/nutrition';
import type { Meal } from '../../core/lists';
import { createLogger } from '../../lib/logger';
import type { MealLogging } from './useMealPlan';

export interface MealCardProps {
  meal: Meal;
  share: number;
  foods: readonly Food[];
  onEdit(): void;
  onPick(): void;
  /** Where logging the meal's foods to today's diary stands; undefined before a tap. */
  logging?: MealLogging;
  onLog(): void;
}

export function MealCard({ meal, share, foods, onEdit, onPick, logging, onLog }: MealCardProps) {
  const t = useT();
  const keys = foodKeys(foods);
  return (
    // A plain box drawn as Ionic's card: the plan's push waits for every Ionic part it shows.
    <div className="meal-card" data-testid="meal-card" data-meal={meal}>
      <div className="meal-card__head">
        <h2 className="meal-card__headline">
          {t(meal)} - {share} {t('kcal')}
        </h2>
        <button
          type="button"
          className="meal-card__edit"
          data-testid="meal-edit"
          aria-label={`${t('edit_calories_for')} ${t(meal)}`}
          onClick={onEdit}
        >
          <EditIcon className="meal-card__edit-icon" />
        </button>
      </div>
      {foods.map((food, index) => (
        <FoodRow key={keys[index]} meal={meal} food={food} />
      ))}
      <div className="meal-card__foot">
        <span className="meal-card__total">
          {mealCalories(foods)} {t('kcal')}
        </span>
        <TapButton className="meal-card__pick" data-testid="meal-pick" onTap={onPick}>
          {t('select_meals')}
        </TapButton>
      </div>
      {foods.length > 0 && (
        <div className="meal-card__log-row">
          <button
            type="button"
            className="meal-card__log"
            data-testid="meal-log"
            disabled={logging === 'logging'}
            onClick={onLog}
          >
            {t('diary_log_meal')}
          </button>
          {(logging === 'logged' || logging === 'failed') && (
            <span
              className={`meal-card__logged${logging === 'failed' ? ' meal-card__logged--failed' : ''}`}
              role="status"
              data-testid="meal-logged"
            >
              {t(logging === 'logged' ? 'diary_logged_meal' : 'diary_not_saved')}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

function FoodRow({ meal, food }: { meal: Meal; food: Food }) {
  const { log } = useServices();
  const units = useFixedT('units');
  // A trace of every build of the row, not only the first.
  useEffect(() => {
    createLogger(log).info(
      'Food Item in {meal}: {food}',
      { meal, food: readableJson(food.stored) },
      'food',
    );
  });
  return (
    <div className="meal-food">
      <IonIcon className="meal-food__icon" icon={fastFoodOutline} aria-hidden="true" />
      <div className="meal-food__text">
        <div className="meal-food__name">
          {foodName(food, 'en')} - {foodWeightText(food)}
          {units('grams_unit')}
        </div>
        <div className="meal-food__calories">
          {food.calories} {units('kcal')}
        </div>
      </div>
    </div>
  );
}
