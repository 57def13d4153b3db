import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { add, arrowDown, arrowUp, create, playCircle, trash } from 'ionicons/icons';
import { useState } from 'react';
import { Dialog, DialogActions } from '../../kit/Dialog';
import { IconButton } from '../../kit/IconButton';
import { useT } from '../../../localization/LocalizationContext';
import { MAX_DAY_NAME_LENGTH, type OwnPlanDay } from '../../../core/own';
import { useOwnPlanPage } from './useOwnPlanPage';

function DayNameForm({
  initial,
  failure,
  onCancel,
  onSubmit,
}: {
  initial: string;
  failure: string | undefined;
  onCancel(): void;
  onSubmit(name: string): void;
}) {
  const t = useT();
  const [name, setName] = useState(initial);
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(name);
      }}
    >
      <IonInput
        className="own-plan__name"
        data-testid="own-day-name"
        label={t('own_day_name')}
        labelPlacement="stacked"
        fill="outline"
        dir="auto"
        maxlength={MAX_DAY_NAME_LENGTH}
        value={name}
        onIonInput={(event) => setName(String(event.detail.value ?? ''))}
      />
      {failure ? (
        <p className="own-plan__failure" role="alert">
          {failure}
        </p>
      ) : null}
      <DialogActions>
        <IonButton fill="clear" onClick={onCancel}>
          {t('cancel')}
        </IonButton>
        <IonButton fill="clear" type="submit" data-testid="own-day-save">
          {t('save')}
        </IonButton>
      </DialogActions>
    </form>
  );
}

function OwnDayCard({
  day,
  index,
  count,
  editing,
  onOpen,
  onMove,
  onRename,
  onDelete,
}: {
  day: OwnPlanDay;
  index: number;
  count: number;
  editing: boolean;
  onOpen(): void;
  onMove(to: number): void;
  onRename(): void;
  onDelete(): void;
}) {
  const t = useT();
  const dayLine = `${t('day')} ${index + 1}`;
  const { name } = day;
  return (
    <div className="plan-day-card own-plan__card" data-testid="plan-day-card">
      <div className="plan-day-card__text">
        <div className="plan-day-card__day">{dayLine}</div>
        <div className="plan-day-card__title" data-testid="own-day-title">
          {name}
        </div>
      </div>
      {editing ? (
        <div className="own-plan__tools">
          <IconButton
            className="own-plan__tool"
            label={t('own_day_move_up', { name })}
            disabled={index === 0}
            onPress={() => onMove(index - 1)}
          >
            <IonIcon icon={arrowUp} aria-hidden="true" />
          </IconButton>
          <IconButton
            className="own-plan__tool"
            label={t('own_day_move_down', { name })}
            disabled={index === count - 1}
            onPress={() => onMove(index + 1)}
          >
            <IonIcon icon={arrowDown} aria-hidden="true" />
          </IconButton>
          <IconButton
            className="own-plan__tool"
            label={t('own_day_rename', { name })}
            onPress={onRename}
          >
            <IonIcon icon={create} aria-hidden="true" />
          </IconButton>
          <IconButton
            className="own-plan__tool own-plan__tool--delete"
            label={t('own_day_delete', { name })}
            onPress={onDelete}
          >
            <IonIcon icon={trash} aria-hidden="true" />
          </IconButton>
        </div>
      ) : (
        <IconButton
          className="plan-day-card__play"
          label={`${dayLine}: ${name}`}
          atLift
          onPress={onOpen}
        >
          <IonIcon icon={playCircle} aria-hidden="true" />
        </IconButton>
      )}
    </div>
  );
}

/** The plan the user builds: its days, each opened like a fixed plan's, and their editing. */
export function OwnPlanPage() {
  const t = useT();
  const plan = useOwnPlanPage();
  const { days, dialog } = plan;
  const failure = plan.failure && t(plan.failure.key, plan.failure.values);
  const naming = dialog.kind === 'add' || dialog.kind === 'rename';
  return (
    <div className="plans-list own-plan" data-testid="own-plan">
      {plan.unavailable ? (
        <p className="own-plan__note" role="alert">
          {t('own_unavailable')}
        </p>
      ) : days?.length === 0 ? (
        <p className="own-plan__note" data-testid="own-plan-empty">
          {t('own_plan_empty')}
        </p>
      ) : null}
      {days?.map((day, index) => (
        <OwnDayCard
          key={day.id}
          day={day}
          index={index}
          count={days.length}
          editing={plan.editing}
          onOpen={() => plan.openDay(day, index)}
          onMove={(to) => plan.moveDay(day, to)}
          onRename={() => plan.openDialog({ kind: 'rename', day })}
          onDelete={() => plan.openDialog({ kind: 'delete', day })}
        />
      ))}
      {failure && !naming ? (
        <p className="own-plan__failure" role="alert">
          {failure}
        </p>
      ) : null}
      {days !== undefined && !plan.unavailable ? (
        <div className="own-plan__actions">
          <IonButton
            fill="outline"
            data-testid="own-day-add"
            onClick={() => plan.openDialog({ kind: 'add' })}
          >
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {t('own_day_add')}
          </IonButton>
          {days.length > 0 ? (
            <IonButton
              fill="clear"
              data-testid="own-plan-edit"
              aria-pressed={plan.editing ? 'true' : 'false'}
              onClick={plan.toggleEditing}
            >
              {t(plan.editing ? 'done' : 'own_plan_edit')}
            </IonButton>
          ) : null}
        </div>
      ) : null}
      <Dialog
        isOpen={naming}
        testId="own-day-dialog"
        title={t(dialog.kind === 'rename' ? 'own_day_rename_title' : 'own_day_new_title')}
        block="own-plan-dialog"
        onDismiss={plan.closeDialog}
      >
        <DayNameForm
          initial={dialog.kind === 'rename' ? dialog.day.name : ''}
          failure={naming ? failure : undefined}
          onCancel={plan.closeDialog}
          onSubmit={(name) => void plan.submitName(name)}
        />
      </Dialog>
      <Dialog
        isOpen={dialog.kind === 'delete'}
        testId="own-day-delete"
        title={t('own_day_delete_title')}
        block="own-plan-dialog"
        size="wide"
        onDismiss={plan.closeDialog}
      >
        <p className="own-plan__confirm">
          {dialog.kind === 'delete' ? t('own_day_delete_text', { name: dialog.day.name }) : ''}
        </p>
        <DialogActions>
          <IonButton fill="clear" onClick={plan.closeDialog}>
            {t('cancel')}
          </IonButton>
          <IonButton
            fill="clear"
            color="danger"
            data-testid="own-day-delete-confirm"
            onClick={() => void plan.confirmDelete()}
          >
            {t('own_delete')}
          </IonButton>
        </DialogActions>
      </Dialog>
    </div>
  );
}
