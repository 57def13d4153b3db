import { IonList, IonSearchbar } from '@ionic/react';
import { FIRST_SCREEN_SLOTS, LazyMount } from '../kit/LazyMount';
import { foodKeys, foodName, type Food } from '../../core/nutrition';
import { FoodRow, FoodRowStandIn } from './FoodRow';
import { useFoodSelector } from './useFoodSelector';
import { WeightDialog } from './WeightDialog';
import { useFixedT, useTextsIn } from '../../localization/LocalizationContext';

export interface FoodSelectorProps {
  onFoodSelected(food: Food): void;
}

/** Searches the whole catalogue in the stored language and hands over each food with its weight. */
export function FoodSelector({ onFoodSelected }: FoodSelectorProps) {
  const selector = useFoodSelector(onFoodSelected);
  const keys = foodKeys(selector.shown);
  const t = useTextsIn(selector.textLanguage);
  const units = useFixedT('units');
  return (
    <div className="food-selector" data-testid="food-selector">
      <IonSearchbar
        className="food-selector__search"
        placeholder={t('search_food')}
        aria-label={t('search_food')}
        inputmode="text"
        value={selector.search}
        onIonInput={(event) => selector.setSearch(event.detail.value ?? '')}
      />
      {selector.shown.length === 0 ? (
        <p className="food-selector__empty">{t('no_food_found')}</p>
      ) : (
        <IonList className="food-selector__list" lines="full">
          {selector.shown.map((food, index) => {
            const row = {
              name: foodName(food, selector.language),
              calories: `${food.calories} ${units('kcal')}`,
              onTap: () => selector.weightDialog.ask(food),
            };
            return (
              <LazyMount
                key={keys[index]}
                eager={index < FIRST_SCREEN_SLOTS}
                placeholder={<FoodRowStandIn {...row} />}
              >
                <FoodRow {...row} />
              </LazyMount>
            );
          })}
        </IonList>
      )}
      <WeightDialog
        isOpen={selector.weightDialog.isOpen}
        onAdd={selector.addWeighed}
        onDismiss={selector.weightDialog.close}
      />
    </div>
  );
}
