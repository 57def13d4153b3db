import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { Dialog, DialogActions } from '../kit/Dialog';
import { amountNutrients, type Amount } from '../../core/diary';
import { useT } from '../../localization/LocalizationContext';
import {
  amountFormRefusal,
  formAmount,
  initialAmountForm,
  refusalText,
  type AmountForm,
  type AmountSubject,
} from './amountForm';
import { amountNumber, portionName } from './foodDiary';

export interface AmountDialogProps {
  /** The food asked about; the dialog shows while there is one. */
  subject: AmountSubject | undefined;
  /** The amount of the entry being edited; a new entry's starts from the food's first portion. */
  initial?: Amount;
  /** Whether the food is starred; left out where starring does not apply. */
  starred?: boolean;
  onStar?(starred: boolean): void;
  /** Takes the amount; resolves false when it was not kept (the dialog stays, with `failure`). */
  onConfirm(amount: Amount): Promise<boolean>;
  onRemove?(): Promise<boolean>;
  failure?: string;
  onDismiss(): void;
}

/** How much of a food: a portion times a count or grams, with what it adds shown before it is logged. */
export function AmountDialog(props: AmountDialogProps) {
  const t = useT();
  const editing = props.onRemove !== undefined;
  const [shown, setShown] = useState(props.subject);
  if (props.subject && props.subject !== shown) setShown(props.subject);
  return (
    <Dialog
      testId="amount-dialog"
      isOpen={props.subject !== undefined}
      title={shown ? (editing ? t('diary_edit_entry', { food: shown.name }) : shown.name) : ''}
      block="amount-dialog"
      size="wide"
      onDismiss={props.onDismiss}
    >
      {shown && <AmountDialogBody {...props} subject={shown} />}
    </Dialog>
  );
}

function AmountDialogBody({
  subject,
  initial,
  starred,
  onStar,
  onConfirm,
  onRemove,
  failure,
  onDismiss,
}: AmountDialogProps & { subject: AmountSubject }) {
  const t = useT();
  const { portions, per100g } = subject;
  const [form, setForm] = useState<AmountForm>(() => initialAmountForm(portions, initial));
  const [busy, setBusy] = useState(false);
  // Shown as ticked at once; the stored star follows.
  const [isStarred, setStarred] = useState(starred ?? false);
  const change = (part: Partial<AmountForm>) => setForm((current) => ({ ...current, ...part }));
  const refusal = amountFormRefusal(form, portions);
  const adds = refusal ? undefined : amountNutrients(per100g, formAmount(form, portions));
  const confirm = async () => {
    if (refusal || busy) return;
    setBusy(true);
    const kept = await onConfirm(formAmount(form, portions));
    setBusy(false);
    if (kept) onDismiss();
  };
  const remove = async () => {
    if (!onRemove || busy) return;
    setBusy(true);
    const kept = await onRemove();
    setBusy(false);
    if (kept) onDismiss();
  };
  return (
    <form
      className="amount-dialog__form"
      onSubmit={(event) => {
        event.preventDefault();
        void confirm();
      }}
    >
      <p className="amount-dialog__per100" data-testid="amount-per-100g">
        {t('diary_per_100g', { calories: Math.round(per100g.calories) })}
      </p>
      {portions.length > 0 && (
        <div className="amount-dialog__modes" role="group">
          {(['portion', 'grams'] as const).map((mode) => (
            <button
              key={mode}
              type="button"
              className="amount-dialog__mode"
              aria-pressed={form.mode === mode}
              onClick={() => change({ mode })}
            >
              {t(mode === 'portion' ? 'diary_by_portion' : 'diary_by_grams')}
            </button>
          ))}
        </div>
      )}
      {form.mode === 'portion' && portions.length > 0 ? (
        <div className="amount-dialog__fields">
          <label className="amount-dialog__field">
            <span>{t('diary_portion_choice')}</span>
            <select
              value={form.portion}
              onChange={(event) => change({ portion: Number(event.target.value) })}
            >
              {portions.map((portion, index) => (
                <option key={`${portion.name}-${index}`} value={index}>
                  {t('diary_portion_option', {
                    portion: portionName(portion.name, t),
                    grams: amountNumber(portion.grams),
                  })}
                </option>
              ))}
            </select>
          </label>
          <label className="amount-dialog__field amount-dialog__field--short">
            <span>{t('diary_count')}</span>
            <input
              type="text"
              inputMode="decimal"
              value={form.count}
              onChange={(event) => change({ count: event.target.value })}
            />
          </label>
        </div>
      ) : (
        <div className="amount-dialog__fields">
          <label className="amount-dialog__field">
            <span>{t('diary_grams')}</span>
            <input
              type="text"
              inputMode="decimal"
              value={form.grams}
              onChange={(event) => change({ grams: event.target.value })}
            />
          </label>
        </div>
      )}
      {refusal ? (
        <p className="amount-dialog__refusal" role="alert" data-testid="amount-refusal">
          {t(refusalText(refusal))}
        </p>
      ) : (
        adds && (
          <div className="amount-dialog__adds" data-testid="amount-adds">
            <span className="amount-dialog__adds-title">{t('diary_adds')}</span>
            <span data-testid="adds-calories">
              {t('diary_kcal_amount', { calories: Math.round(adds.calories) })}
            </span>
            <span data-testid="adds-protein">
              {t('diary_protein')} {t('diary_grams_amount', { grams: amountNumber(adds.protein) })}
            </span>
            <span data-testid="adds-carbohydrate">
              {t('diary_carbohydrate')}{' '}
              {t('diary_grams_amount', { grams: amountNumber(adds.carbohydrate) })}
            </span>
            <span data-testid="adds-fat">
              {t('diary_fat')} {t('diary_grams_amount', { grams: amountNumber(adds.fat) })}
            </span>
          </div>
        )
      )}
      {failure && (
        <p className="amount-dialog__refusal" role="alert">
          {failure}
        </p>
      )}
      {onStar && (
        <label className="amount-dialog__star">
          <input
            type="checkbox"
            checked={isStarred}
            onChange={(event) => {
              setStarred(event.target.checked);
              onStar(event.target.checked);
            }}
          />
          <span>{t('diary_favourite')}</span>
        </label>
      )}
      <DialogActions>
        {onRemove && (
          <IonButton fill="clear" color="danger" onClick={() => void remove()}>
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
