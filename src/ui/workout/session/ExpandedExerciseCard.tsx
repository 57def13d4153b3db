import { IonButton, IonCard, IonCheckbox, IonIcon } from '@ionic/react';
import { memo, useMemo, useState } from 'react';
import { add, barbellOutline, play, timerOutline, trash, trophy } from 'ionicons/icons';
import { ChevronUpDownIcon } from '../../kit/plainIcons';
import { TapButton } from '../../kit/TapButton';
import { useFixedT, useT } from '../../../localization/LocalizationContext';
import { useExerciseInfoSheet } from '../info/ExerciseInfoSheet';
import {
  setText,
  type LoggedSet,
  type PreviousPerformance,
  doneSetsOf,
  recordsOf,
  type RecordKind,
} from '../../../core/log';
import { useMediaUrl } from '../useMediaUrl';
import {
  REST_STEP_SECONDS,
  MAX_FIELD_LENGTH,
  effortFieldText,
  fromKg,
  PLAIN_MARKS,
  readTypedEffort,
  weightFieldShown,
  type Effort,
  type SetField,
  type SetMarks,
  type TrackedSet,
  type WeightUnit,
} from '../../../core/sets';
import { PlateCalculatorSheet } from './PlateCalculatorSheet';
import type { TrainingSettings } from './trainingSettings';
import { useRestAlerts } from './useRestAlerts';
import type { WorkoutCardArgs } from './workoutCards';
import { useSetTracker } from './useSetTracker';
import { IconButton } from '../../kit/IconButton';
import './ExpandedExerciseCard.css';

interface SetRowProps {
  index: number;
  set: TrackedSet;
  marks: SetMarks;
  /** The unit weights are shown and typed in. */
  unit: WeightUnit;
  showEffort: boolean;
  onCycleType: (index: number) => void;
  onTypeWeight: (index: number, text: string, shown: WeightUnit) => void;
  onEffort: (index: number, effort: Effort | undefined) => void;
  active: boolean;
  onActivate: (index: number) => void;
  onMark: (index: number, done: boolean) => void;
  onType: (index: number, field: SetField, text: string) => void;
  onDelete: (index: number) => void;
  /** The same set in the last logged session: shown as a hint, copied in by a tap. */
  last: LoggedSet | undefined;
  onFill: (index: number, weight: string, reps: string) => void;
  /** Set when this done set beats the exercise's best. */
  record: readonly RecordKind[] | undefined;
  texts: RowTexts;
}

interface RowTexts {
  useLast: (set: string) => string;
  record: string;
  /** The caption of the column of last time's numbers. */
  lastTime: string;
}

const TYPE_NAMES = {
  normal: 'set_type_name_normal',
  warmup: 'set_type_name_warmup',
  drop: 'set_type_name_drop',
  failure: 'set_type_name_failure',
} as const;
const TYPE_LETTERS = {
  warmup: 'set_type_letter_warmup',
  drop: 'set_type_letter_drop',
  failure: 'set_type_letter_failure',
} as const;

/** Last time's set (the log's kilograms) as the chosen unit shows it. */
function lastShown(last: LoggedSet, unit: WeightUnit): string {
  if (unit === 'kg') return setText(last);
  return setText(
    last.weight !== undefined
      ? { ...last, weight: fromKg(last.weight, unit) }
      : { ...last, weightText: weightFieldShown({ text: last.weightText, unit: 'kg' }, unit) },
  );
}

// Holds what is typed until it reads as an effort; what is kept shows again once the field is left.
function EffortInput({
  number,
  effort,
  onEffort,
}: {
  number: number;
  effort: Effort | undefined;
  onEffort: (effort: Effort | undefined) => void;
}) {
  const t = useFixedT('workout');
  const label = useFixedT('labels');
  const kept = effort ? effortFieldText(effort) : '';
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const text = draft ?? kept;
  const invalid = text.trim() !== '' && readTypedEffort(text) === undefined;
  return (
    <label className="set-row__field set-row__field--effort">
      <span className="set-row__label">{t('effort_column')}</span>
      <input
        className="set-row__input"
        aria-label={label('set_effort', { number })}
        aria-invalid={invalid}
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="next"
        maxLength={MAX_FIELD_LENGTH}
        value={text}
        onChange={(event) => {
          const next = event.currentTarget.value;
          setDraft(next);
          if (next.trim() === '') onEffort(undefined);
          else {
            const read = readTypedEffort(next);
            if (read) onEffort(read);
          }
        }}
        onBlur={() => setDraft(undefined)}
      />
    </label>
  );
}

interface SetInputProps {
  label: string;
  /** What a screen reader calls the field: its set and what it holds. */
  name: string;
  inputMode: 'decimal' | 'numeric';
  value: string;
  /** Last time's value, shown in the empty field; never its value. */
  hint: string | undefined;
  onChange: (text: string) => void;
}

// A text field, not a number field: a decimal comma and Arabic-Indic digits are kept as typed.
function SetInput({ label, name, inputMode, value, hint, onChange }: SetInputProps) {
  return (
    <label className="set-row__field">
      <span className="set-row__label">{label}</span>
      <input
        className="set-row__input"
        aria-label={name}
        inputMode={inputMode}
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="next"
        maxLength={MAX_FIELD_LENGTH}
        value={value}
        placeholder={hint}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
    </label>
  );
}

// Rows take stable handlers and unchanged set objects, so a keystroke re-renders only its own row.
const SetRow = memo(function SetRow({
  index,
  set,
  marks,
  unit,
  showEffort,
  onCycleType,
  onTypeWeight,
  onEffort,
  active,
  onActivate,
  onMark,
  onType,
  onDelete,
  last,
  onFill,
  record,
  texts,
}: SetRowProps) {
  const number = index + 1;
  const lastText = last ? lastShown(last, unit) : undefined;
  const t = useFixedT('workout');
  const label = useFixedT('labels');
  const type = marks.type;
  const lastWeight =
    last && unit !== 'kg'
      ? weightFieldShown({ text: last.weightText, unit: 'kg' }, unit)
      : last?.weightText;
  return (
    <div
      className={`set-row${active ? ' set-row--active' : ''}${showEffort ? ' set-row--effort' : ''}`}
      data-testid="set-row"
      data-set-type={type}
    >
      <IconButton
        className="set-row__play"
        label={label('start_set', { number })}
        press="dim"
        aria-pressed={active}
        onPress={() => onActivate(index)}
      >
        <IonIcon icon={play} aria-hidden="true" />
      </IconButton>
      <IonCheckbox
        className="set-row__done"
        aria-label={label('set_done', { number })}
        checked={set.done}
        onIonChange={(event) => onMark(index, event.detail.checked)}
      />
      <button
        type="button"
        className={`set-row__number set-row__number--${type}`}
        data-testid="set-number"
        aria-label={label(TYPE_NAMES[type], { number })}
        onClick={() => onCycleType(index)}
      >
        <span aria-hidden="true">{number}</span>
        {type !== 'normal' && (
          <span className="set-row__type" data-testid="set-type" aria-hidden="true">
            {t(TYPE_LETTERS[type])}
          </span>
        )}
      </button>
      <SetInput
        label={t(unit === 'kg' ? 'kg' : 'lb')}
        name={label(unit === 'kg' ? 'set_weight' : 'set_weight_lb', { number })}
        inputMode="decimal"
        value={weightFieldShown({ text: set.weight, unit: marks.weightUnit }, unit)}
        hint={lastWeight}
        onChange={(text) => onTypeWeight(index, text, unit)}
      />
      <SetInput
        label={t('reps')}
        name={label('set_reps', { number })}
        inputMode="numeric"
        value={set.reps}
        hint={last?.repsText}
        onChange={(text) => onType(index, 'reps', text)}
      />
      {/* Its own column, as wide in every row, so the fields of all rows stay in line. */}
      <div className="set-row__past">
        {record ? (
          <span className="set-row__record" data-testid="set-record" title={texts.record}>
            <IonIcon icon={trophy} aria-hidden="true" />
            <span className="set-row__record-text">{texts.record}</span>
          </span>
        ) : lastText && last ? (
          <>
            <span className="set-row__label" dir="auto">
              {texts.lastTime}
            </span>
            <button
              type="button"
              className="set-row__last"
              data-testid="set-last"
              aria-label={texts.useLast(lastText)}
              onClick={() => onFill(index, last.weightText, last.repsText)}
            >
              {lastText}
            </button>
          </>
        ) : null}
      </div>
      <IconButton
        className="set-row__delete"
        label={label('delete_set', { number })}
        onPress={() => onDelete(index)}
      >
        <IonIcon icon={trash} aria-hidden="true" />
      </IconButton>
      {showEffort && (
        <div className="set-row__effort">
          <EffortInput
            number={number}
            effort={marks.effort}
            onEffort={(effort) => onEffort(index, effort)}
          />
        </div>
      )}
    </div>
  );
});

/** One exercise of the workout: its sets, each stored as it is typed or marked, and its rest countdown. */
export interface ExpandedExerciseCardProps extends WorkoutCardArgs {
  /** What the log holds of this exercise; undefined while it is read. */
  previous?: PreviousPerformance;
  /** The unit, bar, plates and whether efforts show. */
  settings: TrainingSettings;
}

export function ExpandedExerciseCard({
  name,
  title,
  startingSets,
  muscle,
  dayNumber,
  image,
  video,
  description,
  previous,
  settings,
}: ExpandedExerciseCardProps) {
  const say = useT();
  const tracker = useSetTracker(dayNumber, name, startingSets);
  const t = useFixedT('workout');
  const label = useFixedT('labels');
  const restLess = t('log_rest_minus', { seconds: REST_STEP_SECONDS });
  const restMore = t('log_rest_plus', { seconds: REST_STEP_SECONDS });
  const alerts = useRestAlerts(tracker.rest, tracker.restClock, name, {
    title: say('log_rest_over_title'),
    body: say('log_rest_over_body'),
  });
  const rowTexts = useMemo(
    () => ({
      useLast: (set: string) => say('log_use_last', { set }),
      record: say('log_record_badge'),
      lastTime: say('log_last_time'),
    }),
    [say],
  );
  const bests = previous?.bests;
  const records = useMemo(
    () => recordsOf(doneSetsOf(tracker.sets ?? [], tracker.marks), bests),
    [tracker.sets, tracker.marks, bests],
  );
  const { unit, showEffort } = settings;
  const [platesOpen, setPlatesOpen] = useState(false);
  const active = tracker.activeSetIndex;
  const activeSet = tracker.sets?.[active];
  const activeText = activeSet
    ? weightFieldShown(
        { text: activeSet.weight, unit: tracker.marks?.[active]?.weightUnit ?? 'kg' },
        unit,
      )
    : '';
  const showExerciseInfo = useExerciseInfoSheet();
  const imageUrl = useMediaUrl(image);
  // The name is the sets' identity in the store; a record without one is shown but not tracked.
  const trackable = name !== '';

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
          {say('session_not_saved')}
        </p>
      )}
      <div className="set-card__main">
        <TapButton
          className="set-card__thumb"
          aria-label={label('about_exercise', { name })}
          onTap={() =>
            showExerciseInfo({
              name,
              video,
              description,
              // An own exercise shows its photo where a pack's shows its video.
              ...(title === undefined ? {} : { title, picture: image || undefined }),
            })
          }
        >
          {imageUrl && <img src={imageUrl} alt="" />}
          <span className="set-card__badge" aria-hidden="true">
            ?
          </span>
        </TapButton>
        <span className="set-card__name" dir="auto">
          {title ?? name}
        </span>
        {trackable && (
          <IonButton
            className="set-card__toggle"
            fill="clear"
            aria-label={label(tracker.isExpanded ? 'hide_sets' : 'show_sets')}
            aria-expanded={tracker.isExpanded}
            onClick={tracker.toggleExpanded}
          >
            <ChevronUpDownIcon
              slot="icon-only"
              className="set-card__toggle-icon"
              up={tracker.isExpanded}
            />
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
              marks={tracker.marks?.[index] ?? PLAIN_MARKS}
              unit={unit}
              showEffort={showEffort}
              onCycleType={tracker.cycleType}
              onTypeWeight={tracker.typeWeight}
              onEffort={tracker.setEffort}
              active={index === tracker.activeSetIndex}
              onActivate={tracker.activate}
              onMark={tracker.mark}
              onType={tracker.type}
              onDelete={tracker.deleteSet}
              last={previous?.lastSets.get(index)}
              onFill={tracker.fill}
              record={records.get(index)}
              texts={rowTexts}
            />
          ))}
          {tracker.isResting && (
            <div className="set-card__rest-line">
              <button
                type="button"
                className="set-card__rest-step"
                // The name starts with what the button shows, so a voice user can say it.
                aria-label={`${restLess}: ${say('log_rest_less')}`}
                onClick={() => tracker.adjustRest(-REST_STEP_SECONDS)}
              >
                {restLess}
              </button>
              <div className="set-card__rest" role="timer">
                <IonIcon icon={timerOutline} aria-hidden="true" />
                <span>{t('rest_seconds', { seconds: tracker.restSecondsLeft })}</span>
              </div>
              <button
                type="button"
                className="set-card__rest-step"
                aria-label={`${restMore}: ${say('log_rest_more')}`}
                onClick={() => tracker.adjustRest(REST_STEP_SECONDS)}
              >
                {restMore}
              </button>
              <button type="button" className="set-card__rest-skip" onClick={tracker.skipRest}>
                {say('log_rest_skip')}
              </button>
            </div>
          )}
          {tracker.isResting && alerts.permission && alerts.permission !== 'granted' && (
            <div className="set-card__rest-note" data-testid="rest-note">
              <p className="set-card__rest-note-text" data-testid="rest-note-text" dir="auto">
                {say('log_rest_notifications_off')}
              </p>
              {alerts.remedy === 'browser-settings' ? (
                <p className="set-card__rest-note-text" data-testid="rest-note-text" dir="auto">
                  {say('log_rest_notifications_browser')}
                </p>
              ) : (
                <IonButton
                  className="set-card__rest-note-action"
                  fill="clear"
                  size="small"
                  onClick={alerts.turnOn}
                >
                  {say(
                    alerts.remedy === 'ask'
                      ? 'log_rest_notifications_turn_on'
                      : 'log_rest_notifications_settings',
                  )}
                </IonButton>
              )}
            </div>
          )}
          <div className="set-card__footer">
            <IonButton
              className="set-card__add"
              expand="block"
              fill="outline"
              onClick={tracker.addSet}
            >
              <IonIcon slot="start" icon={add} aria-hidden="true" />
              {t('add_set')}
            </IonButton>
            {activeSet && (
              <IconButton
                className="set-card__plates"
                data-testid="set-plates"
                label={label('set_plates', { number: active + 1 })}
                onPress={() => setPlatesOpen(true)}
              >
                <IonIcon icon={barbellOutline} aria-hidden="true" />
              </IconButton>
            )}
          </div>
        </div>
      )}
      {trackable && (
        <PlateCalculatorSheet
          isOpen={platesOpen}
          text={activeText}
          settings={settings}
          onUse={(text) => {
            tracker.typeWeight(active, text, unit);
            setPlatesOpen(false);
          }}
          onDismiss={() => setPlatesOpen(false)}
        />
      )}
    </IonCard>
  );
}
