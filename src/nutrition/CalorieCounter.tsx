import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { foodKeys, foodName, foodWeightText } from './food';
import { FoodSelector } from './FoodSelector';
import { useCalorieCounter } from './useCalorieCounter';
import './CalorieCounter.css';

export function CalorieCounter() {
  const counter = useCalorieCounter();
  const keys = foodKeys(counter.entries);
  return (
    <>
      <IonHeader className="calorie-counter__header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/main" text="" />
          </IonButtons>
          <IonTitle>Calorie Counter</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="calorie-counter">
        <div className="calorie-counter__body">
          <div className="calorie-counter__total" data-testid="calorie-total">
            <span>Total Calories:</span>
            <span className="calorie-counter__total-value">{counter.total} kcal</span>
          </div>
          <section className="calorie-counter__picker">
            <FoodSelector onFoodSelected={counter.addFood} />
          </section>
          <section className="calorie-counter__added" aria-label="Added foods">
            {counter.entries.length === 0 ? (
              <p className="calorie-counter__none">No foods selected</p>
            ) : (
              counter.entries.map((entry, index) => (
                <IonCard key={keys[index]} className="added-food">
                  <div className="added-food__text">
                    <div className="added-food__name">{foodName(entry, 'en')}</div>
                    <div className="added-food__detail">
                      {entry.calories} kcal | {foodWeightText(entry)}g
                    </div>
                  </div>
                  <IonButton
                    fill="clear"
                    className="added-food__delete"
                    aria-label={`Delete ${foodName(entry, 'en')}`}
                    onClick={() => counter.removeFood(index)}
                  >
                    <IonIcon slot="icon-only" icon={trashOutline} />
                  </IonButton>
                </IonCard>
              ))
            )}
          </section>
        </div>
      </IonContent>
    </>
  );
}
