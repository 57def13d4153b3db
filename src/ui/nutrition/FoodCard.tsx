import { IonCard, IonIcon } from '@ionic/react';
import { addCircleOutline, checkmarkCircle, fastFoodOutline } from 'ionicons/icons';

export interface FoodCardProps {
  text: string;
  chosen: boolean;
  onTap(): void;
}

/** A food of the meal picker: tinted with a check mark when chosen, an add mark otherwise. */
export function FoodCard({ text, chosen, onTap }: FoodCardProps) {
  return (
    <IonCard
      button
      className={`food-card${chosen ? ' food-card--chosen' : ''}`}
      data-testid="food-card"
      aria-pressed={chosen ? 'true' : 'false'}
      data-chosen={String(chosen)}
      onClick={onTap}
    >
      <IonIcon className="food-card__icon" icon={fastFoodOutline} aria-hidden="true" />
      <span className="food-card__text">{text}</span>
      <IonIcon
        className="food-card__mark"
        icon={chosen ? checkmarkCircle : addCircleOutline}
        aria-hidden="true"
      />
    </IonCard>
  );
}

/**
 * An unchosen card's size and text without Ionic's card or icons, for foods far from view; a
 * tap on it does what a tap on the card does.
 */
export function FoodCardStandIn({ text, onTap }: Omit<FoodCardProps, 'chosen'>) {
  return (
    <button type="button" className="food-card-placeholder" onClick={onTap}>
      <span className="food-card__icon food-card__icon--placeholder" aria-hidden="true" />
      <span className="food-card__text">{text}</span>
      <span className="food-card__mark food-card__mark--placeholder" aria-hidden="true" />
    </button>
  );
}
