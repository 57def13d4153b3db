import { IonButton, IonContent, IonSearchbar } from '@ionic/react';
import { FIRST_SCREEN_SLOTS, LazyMount } from '../kit/LazyMount';
import { BackHeader } from '../kit/BackHeader';
import { FoodCard, FoodCardStandIn } from './FoodCard';
import { foodKeys, foodName } from '../../core/nutrition';
import { useSelectFood } from './useSelectFood';
import { WeightDialog } from './WeightDialog';
import './SelectFoodPage.css';
import { useFixedT } from '../../localization/LocalizationContext';

export function SelectFoodPage() {
  const picker = useSelectFood();
  const keys = foodKeys(picker.shown);
  const t = useFixedT('foodPicking');
  return (
    <>
      <BackHeader
        className="select-food-header"
        testId="select-food-header"
        title={t('select_food_for', { meal: picker.mealName })}
        onBack={picker.leave}
      />
      <IonContent className="select-food">
        <IonSearchbar
          className="select-food__search"
          placeholder={t('search_food')}
          aria-label={t('search_food')}
          inputmode="text"
          value={picker.search}
          onIonInput={(event) => picker.setSearch(event.detail.value ?? '')}
        />
        <ul className="select-food__list" data-testid="select-food-list">
          {picker.shown.map((food, index) => {
            const chosen = picker.isChosen(food);
            const text = `${foodName(food, 'en')} - ${food.calories} ${t('kcal')}`;
            const onTap = () => picker.toggle(food);
            return (
              <li key={keys[index]}>
                {/* A chosen food is always built: its card shows the choice. */}
                <LazyMount
                  eager={chosen || index < FIRST_SCREEN_SLOTS}
                  placeholder={<FoodCardStandIn text={text} onTap={onTap} />}
                >
                  <FoodCard text={text} chosen={chosen} onTap={onTap} />
                </LazyMount>
              </li>
            );
          })}
        </ul>
        <div slot="fixed" className="select-food__confirm-bar">
          <IonButton
            expand="block"
            className="select-food__confirm"
            data-testid="select-food-confirm"
            onClick={picker.confirm}
          >
            {t('confirm_selection')}
          </IonButton>
        </div>
      </IonContent>
      <WeightDialog
        isOpen={picker.weightDialog.isOpen}
        onAdd={picker.addWeighed}
        onDismiss={picker.weightDialog.close}
      />
    </>
  );
}
