import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import './ArrowHeader.css';
import { useFixedT } from '../localization/LocalizationContext';

export interface ArrowHeaderProps {
  title: ReactNode;
  onArrow(): void;
}

/** A header bar whose back arrow is the app's own arrow picture. */
export function ArrowHeader({ title, onArrow }: ArrowHeaderProps) {
  const label = useFixedT('labels');
  return (
    <IonHeader className="arrow-header">
      <IonToolbar>
        <IonButtons slot="start">
          <button
            type="button"
            className="arrow-header__back"
            aria-label={label('a11y_back')}
            onClick={onArrow}
          >
            <img src="assets/svg/arrow-left.svg" alt="" width={24} height={24} />
          </button>
        </IonButtons>
        <IonTitle className="arrow-header__title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
