import { IonButton, IonCard, IonContent, IonIcon, IonSearchbar } from '@ionic/react';
import { addCircleOutline, checkmarkCircle, fastFoodOutline } from 'ionicons/icons';
import { ArrowHeader } from './ArrowHeader';
import { foodKeys, foodName } from './food';
import { useSelectFood } from './useSelectFood';
import { WeightDialog } from './WeightDialog';
import './SelectFoodPage.css';
import { useFixedT } from '../localization/LocalizationContext';

export function SelectFoodPage() {
  const picker = useSelectFood();
  const keys = foodKeys(picker.shown);
  const t = useFixedT('foodPicking');
  return (
    <>
      <ArrowHeader title={t('select_food_for', { meal: picker.mealName })} onArrow={picker.leave} />
      <IonContent className="select-food">
        <IonSearchbar
          className="select-food__search"
          placeholder={t('search_food')}
          aria-label={t('search_food')}
          inputmode="text"
          value={picker.search}
          onIonInput={(event) => picker.setSearch(event.detail.value ?? '')}
        />
        <ul className="select-food__list">
          {picker.shown.map((food, index) => {
            const chosen = picker.isChosen(food);
            return (
              <li key={keys[index]}>
                <IonCard
                  button
                  className={`food-card${chosen ? ' food-card--chosen' : ''}`}
                  aria-pressed={chosen ? 'true' : 'false'}
                  data-chosen={String(chosen)}
                  onClick={() => picker.toggle(food)}
                >
                  <IonIcon className="food-card__icon" icon={fastFoodOutline} aria-hidden="true" />
                  <span className="food-card__text">
                    {foodName(food, 'en')} - {food.calories} {t('kcal')}
                  </span>
                  <IonIcon
                    className="food-card__mark"
                    icon={chosen ? checkmarkCircle : addCircleOutline}
                    aria-hidden="true"
                  />
                </IonCard>
              </li>
            );
          })}
        </ul>
        <div slot="fixed" className="select-food__confirm-bar">
          <IonButton expand="block" className="select-food__confirm" onClick={picker.confirm}>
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
