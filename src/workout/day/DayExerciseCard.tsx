import { IonReorder } from '@ionic/react';
import type { Exercise } from '../content/exercise';
import { useMediaUrl } from '../useMediaUrl';

export interface DayExerciseCardProps {
  record: Exercise;
  onShowInfo: () => void;
}

/** One exercise on the training day page; an exercise lacking a field shows the rest. */
export function DayExerciseCard({ record, onShowInfo }: DayExerciseCardProps) {
  const { name } = record;
  const imageUrl = useMediaUrl(record.image || undefined);
  return (
    <div className="day-card" data-testid="day-exercise">
      <button type="button" className="day-card__thumb" aria-label={name} onClick={onShowInfo}>
        {imageUrl ? <img src={imageUrl} alt="" draggable={false} /> : null}
        <span className="day-card__badge" aria-hidden="true">
          ?
        </span>
      </button>
      <div className="day-card__text">
        <div className="day-card__name">{name}</div>
        <div className="day-card__sets">{record.sets}</div>
      </div>
      <IonReorder className="day-card__handle" />
    </div>
  );
}
