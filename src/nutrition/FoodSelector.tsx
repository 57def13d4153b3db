import { IonIcon, IonItem, IonLabel, IonList, IonSearchbar } from '@ionic/react';
import { addCircleOutline, fastFoodOutline } from 'ionicons/icons';
import { foodKeys, foodName, type Food } from './food';
import { useFoodSelector } from './useFoodSelector';
import { WeightDialog } from './WeightDialog';
import { useFixedT, useTextsIn } from '../localization/LocalizationContext';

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
    <div className="food-selector">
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
          {selector.shown.map((food, index) => (
            <IonItem
              key={keys[index]}
              button
              detail={false}
              onClick={() => selector.weightDialog.ask(food)}
            >
              <IonIcon
                slot="start"
                className="food-selector__icon"
                icon={fastFoodOutline}
                aria-hidden="true"
              />
              <IonLabel>
                <h3 className="food-selector__name">{foodName(food, selector.language)}</h3>
                <p>
                  {food.calories} {units('kcal')}
                </p>
              </IonLabel>
              <IonIcon
                slot="end"
                className="food-selector__add"
                icon={addCircleOutline}
                aria-hidden="true"
              />
            </IonItem>
          ))}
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
