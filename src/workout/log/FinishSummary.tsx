import { IonButton, IonContent, IonIcon, IonModal } from '@ionic/react';
import { trophy } from 'ionicons/icons';
import { useT } from '../../localization/LocalizationContext';
import type { SessionRecord } from './finishWorkout';
import { durationMs, type LoggedSession } from './loggedSession';
import type { Translate } from '../../localization/appLocalizations';
import { kgText, setText } from './logFormatting';
import { SessionStats } from './LogPage';
import { epley } from './strength';
import './FinishSummary.css';

export interface FinishSummaryProps {
  finished:
    { session: LoggedSession; sets: number; volume: number; records: SessionRecord[] } | undefined;
  onDone: () => void;
}

function recordLine(record: SessionRecord, t: Translate): string {
  const { set, kinds } = record;
  const parts = kinds.map((kind) =>
    kind === 'e1rm'
      ? `${t('log_record_e1rm')}: ${kgText(t, epley(set.weight ?? 0, set.reps ?? 0))}`
      : t('log_record_heaviest'),
  );
  // The set reads left to right inside an Arabic sentence too.
  return `${parts.join(' · ')} · \u2066${setText(set)}\u2069`;
}

/** The sheet shown once a workout is logged: its duration, sets, volume and records. */
export function FinishSummary({ finished, onDone }: FinishSummaryProps) {
  const t = useT();
  return (
    <IonModal
      isOpen={finished !== undefined}
      onDidDismiss={onDone}
      className="finish-summary-modal"
      aria-label={t('log_finished_title')}
    >
      {finished && (
        <IonContent className="finish-summary">
          <h2 className="finish-summary__title" dir="auto">
            {t('log_finished_title')}
          </h2>
          <SessionStats
            className="finish-summary__stats"
            durationMs={durationMs(finished.session)}
            sets={finished.sets}
            volume={finished.volume}
          />
          <h3 className="finish-summary__heading" dir="auto">
            {t('log_records_title')}
          </h3>
          {finished.records.length === 0 ? (
            <p className="finish-summary__none" dir="auto">
              {t('log_no_records')}
            </p>
          ) : (
            <ul className="finish-summary__records">
              {finished.records.map((record) => (
                <li key={`${record.name}-${record.set.index}`} data-testid="finish-record">
                  <IonIcon icon={trophy} aria-hidden="true" />
                  <span>
                    <strong dir="auto">{record.name}</strong>
                    <span className="finish-summary__record-line" dir="auto">
                      {recordLine(record, t)}
                    </span>
                  </span>
                </li>
              ))}
            </ul>
          )}
          <IonButton expand="block" className="finish-summary__done" onClick={onDone}>
            {t('log_done')}
          </IonButton>
        </IonContent>
      )}
    </IonModal>
  );
}
