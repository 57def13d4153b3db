import { IonIcon } from '@ionic/react';
import { arrowForwardCircle } from 'ionicons/icons';

export interface CustomInfoCardProps {
  title: string;
  description: string;
  iconPath: string;
}

/** An entry card: icon, title and description, with an arrow; whoever shows it makes it tappable. */
export function CustomInfoCard({ title, description, iconPath }: CustomInfoCardProps) {
  return (
    <div className="info-card">
      <img className="info-card__icon" src={iconPath} alt="" width={50} height={50} />
      <div className="info-card__text">
        <span className="info-card__title">{title}</span>
        <span className="info-card__description">{description}</span>
      </div>
      <IonIcon className="info-card__arrow" icon={arrowForwardCircle} aria-hidden="true" />
    </div>
  );
}
