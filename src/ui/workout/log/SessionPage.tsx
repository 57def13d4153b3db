import { IonButton, IonIcon } from '@ionic/react';
import { statsChartOutline, trashOutline } from 'ionicons/icons';
import { useLanguage, useT } from '../../../localization/LocalizationContext';
import {
  dayLabel,
  durationMs,
  dateFormat,
  loggedSetMarks,
  sessionNote,
  setText,
  totals,
  type LoggedSet,
} from '../../../core/log';
import { effortText } from '../../../core/sets';
import type { Translate } from '../../../localization/appLocalizations';
import { useSessionPage } from './useSessionPage';
import { LogPage, SessionStats } from './LogPage';
import { useWeightUnit } from '../useWeightUnit';

const TYPE_TEXTS = {
  warmup: 'set_type_warmup',
  drop: 'set_type_drop',
  failure: 'set_type_failure',
} as const;

function SetMarksShown({ set, t }: { set: LoggedSet; t: Translate }) {
  const { type, effort } = loggedSetMarks(set);
  return (
    <>
      {type !== 'normal' && (
        <span className="log-exercise__type" data-testid="logged-set-type" dir="auto">
          {t(TYPE_TEXTS[type])}
        </span>
      )}
      {effort && (
        <span className="log-exercise__effort" data-testid="logged-set-effort" dir="ltr">
          {t(effort.kind === 'rpe' ? 'effort_rpe' : 'effort_rir', { value: effortText(effort) })}
        </span>
      )}
    </>
  );
}

/** One logged session: its exercises and sets, with delete. */
export function SessionPage() {
  const t = useT();
  const language = useLanguage();
  const unit = useWeightUnit();
  const { session, askToDelete, openProgress } = useSessionPage();
  const total = session ? totals(session.exercises) : undefined;
  const date = session ? dateFormat(language, 'session').format(new Date(session.startedAt)) : '';
  return (
    <LogPage
      title={session ? dayLabel(session, t) : ''}
      actions={
        session && (
          <IonButton aria-label={t('log_delete')} onClick={askToDelete}>
            <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
          </IonButton>
        )
      }
    >
      {session === null && (
        <p className="log-page__empty" data-testid="log-empty" dir="auto">
          {t('log_session_unreadable')}
        </p>
      )}
      {session && total && (
        <>
          <p className="log-session__date" dir="auto">
            {date}
          </p>
          <SessionStats
            durationMs={durationMs(session)}
            sets={total.sets}
            volume={total.volume}
            unit={unit}
          />
          {sessionNote(session) !== undefined && (
            <section className="log-session__note" data-testid="session-note">
              <h3 dir="auto">{t('log_workout_note')}</h3>
              <p dir="auto">{sessionNote(session)}</p>
            </section>
          )}
          {session.exercises.map((exercise) => (
            <section key={exercise.name} className="log-exercise" data-testid="session-exercise">
              <div className="log-exercise__head">
                <h3 dir="auto">{exercise.name}</h3>
                <IonButton
                  fill="clear"
                  size="small"
                  className="log-exercise__progress"
                  data-testid="session-progress"
                  onClick={() => openProgress(exercise.name)}
                >
                  <IonIcon slot="start" icon={statsChartOutline} aria-hidden="true" />
                  {t('log_progress')}
                </IonButton>
              </div>
              <ol className="log-exercise__sets">
                {exercise.sets.map((set) => (
                  <li key={set.index}>
                    <span className="log-exercise__number">{set.index + 1}</span>
                    <span className="log-exercise__set">{setText(set, unit)}</span>
                    <SetMarksShown set={set} t={t} />
                  </li>
                ))}
              </ol>
            </section>
          ))}
        </>
      )}
    </LogPage>
  );
}
