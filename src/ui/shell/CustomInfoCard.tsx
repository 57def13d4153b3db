import { IonIcon } from '@ionic/react';
import { arrowForwardCircle } from 'ionicons/icons';

export interface CustomInfoCardProps {
  title: string;
  description: string;
  /** SVG markup from the app's own files. */
  icon: string;
}

/** An entry card: icon, title and description, with an arrow; whoever shows it makes it tappable. */
export function CustomInfoCard({ title, description, icon }: CustomInfoCardProps) {
  return (
    <div className="info-card">
      <span
        className="info-card__icon"
        aria-hidden="true"
        dangerouslySetInnerHTML={{ __html: icon }}
      />
      <div className="info-card__text">
        <span className="info-card__title">{title}</span>
        <span className="info-card__description">{description}</span>
      </div>
      <IonIcon className="info-card__arrow" icon={arrowForwardCircle} aria-hidden="true" />
    </div>
  );
}
