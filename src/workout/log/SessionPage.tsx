import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { statsChartOutline, trashOutline } from 'ionicons/icons';
import { useLanguage, useT } from '../../localization/LocalizationContext';
import { dayLabel } from './history';
import { durationMs } from './loggedSession';
import { dateFormat, durationText, kgText, setText } from './logFormatting';
import { totals } from './strength';
import { useSessionPage } from './useSessionPage';
import './LogPages.css';

/** One logged session: its exercises and sets, with delete. */
export function SessionPage() {
  const t = useT();
  const language = useLanguage();
  const { session, askToDelete, openProgress } = useSessionPage();
  const total = session ? totals(session.exercises) : undefined;
  const date = session
    ? dateFormat(language, { dateStyle: 'full', timeStyle: 'short' }).format(
        new Date(session.startedAt),
      )
    : '';
  return (
    <>
      <IonHeader className="ion-no-border log-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/main" text="" />
          </IonButtons>
          <IonTitle>{session ? dayLabel(session, t) : ''}</IonTitle>
          {session && (
            <IonButtons slot="end">
              <IonButton aria-label={t('log_delete')} onClick={askToDelete}>
                <IonIcon slot="icon-only" icon={trashOutline} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="log-page">
        {session === null && (
          <p className="log-page__empty" dir="auto">
            {t('log_session_unreadable')}
          </p>
        )}
        {session && total && (
          <>
            <p className="log-session__date" dir="auto">
              {date}
            </p>
            <dl className="log-stats">
              <div>
                <dt dir="auto">{t('log_duration')}</dt>
                <dd dir="auto">{durationText(durationMs(session), t)}</dd>
              </div>
              <div>
                <dt dir="auto">{t('log_sets')}</dt>
                <dd dir="auto">{total.sets}</dd>
              </div>
              <div>
                <dt dir="auto">{t('log_volume')}</dt>
                <dd dir="auto">{kgText(t, total.volume)}</dd>
              </div>
            </dl>
            {session.exercises.map((exercise) => (
              <section key={exercise.name} className="log-exercise" data-testid="session-exercise">
                <div className="log-exercise__head">
                  <h3 dir="auto">{exercise.name}</h3>
                  <IonButton
                    fill="clear"
                    size="small"
                    className="log-exercise__progress"
                    onClick={() => openProgress(exercise.name)}
                  >
                    <IonIcon slot="start" icon={statsChartOutline} />
                    {t('log_progress')}
                  </IonButton>
                </div>
                <ol className="log-exercise__sets">
                  {exercise.sets.map((set) => (
                    <li key={set.index}>
                      <span className="log-exercise__number">{set.index + 1}</span>
                      <span className="log-exercise__set">{setText(set)}</span>
                    </li>
                  ))}
                </ol>
              </section>
            ))}
          </>
        )}
      </IonContent>
    </>
  );
}
