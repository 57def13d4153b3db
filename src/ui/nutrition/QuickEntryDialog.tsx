import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { Dialog, DialogActions } from '../kit/Dialog';
import type { QuickEntry } from '../../core/diary';
import { useT } from '../../localization/LocalizationContext';
import type { TextKey } from '../../localization/appLocalizations';
import {
  initialQuickForm,
  MACRO_FIELDS,
  quickFormRefusal,
  refusalText,
  type QuickForm,
} from './amountForm';

export interface QuickEntryDialogProps {
  isOpen: boolean;
  /** The entry edited; a new one starts empty. */
  entry?: QuickEntry;
  /** Takes the form; resolves false when it was not kept (the dialog stays, with `failure`). */
  onConfirm(form: QuickForm): Promise<boolean>;
  onRemove?(): Promise<boolean>;
  failure?: string;
  onDismiss(): void;
}

const MACRO_LABELS: Record<(typeof MACRO_FIELDS)[number], TextKey> = {
  protein: 'diary_quick_protein',
  carbohydrate: 'diary_quick_carbohydrate',
  fat: 'diary_quick_fat',
};

/** Calories without a food, with a name and the macros if the user knows them. */
export function QuickEntryDialog(props: QuickEntryDialogProps) {
  const t = useT();
  return (
    <Dialog
      testId="quick-entry-dialog"
      isOpen={props.isOpen}
      title={t('diary_quick_title')}
      block="amount-dialog"
      size="wide"
      onDismiss={props.onDismiss}
    >
      <QuickEntryBody {...props} />
    </Dialog>
  );
}

function QuickEntryBody({ entry, onConfirm, onRemove, failure, onDismiss }: QuickEntryDialogProps) {
  const t = useT();
  const [form, setForm] = useState<QuickForm>(() => initialQuickForm(entry));
  // A refusal shows once the user has tried to confirm, then follows the form.
  const [tried, setTried] = useState(false);
  const [busy, setBusy] = useState(false);
  const refusal = quickFormRefusal(form);
  const change = (part: Partial<QuickForm>) => setForm((current) => ({ ...current, ...part }));
  const run = async (work: () => Promise<boolean>) => {
    if (busy) return;
    setBusy(true);
    const kept = await work();
    setBusy(false);
    if (kept) onDismiss();
  };
  const confirm = () => {
    setTried(true);
    if (!refusal) void run(() => onConfirm(form));
  };
  return (
    <form
      className="amount-dialog__form"
      onSubmit={(event) => {
        event.preventDefault();
        confirm();
      }}
    >
      <div className="amount-dialog__fields amount-dialog__fields--column">
        <label className="amount-dialog__field">
          <span>{t('diary_quick_label')}</span>
          <input
            type="text"
            value={form.label}
            maxLength={80}
            onChange={(event) => change({ label: event.target.value })}
          />
        </label>
        <label className="amount-dialog__field">
          <span>{t('diary_quick_calories')}</span>
          <input
            type="text"
            inputMode="decimal"
            value={form.calories}
            onChange={(event) => change({ calories: event.target.value })}
          />
        </label>
        {MACRO_FIELDS.map((field) => (
          <label key={field} className="amount-dialog__field">
            <span>{t(MACRO_LABELS[field])}</span>
            <input
              type="text"
              inputMode="decimal"
              value={form[field]}
              onChange={(event) => change({ [field]: event.target.value })}
            />
          </label>
        ))}
      </div>
      {tried && refusal && (
        <p className="amount-dialog__refusal" role="alert" data-testid="amount-refusal">
          {t(refusalText(refusal))}
        </p>
      )}
      {failure && (
        <p className="amount-dialog__refusal" role="alert">
          {failure}
        </p>
      )}
      <DialogActions>
        {onRemove && (
          <IonButton fill="clear" color="danger" onClick={() => void run(onRemove)}>
            {t('diary_remove')}
          </IonButton>
        )}
        <IonButton fill="clear" onClick={onDismiss}>
          {t('diary_cancel')}
        </IonButton>
        <IonButton fill="clear" type="submit" disabled={busy}>
          {t(onRemove ? 'diary_save' : 'diary_add')}
        </IonButton>
      </DialogActions>
    </form>
  );
}
