import { IonContent, IonIcon } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { BackHeader } from '../../kit/BackHeader';
import { IconButton } from '../../kit/IconButton';
import { useMemo, useState } from 'react';
import { useRouteArgs } from '../../kit/navigation';
import { FinishWorkoutButton } from '../log/FinishWorkoutButton';
import { usePreviousPerformance } from '../log/useWorkoutDay';
import { useFixedT, useLanguage } from '../../../localization/LocalizationContext';
import { TrainingSettingsSheet } from './TrainingSettingsSheet';
import { useTrainingSettings } from './useTrainingSettings';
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
  const settings = useTrainingSettings();
  const [settingsOpen, setSettingsOpen] = useState(false);
  const label = useFixedT('labels');

  return (
    <>
      <BackHeader
        className="workout-header"
        testId="workout-header"
        titleClassName="workout-header__title"
        title={dayKey}
        actions={
          <IconButton
            className="workout-header__settings"
            data-testid="training-settings-open"
            label={label('training_settings_open')}
            onPress={() => setSettingsOpen(true)}
          >
            <IonIcon icon={settingsOutline} aria-hidden="true" />
          </IconButton>
        }
      />
      <TrainingSettingsSheet
        isOpen={settingsOpen}
        settings={settings}
        onDismiss={() => setSettingsOpen(false)}
      />
      <IonContent className="workout-page">
        <div className="workout-page__list">
          {cards.map((card, index) => (
            <LazyMount key={keys[index]} placeholderHeight={110}>
              <ExpandedExerciseCard
                {...card}
                previous={previous?.get(card.name)}
                settings={settings}
              />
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
