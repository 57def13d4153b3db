import { IonButton, IonContent, IonIcon, IonModal } from '@ionic/react';
import { flagOutline, trophy } from 'ionicons/icons';
import { useT } from '../../../localization/LocalizationContext';
import {
  type ExerciseRecords,
  type SessionRecords,
  durationMs,
  type LoggedSession,
  type LoggedSet,
  kgText,
  setText,
  epley,
  type RecordKind,
} from '../../../core/log';
import type { Translate } from '../../../localization/appLocalizations';
import { SessionStats } from './LogPage';
import type { WeightUnit } from '../../../core/sets';
import { useWeightUnit } from '../useWeightUnit';
import './FinishSummary.css';

export interface FinishSummaryProps {
  finished: ({ session: LoggedSession; sets: number; volume: number } & SessionRecords) | undefined;
  onDone: () => void;
}

/** "Best estimated 1RM: 81.7 kg · Heaviest weight · ": the records one set holds, before the set. */
function kindsText(
  set: LoggedSet,
  kinds: readonly RecordKind[],
  t: Translate,
  unit: WeightUnit,
): string {
  const parts = kinds.map((kind) =>
    kind === 'e1rm'
      ? `${t('log_record_e1rm')}: ${kgText(t, epley(set.weight ?? 0, set.reps ?? 0), unit)}`
      : t(kind === 'heaviest' ? 'log_record_heaviest' : 'log_record_most_reps'),
  );
  return `${parts.join(' · ')} · `;
}

function RecordRow({
  exercise,
  t,
  unit,
}: {
  exercise: ExerciseRecords;
  t: Translate;
  unit: WeightUnit;
}) {
  return (
    <li data-testid="finish-record">
      <IonIcon icon={trophy} aria-hidden="true" />
      <div>
        <strong dir="auto">{exercise.name}</strong>
        <ul className="finish-summary__record-lines">
          {exercise.records.map(({ set, kinds }) => (
            <li
              key={set.index}
              className="finish-summary__record-line"
              data-testid="record-line"
              dir="auto"
            >
              {kindsText(set, kinds, t, unit)}
              {/* The set reads left to right inside an Arabic sentence too, on one line. */}
              <bdi dir="ltr" className="finish-summary__set" data-testid="record-set">
                {setText(set, unit)}
              </bdi>
            </li>
          ))}
        </ul>
      </div>
    </li>
  );
}

/** The sheet shown once a workout is logged: its duration, sets, volume and records. */
export function FinishSummary({ finished, onDone }: FinishSummaryProps) {
  const t = useT();
  const unit = useWeightUnit();
  const firstWorkout = finished?.firstWorkout === true && finished.baselines.length > 0;
  const nothingNew =
    finished !== undefined && finished.records.length === 0 && finished.baselines.length === 0;
  return (
    <IonModal
      isOpen={finished !== undefined}
      onDidDismiss={onDone}
      className="finish-summary-modal"
      data-testid="finish-summary"
      aria-label={t('log_finished_title')}
    >
      {finished && (
        <IonContent className="finish-summary">
          <h2 className="finish-summary__title" dir="auto">
            {t('log_finished_title')}
          </h2>
          <SessionStats
            className="finish-summary__stats"
            testId="finish-stats"
            durationMs={durationMs(finished.session)}
            sets={finished.sets}
            volume={finished.volume}
            unit={unit}
          />
          <h3 className="finish-summary__heading" dir="auto">
            {t('log_records_title')}
          </h3>
          {firstWorkout || nothingNew ? (
            <p className="finish-summary__none" dir="auto">
              {t(firstWorkout ? 'log_first_workout' : 'log_no_records')}
            </p>
          ) : (
            <ul className="finish-summary__records">
              {finished.records.map((exercise) => (
                <RecordRow key={exercise.name} exercise={exercise} t={t} unit={unit} />
              ))}
              {finished.baselines.map((name) => (
                <li key={name} data-testid="finish-baseline">
                  <IonIcon icon={flagOutline} aria-hidden="true" />
                  <div>
                    <strong dir="auto">{name}</strong>
                    <span
                      className="finish-summary__record-line"
                      data-testid="record-line"
                      dir="auto"
                    >
                      {t('log_baseline')}
                    </span>
                  </div>
                </li>
              ))}
            </ul>
          )}
          <IonButton
            expand="block"
            className="finish-summary__done"
            data-testid="finish-done"
            onClick={onDone}
          >
            {t('log_done')}
          </IonButton>
        </IonContent>
      )}
    </IonModal>
  );
}
