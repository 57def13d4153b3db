import { IonIcon } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { flagOutline } from 'ionicons/icons';
import { useT } from '../../../localization/LocalizationContext';
import { FinishSummary } from './FinishSummary';
import { durationText, isolated } from '../../../core/log';
import { useFinishWorkout, type DayLogArgs } from './useWorkoutDay';
import './FinishWorkoutButton.css';

const REFUSALS = {
  'nothing-done': 'log_finish_nothing_done',
  'already-logged': 'log_finish_already',
  failed: 'log_finish_failed',
} as const;

/** The end of the workout list: the time so far, "Finish workout", and why nothing was logged. */
export function FinishWorkoutButton(props: DayLogArgs) {
  const t = useT();
  const dayLog = useFinishWorkout(props);
  const { outcome } = dayLog;
  const refusal = useRef<HTMLParagraphElement>(null);
  // Below the button, the reason can be off screen at the end of a long list: bring it up.
  useEffect(() => {
    refusal.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, [outcome]);
  return (
    <div className="finish-workout">
      <p className="finish-workout__time" dir="auto">
        {t('log_time_so_far', { d: isolated(durationText(dayLog.now - dayLog.startedAt, t)) })}
      </p>
      {/* A plain button with a pressed look: Ionic's ripple and shadow transition would draw
          frames on the main thread all the while the log is written. */}
      <button
        type="button"
        className="finish-workout__button"
        data-testid="finish-workout"
        onClick={dayLog.finish}
      >
        <IonIcon icon={flagOutline} aria-hidden="true" />
        {t('log_finish')}
      </button>
      {outcome && outcome.kind !== 'logged' && (
        <p ref={refusal} className="finish-workout__refusal" role="status" dir="auto">
          {t(REFUSALS[outcome.kind])}
        </p>
      )}
      <FinishSummary
        finished={outcome?.kind === 'logged' ? outcome : undefined}
        onDone={dayLog.dismissOutcome}
      />
    </div>
  );
}
