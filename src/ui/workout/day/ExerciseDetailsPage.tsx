import { IonContent, IonReorderGroup, type ReorderEndCustomEvent } from '@ionic/react';
import { memo } from 'react';
import { AfterFirstFrame } from '../../kit/AfterFirstFrame';
import { keyFromData } from '../../../localization/appLocalizations';
import { useFixedT, useLanguage, useT } from '../../../localization/LocalizationContext';
import { descriptionIn, nameIn, rowKeys, type Exercise } from '../../../core/content';
import { useExerciseInfoSheetOnScreen, type ExerciseInfo } from '../info/ExerciseInfoSheet';
import { FIRST_SCREEN_SLOTS, LazyMount, useFirstScreenThenAll } from '../../kit/LazyMount';
import { DayExerciseCard, DayExerciseCardStandIn } from './DayExerciseCard';
import { dropPosition } from './exerciseDetails';
import { useExerciseDetailsPage } from './useExerciseDetailsPage';
import { useLongPressReorder } from './useLongPressReorder';
import { BackArrowIcon, EditIcon } from '../../kit/plainIcons';
import { TapButton } from '../../kit/TapButton';
import { IconButton } from '../../kit/IconButton';
import './ExerciseDetailsPage.css';

interface DayExerciseListProps {
  exercises: Exercise[];
  onReorder: (from: number, to: number) => void;
  showInfo: (info: ExerciseInfo) => void;
}

/**
 * The reorderable cards. Kept apart so that the page's own updates (its route's, as screens are
 * pushed over it) do not build a long list again.
 */
const DayExerciseList = memo(function DayExerciseList({
  exercises,
  onReorder,
  showInfo,
}: DayExerciseListProps) {
  const fixed = useFixedT('dayPage');
  const language = useLanguage();
  const keys = rowKeys(exercises);
  const built = useFirstScreenThenAll(exercises.length);

  const onReorderEnd = (event: ReorderEndCustomEvent) => {
    const { from, to, complete } = event.detail;
    // The list is redrawn from state; Ionic must not move the elements itself.
    complete(false);
    if (from !== to) onReorder(from, dropPosition(from, to));
  };

  if (exercises.length === 0) {
    return (
      <p className="day-page__empty" data-testid="day-empty">
        {fixed('no_exercises_available')}
      </p>
    );
  }
  return (
    <IonReorderGroup disabled={false} onIonReorderEnd={onReorderEnd}>
      {exercises.slice(0, built).map((record, index) => {
        const onShowInfo = () =>
          showInfo({
            name: record.name,
            video: record.video,
            description: descriptionIn(record, language),
            ...(record.own ? { title: nameIn(record, language), picture: record.image } : {}),
          });
        // Cards far from view are placeholders of their size: the reorder group still holds every
        // card, so a drag can reach any place in the list.
        return (
          <LazyMount
            key={keys[index]}
            eager={index < FIRST_SCREEN_SLOTS}
            className="day-card-slot"
            placeholder={<DayExerciseCardStandIn record={record} onShowInfo={onShowInfo} />}
          >
            <DayExerciseCard record={record} onShowInfo={onShowInfo} />
          </LazyMount>
        );
      })}
    </IonReorderGroup>
  );
});

export function ExerciseDetailsPage() {
  const t = useT();
  const label = useFixedT('labels');
  const page = useExerciseDetailsPage();
  const infoSheet = useExerciseInfoSheetOnScreen();
  const groupRef = useLongPressReorder<HTMLDivElement>();
  const { exercises } = page;

  return (
    <div className="day-page" data-testid="day-page">
      <div className="day-page__header">
        <img src="assets/images/build_1.png" alt="" />
        <IconButton
          className="day-page__back"
          data-testid="day-back"
          label={label('a11y_back')}
          onPress={page.goBack}
        >
          <BackArrowIcon className="day-page__icon" />
        </IconButton>
      </div>
      <div className="day-page__panel">
        <h1 className="day-page__title" data-testid="day-title">
          {t('day')} <b>{page.dayNumber}</b>
        </h1>
        <span className="day-page__chip" data-testid="day-chip">
          {page.ownDay === undefined ? t(keyFromData(page.dayKey)) : page.dayKey}
        </span>
        <p className="day-page__count" data-testid="day-count">
          {/* eslint-disable-next-line texts/number-next-to-word -- fixed: the number, a space, "exercises" */}
          {exercises.length} {t('exercises')}
        </p>
        <TapButton
          className="day-page__edit"
          data-testid="day-edit"
          onTap={() => void page.editExercises()}
        >
          <span>{t('edit_exercise')}</span>
          <EditIcon className="day-page__icon" />
        </TapButton>
        <IonContent className="day-page__list" data-testid="day-list">
          <div ref={groupRef}>
            <AfterFirstFrame>
              <DayExerciseList
                exercises={exercises}
                onReorder={page.onReorder}
                showInfo={infoSheet.show}
              />
            </AfterFirstFrame>
          </div>
        </IonContent>
        <div className="day-page__actions">
          <TapButton
            className="day-page__resume"
            data-testid="day-resume"
            onTap={page.resumeWorkout}
          >
            {t('resume_workout')}
          </TapButton>
          <TapButton
            className="day-page__fresh"
            data-testid="day-fresh"
            onTap={() => void page.startFresh()}
          >
            {t('start_fresh')}
          </TapButton>
        </div>
      </div>
      {infoSheet.sheet}
    </div>
  );
}
