import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { addCircleOutline, fastFoodOutline } from 'ionicons/icons';

export interface FoodRowProps {
  name: string;
  /** The kcal line as shown. */
  calories: string;
  onTap(): void;
}

/** A food of the calorie counter's picker. */
export function FoodRow({ name, calories, onTap }: FoodRowProps) {
  return (
    <IonItem button detail={false} onClick={onTap}>
      <IonIcon
        slot="start"
        className="food-selector__icon"
        icon={fastFoodOutline}
        aria-hidden="true"
      />
      <IonLabel>
        <h3 className="food-selector__name" data-testid="food-name">
          {name}
        </h3>
        <p>{calories}</p>
      </IonLabel>
      <IonIcon
        slot="end"
        className="food-selector__add"
        icon={addCircleOutline}
        aria-hidden="true"
      />
    </IonItem>
  );
}

/** The row's size and texts without Ionic's item or icons, for foods far from view; a tap on it does what a tap on the row does. */
export function FoodRowStandIn({ name, calories, onTap }: FoodRowProps) {
  return (
    // An item of the list, as the row it stands in for is.
    <div role="listitem">
      <button type="button" className="food-row-placeholder" onClick={onTap}>
        <span className="food-row-placeholder__icon" aria-hidden="true" />
        <span className="food-row-placeholder__label">
          <span className="food-selector__name food-row-placeholder__name" data-testid="food-name">
            {name}
          </span>
          <span className="food-row-placeholder__calories">{calories}</span>
        </span>
        <span className="food-row-placeholder__icon" aria-hidden="true" />
      </button>
    </div>
  );
}
