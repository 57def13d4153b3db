/*
 * Turns one exercise's arguments into a card whose set list, active row and rest countdown all
 * come from useSetTracker. Values flow down from the tracker through the rows to their inputs, and
 * an edit travels back up as a row index with the new value, so the rows keep no state of their
 * own. The tracker then supplies the next list, which is drawn again. The set list appears only
 * for a named exercise, while the card is expanded and once its sets are available.
 */
import { IonButton, IonCard, IonCheckbox, IonIcon } from '@ionic/react';
import { memo } from 'react';
import { add, chevronDown, chevronUp, play, timerOutline, trash } from 'ionicons/icons';
import { useFixedT, useT } from '../../localization/LocalizationContext';
import { useExerciseInfoSheet } from '../info/ExerciseInfoSheet';
import { useMediaUrl } from '../useMediaUrl';
import type { WorkoutCardArgs } from './startWorkout';
import { MAX_FIELD_LENGTH, type SetField, type TrackedSet } from './setTracker';
import { useSetTracker } from './useSetTracker';
import './ExpandedExerciseCard.css';

/**
 * The handlers take the index as an argument instead of being bound to a row, which lets one
 * function serve all rows. An inline closure per row would be new on each render and defeat the
 * memo.
 */
interface SetRowProps {
  index: number;
  /**
   * Compared by reference in the memo, so a changed set has to be a new object; one altered in
   * place would leave the old text on screen.
   */
  set: TrackedSet;
  /**
   * Passed as a flag rather than as the active index, so moving from set 0 to set 2 changes this
   * prop for those two rows only.
   */
  active: boolean;
  onActivate: (index: number) => void;
  onMark: (index: number, done: boolean) => void;
  onType: (index: number, field: SetField, text: string) => void;
  onDelete: (index: number) => void;
}

/**
 * The value is text, not a number, so half-typed input such as "2." can stay in the field as it
 * is.
 */
interface SetInputProps {
  label: string;
  inputMode: 'decimal' | 'numeric';
  value: string;
  onChange: (text: string) => void;
}

/**
 * A controlled input: what the user types shows only after onChange has gone through the tracker
 * and come back as `value`. Wrapping the input in the label names it for assistive technology
 * without needing an id.
 */
function SetInput({ label, inputMode, value, onChange }: SetInputProps) {
  return (
    <label className="set-row__field">
      <span className="set-row__label">{label}</span>
      <input
        className="set-row__input"
        inputMode={inputMode}
        enterKeyHint="next"
        maxLength={MAX_FIELD_LENGTH}
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
    </label>
  );
}

// Rows take stable handlers and unchanged set objects, so a keystroke re-renders only its own row.
const SetRow = memo(function SetRow({
  index,
  set,
  active,
  onActivate,
  onMark,
  onType,
  onDelete,
}: SetRowProps) {
  // People count from one, the handlers from zero: the row with index 0 is shown and announced as
  // set 1, yet reports index 0.
  const number = index + 1;
  const t = useFixedT('workout');
  const label = useFixedT('labels');
  // The play button reports its state through aria-pressed, since the active row is otherwise
  // marked by a class alone. Both inputs share one handler and differ in the field name they pass.
  return (
    <div className={`set-row${active ? ' set-row--active' : ''}`} data-testid="set-row">
      <button
        type="button"
        className="set-row__play"
        aria-label={label('start_set', { number })}
        aria-pressed={active}
        onClick={() => onActivate(index)}
      >
        <IonIcon icon={play} />
      </button>
      <IonCheckbox
        className="set-row__done"
        aria-label={label('set_done', { number })}
        checked={set.done}
        onIonChange={(event) => onMark(index, event.detail.checked)}
      />
      <span className="set-row__number">{number}</span>
      <SetInput
        label={t('kg')}
        inputMode="decimal"
        value={set.weight}
        onChange={(text) => onType(index, 'weight', text)}
      />
      <SetInput
        label={t('reps')}
        inputMode="numeric"
        value={set.reps}
        onChange={(text) => onType(index, 'reps', text)}
      />
      <button
        type="button"
        className="set-row__delete"
        aria-label={label('delete_set', { number })}
        onClick={() => onDelete(index)}
      >
        <IonIcon icon={trash} />
      </button>
    </div>
  );
});

/** One exercise of the workout: its sets, each stored as it is typed or marked, and its rest countdown. */
export function ExpandedExerciseCard({
  name,
  muscle,
  dayNumber,
  image,
  video,
  description,
}: WorkoutCardArgs) {
  // Day number and name together select the stored sets, so two cards with the same pair work on
  // the same record. The hook runs even for an empty name because hooks cannot be called
  // conditionally; the checks on `trackable` below only hide the controls.
  const tracker = useSetTracker(dayNumber, name);
  const t = useFixedT('workout');
  const label = useFixedT('labels');
  // The card's own texts are fixed English; a warning the user must act on follows their language.
  const warn = useT();
  const showExerciseInfo = useExerciseInfoSheet();
  // While there is no URL the thumbnail shows just its question mark badge, and the button still
  // opens the exercise information.
  const imageUrl = useMediaUrl(image);
  // The name is the sets' identity in the store; a record without one is shown but not tracked.
  const trackable = name !== '';

  // Rows are keyed by position, which works because they hold no state: deleting the second of
  // three sets hands the third set's values to the second row and unmounts the last one. The check
  // on tracker.sets covers a card expanded before its sets have been read.
  return (
    <IonCard
      className={`set-card${tracker.allDone ? ' set-card--done' : ''}${tracker.unsaved ? ' set-card--unsaved' : ''}`}
      data-testid="set-card"
    >
      <div className="set-card__header">
        <span>{t('muscle_group', { muscle })}</span>
        <span>{t('sets_count', { count: tracker.setCount })}</span>
      </div>
      {tracker.unsaved && (
        <p className="set-card__unsaved" role="alert" dir="auto">
          {warn('session_not_saved')}
        </p>
      )}
      <div className="set-card__main">
        <button
          type="button"
          className="set-card__thumb"
          aria-label={label('about_exercise', { name })}
          onClick={() => showExerciseInfo({ name, video, description })}
        >
          {imageUrl && <img src={imageUrl} alt="" />}
          <span className="set-card__badge" aria-hidden="true">
            ?
          </span>
        </button>
        <span className="set-card__name" dir="auto">
          {name}
        </span>
        {trackable && (
          <IonButton
            className="set-card__toggle"
            fill="clear"
            aria-label={label(tracker.isExpanded ? 'hide_sets' : 'show_sets')}
            aria-expanded={tracker.isExpanded}
            onClick={tracker.toggleExpanded}
          >
            <IonIcon slot="icon-only" icon={tracker.isExpanded ? chevronUp : chevronDown} />
          </IonButton>
        )}
      </div>
      {trackable && tracker.isExpanded && tracker.sets && (
        <div className="set-card__sets">
          {tracker.sets.map((set, index) => (
            <SetRow
              key={index}
              index={index}
              set={set}
              active={index === tracker.activeSetIndex}
              onActivate={tracker.activate}
              onMark={tracker.mark}
              onType={tracker.type}
              onDelete={tracker.deleteSet}
            />
          ))}
          {tracker.isResting && (
            <div className="set-card__rest" role="timer">
              <IonIcon icon={timerOutline} />
              <span>{t('rest_seconds', { seconds: tracker.restSecondsLeft })}</span>
            </div>
          )}
          <IonButton
            className="set-card__add"
            expand="block"
            fill="outline"
            onClick={tracker.addSet}
          >
            <IonIcon slot="start" icon={add} />
            {t('add_set')}
          </IonButton>
        </div>
      )}
    </IonCard>
  );
}
