import { IonList, IonSearchbar } from '@ionic/react';
import { memo, useDeferredValue } from 'react';
import { FIRST_SCREEN_SLOTS, LazyMount } from '../kit/LazyMount';
import { foodKeys, foodName, type Food } from '../../core/nutrition';
import { FoodRow, FoodRowStandIn } from './FoodRow';
import { useFoodSelector } from './useFoodSelector';
import { WeightDialog } from './WeightDialog';
import { useFixedT, useTextsIn } from '../../localization/LocalizationContext';

export interface FoodSelectorProps {
  /** The food as picked (its weight and kcal), and the catalogue's food it was picked from. */
  onFoodSelected(food: Food, source: Food): void;
}

interface FoodSlotProps {
  food: Food;
  name: string;
  calories: string;
  eager: boolean;
  onAsk(food: Food): void;
}

/** A food's place in the list: its stand-in, then its row once near the screen. Unchanged, it is not drawn again. */
const FoodSlot = memo(function FoodSlot({ food, name, calories, eager, onAsk }: FoodSlotProps) {
  const row = { name, calories, onTap: () => onAsk(food) };
  return (
    <LazyMount
      className="food-selector__slot"
      eager={eager}
      placeholder={<FoodRowStandIn {...row} />}
    >
      <FoodRow {...row} />
    </LazyMount>
  );
});

/**
 * The foods to draw for a keystroke: the first screen of the new list at once; below it, the
 * list drawn before, until the whole new list is drawn in the background. A keystroke on a long
 * catalogue would otherwise build or remove hundreds of rows before its frame.
 */
function useDrawnFoods(shown: Food[]): Food[] {
  const drawn = useDeferredValue(shown);
  if (drawn === shown) return shown;
  const head = shown.slice(0, FIRST_SCREEN_SLOTS);
  const inHead = new Set(head);
  return [...head, ...drawn.filter((food) => !inHead.has(food))];
}

/** Searches the whole catalogue in the stored language and hands over each food with its weight. */
export function FoodSelector({ onFoodSelected }: FoodSelectorProps) {
  const selector = useFoodSelector(onFoodSelected);
  const foods = useDrawnFoods(selector.shown);
  const keys = foodKeys(foods);
  const t = useTextsIn(selector.textLanguage);
  const units = useFixedT('units');
  const ask = selector.weightDialog.ask;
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
          {foods.map((food, index) => (
            <FoodSlot
              key={keys[index]}
              food={food}
              name={foodName(food, selector.language)}
              calories={`${food.calories} ${units('kcal')}`}
              eager={index < FIRST_SCREEN_SLOTS}
              onAsk={ask}
            />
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
