import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { BackHeader } from '../kit/BackHeader';
import { Dialog, DialogActions } from '../kit/Dialog';
import { useRef } from 'react';
import { useNavigator } from '../kit/navigation';
import { useT } from '../../localization/LocalizationContext';
import { usePrivacyOptions } from './usePrivacyOptions';
import { useYourData } from './useYourData';
import {
  exportDateText,
  ignoredText,
  noticeText,
  summaryLines,
  type PendingRestore,
} from './yourData';
import './YourDataPage.css';

export function YourDataPage() {
  const t = useT();
  const data = useYourData();
  const privacy = usePrivacyOptions();
  const picker = useRef<HTMLInputElement>(null);
  const navigator = useNavigator();
  const { state } = data;
  const busy = state.step === 'busy';
  const notice = state.step === 'idle' && state.notice ? noticeText(state.notice, t) : undefined;
  return (
    <>
      <BackHeader
        className="your-data__header"
        testId="your-data-header"
        title={t('backup_title')}
      />
      <IonContent className="your-data">
        <p className="your-data__intro">{t('backup_intro')}</p>
        <section className="your-data__card" aria-label={t('backup_export_title')}>
          <h2 className="your-data__heading">{t('backup_export_title')}</h2>
          <p className="your-data__text">{t('backup_export_desc')}</p>
          <IonButton expand="block" disabled={busy} onClick={data.exportData}>
            {t('backup_export_button')}
          </IonButton>
        </section>
        <section className="your-data__card" aria-label={t('backup_restore_title')}>
          <h2 className="your-data__heading">{t('backup_restore_title')}</h2>
          <p className="your-data__text">{t('backup_restore_desc')}</p>
          <IonButton
            expand="block"
            fill="outline"
            disabled={busy}
            onClick={() => picker.current?.click()}
          >
            {t('backup_restore_button')}
          </IonButton>
          <input
            ref={picker}
            type="file"
            hidden
            accept={data.openAccept || undefined}
            aria-label={t('backup_restore_button')}
            onChange={(event) => {
              const file = event.target.files?.[0];
              // The same file may be chosen again after a refusal.
              event.target.value = '';
              if (file) void data.openFile(file);
            }}
          />
        </section>
        <div className="your-data__status" aria-live="polite">
          {busy ? <IonSpinner name="crescent" aria-label={t('backup_busy')} /> : null}
          {notice ? (
            <p
              role={notice.problem ? 'alert' : 'status'}
              className={`your-data__notice${notice.problem ? ' your-data__notice--problem' : ''}`}
            >
              {notice.text}
            </p>
          ) : null}
        </div>
        <section className="your-data__card" aria-label={t('csv_title')}>
          <h2 className="your-data__heading">{t('csv_title')}</h2>
          <p className="your-data__text">{t('csv_desc')}</p>
          <IonButton
            expand="block"
            fill="outline"
            disabled={busy}
            onClick={() => void navigator.push('import-workouts')}
          >
            {t('import_title')}
          </IonButton>
          <IonButton expand="block" fill="outline" disabled={busy} onClick={data.exportCsv}>
            {t('csv_export_button')}
          </IonButton>
        </section>
        {privacy.offered ? (
          <section className="your-data__card" aria-label={t('backup_privacy_title')}>
            <h2 className="your-data__heading">{t('backup_privacy_title')}</h2>
            <p className="your-data__text">{t('backup_privacy_desc')}</p>
            <IonButton expand="block" fill="outline" disabled={privacy.open} onClick={privacy.show}>
              {t('backup_privacy_button')}
            </IonButton>
          </section>
        ) : null}
      </IonContent>
      <Dialog
        testId="restore-confirmation"
        isOpen={state.step === 'confirm'}
        title={t('backup_confirm_title')}
        block="backup-confirm"
        size="wide"
        onDismiss={data.cancel}
      >
        {state.step === 'confirm' ? (
          <RestoreConfirmation
            pending={state.pending}
            onCancel={data.cancel}
            onRestore={data.confirmRestore}
          />
        ) : null}
      </Dialog>
    </>
  );
}

interface RestoreConfirmationProps {
  pending: PendingRestore;
  onCancel(): void;
  onRestore(): void;
}

function RestoreConfirmation({ pending, onCancel, onRestore }: RestoreConfirmationProps) {
  const t = useT();
  const ignored = ignoredText(pending.ignored, t);
  return (
    <>
      <p className="backup-confirm__date">
        {t('backup_confirm_from', { date: exportDateText(pending.contents.exportedAt) })}
      </p>
      <SummaryList title={t('backup_confirm_holds')} lines={summaryLines(pending.incoming, t)} />
      <SummaryList title={t('backup_confirm_replaces')} lines={summaryLines(pending.current, t)} />
      {ignored ? <p className="backup-confirm__ignored">{ignored}</p> : null}
      <DialogActions>
        <IonButton fill="clear" onClick={onCancel}>
          {t('backup_cancel')}
        </IonButton>
        <IonButton
          fill="clear"
          color="danger"
          className="backup-confirm__restore"
          onClick={onRestore}
        >
          {t('backup_confirm_restore')}
        </IonButton>
      </DialogActions>
    </>
  );
}

function SummaryList({ title, lines }: { title: string; lines: string[] }) {
  return (
    <section className="backup-confirm__side" aria-label={title}>
      <h3 className="backup-confirm__side-title">{title}</h3>
      <ul className="backup-confirm__lines">
        {lines.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    </section>
  );
}
