import { IonIcon } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import { useT } from '../../localization/LocalizationContext';

export interface ExerciseCardProps {
  dayNumber: string;
  /** The translated day key. */
  title: string;
  onTap: () => void;
}

export function ExerciseCard({ dayNumber, title, onTap }: ExerciseCardProps) {
  const t = useT();
  const dayLine = `${t('day')} ${dayNumber}`;
  return (
    <div className="plan-day-card" data-testid="plan-day-card">
      <div className="plan-day-card__text">
        <div className="plan-day-card__day">{dayLine}</div>
        <div className="plan-day-card__title">{title}</div>
      </div>
      <button
        type="button"
        className="plan-day-card__play"
        aria-label={`${dayLine}: ${title}`}
        onClick={onTap}
      >
        <IonIcon icon={playCircle} />
      </button>
    </div>
  );
}
