import { IonContent, IonIcon } from '@ionic/react';
import { gitMergeOutline, settingsOutline } from 'ionicons/icons';
import { BackHeader } from '../../kit/BackHeader';
import { IconButton } from '../../kit/IconButton';
import { useCallback, useMemo, useState } from 'react';
import { useRouteArgs } from '../../kit/navigation';
import { FinishWorkoutButton } from '../log/FinishWorkoutButton';
import { usePreviousPerformance } from '../log/useWorkoutDay';
import { useFixedT, useLanguage, useT } from '../../../localization/LocalizationContext';
import { TrainingSettingsSheet } from './TrainingSettingsSheet';
import { useTrainingSettings } from './useTrainingSettings';
import { rowKeys } from '../../../core/content';
import { ExpandedExerciseCard } from './ExpandedExerciseCard';
import { LazyMount } from '../../kit/LazyMount';
import { workoutBlocks, workoutCards } from './workoutCards';
import { useWorkoutExtras } from './useWorkoutExtras';
import { SupersetDialog } from './WorkoutDialogs';
import { WorkoutNoteField } from './WorkoutNoteField';
import { useWorkoutNote } from './useWorkoutNote';
import './StartWorkoutPage.css';

/** The workout of one training day: a set tracker card per exercise, supersets drawn together. */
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
  const say = useT();
  const names = useMemo(() => cards.map((card) => card.name), [cards]);
  const extras = useWorkoutExtras(dayKey, names);
  const blocks = useMemo(() => workoutBlocks(cards, extras.groups), [cards, extras.groups]);
  const [supersetOf, setSupersetOf] = useState<string | undefined>(undefined);
  const [supersetShown, setSupersetShown] = useState(false);
  const note = useWorkoutNote(dayNumber, dayKey);

  // One flat list keyed by row, so grouping or ungrouping moves cards without building them anew.
  const slots = useMemo(
    () =>
      blocks.flatMap((block) =>
        block.cards.map((index, i) => ({
          index,
          group: block.group,
          first: i === 0,
          last: i === block.cards.length - 1,
        })),
      ),
    [blocks],
  );
  const openSuperset = useCallback((name: string) => {
    setSupersetOf(name);
    setSupersetShown(true);
  }, []);
  const titleOf = useMemo(() => {
    const titles = new Map(cards.map((card) => [card.name, card.title ?? card.name]));
    return (name: string) => titles.get(name) ?? name;
  }, [cards]);
  const others = useMemo(
    () => [...new Set(names)].filter((name) => name !== '' && name !== supersetOf),
    [names, supersetOf],
  );
  const members = useMemo(
    () =>
      extras.groups
        .find((g) => supersetOf && g.includes(supersetOf))
        ?.filter((n) => n !== supersetOf) ?? [],
    [extras.groups, supersetOf],
  );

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
      {supersetOf !== undefined && (
        <SupersetDialog
          isOpen={supersetShown}
          name={supersetOf}
          others={others}
          members={members}
          titleOf={titleOf}
          onGroup={(picked) => extras.group([supersetOf, ...picked])}
          onUngroup={() => extras.ungroup(supersetOf)}
          onDismiss={() => setSupersetShown(false)}
        />
      )}
      <IonContent className="workout-page">
        <div className="workout-page__list">
          {slots.map(({ index, group, first, last }) => {
            const card = cards[index];
            return (
              <LazyMount
                key={keys[index]}
                placeholderHeight={110}
                className={
                  group === undefined
                    ? undefined
                    : `superset${first ? ' superset--first' : ''}${last ? ' superset--last' : ''}`
                }
              >
                {group !== undefined && first && (
                  <div className="superset__head" data-testid="superset-label">
                    <IonIcon icon={gitMergeOutline} aria-hidden="true" />
                    <span dir="auto">{say('superset_label')}</span>
                  </div>
                )}
                <ExpandedExerciseCard
                  {...card}
                  previous={previous?.get(card.name)}
                  settings={settings}
                  own={extras.settingsOf(card.name)}
                  rounds={group === undefined ? undefined : extras.rounds}
                  onRestLength={extras.setRest}
                  onNote={extras.setNote}
                  onSuperset={openSuperset}
                />
              </LazyMount>
            );
          })}
          {cards.length > 0 && <WorkoutNoteField note={note} />}
          {cards.length > 0 && (
            <FinishWorkoutButton
              plan={params?.plan ?? ''}
              dayNumber={dayNumber}
              dayKey={dayKey}
              exercises={cards}
              note={note.text}
              onLogged={note.clear}
            />
          )}
        </div>
      </IonContent>
    </>
  );
}
