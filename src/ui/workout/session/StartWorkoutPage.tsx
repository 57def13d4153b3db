import { IonContent } from '@ionic/react';
import { BackHeader } from '../../kit/BackHeader';
import { useMemo } from 'react';
import { useRouteArgs } from '../../kit/navigation';
import { FinishWorkoutButton } from '../log/FinishWorkoutButton';
import { usePreviousPerformance } from '../log/useWorkoutDay';
import { useLanguage } from '../../../localization/LocalizationContext';
import { rowKeys } from '../../../core/content';
import { ExpandedExerciseCard } from './ExpandedExerciseCard';
import { LazyMount } from '../../kit/LazyMount';
import { workoutCards } from './workoutCards';
import './StartWorkoutPage.css';

/** The workout of one training day: a set tracker card per exercise, in the day's order. */
export function StartWorkoutPage() {
  const { params } = useRouteArgs<'start-workout'>();
  const dayNumber = params?.dayNumber ?? '';
  const exercises = params?.exercises;
  const language = useLanguage();
  const cards = useMemo(
    () => workoutCards(exercises ?? [], dayNumber, language),
    [exercises, dayNumber, language],
  );
  const keys = useMemo(() => rowKeys(exercises ?? []), [exercises]);
  const dayKey = params?.dayKey ?? '';
  const previous = usePreviousPerformance(cards);

  return (
    <>
      <BackHeader
        className="workout-header"
        testId="workout-header"
        titleClassName="workout-header__title"
        title={dayKey}
      />
      <IonContent className="workout-page">
        <div className="workout-page__list">
          {cards.map((card, index) => (
            <LazyMount key={keys[index]} placeholderHeight={110}>
              <ExpandedExerciseCard {...card} previous={previous?.get(card.name)} />
            </LazyMount>
          ))}
          {cards.length > 0 && (
            <FinishWorkoutButton
              plan={params?.plan ?? ''}
              dayNumber={dayNumber}
              dayKey={dayKey}
              exercises={cards}
            />
          )}
        </div>
      </IonContent>
    </>
  );
}
