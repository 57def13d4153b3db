import { IonIcon } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import { useOnScreen } from '../../kit/useOnScreen';
import { useT } from '../../../localization/LocalizationContext';
import { IconButton } from '../../kit/IconButton';

export interface ExerciseCardProps {
  dayNumber: string;
  /** The translated day key. */
  title: string;
  onTap: () => void;
  /** Told when the card comes on screen or leaves it. */
  onScreen?: (shown: boolean) => void;
}

export function ExerciseCard({ dayNumber, title, onTap, onScreen }: ExerciseCardProps) {
  const t = useT();
  const ref = useOnScreen<HTMLDivElement>((shown) => onScreen?.(shown));
  const dayLine = `${t('day')} ${dayNumber}`;
  return (
    <div ref={ref} className="plan-day-card" data-testid="plan-day-card">
      <div className="plan-day-card__text">
        <div className="plan-day-card__day">{dayLine}</div>
        <div className="plan-day-card__title">{title}</div>
      </div>
      <IconButton
        className="plan-day-card__play"
        label={`${dayLine}: ${title}`}
        atLift
        onPress={onTap}
      >
        <IonIcon icon={playCircle} aria-hidden="true" />
      </IconButton>
    </div>
  );
}
