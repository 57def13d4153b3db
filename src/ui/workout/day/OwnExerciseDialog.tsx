import { IonButton, IonChip, IonIcon, IonInput } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useRef } from 'react';
import { Dialog, DialogActions } from '../../kit/Dialog';
import { IconButton } from '../../kit/IconButton';
import { useT } from '../../../localization/LocalizationContext';
import { MUSCLE_GROUPS } from '../../../core/lists';
import { MAX_OWN_NAME_LENGTH, MAX_OWN_SETS, MIN_OWN_SETS } from '../../../core/own';
import { useOwnExerciseDialog, type OwnExerciseDialogArgs } from './useOwnExerciseDialog';
import './OwnExerciseDialog.css';

function OwnExerciseFormView({ dialog }: { dialog: ReturnType<typeof useOwnExerciseDialog> }) {
  const t = useT();
  const fileInput = useRef<HTMLInputElement>(null);
  const { form, usage } = dialog;
  const failure = dialog.failure && t(dialog.failure.key, dialog.failure.values);

  if (usage) {
    return (
      <>
        <p className="own-exercise__confirm" data-testid="own-delete-text">
          {usage.days > 0
            ? t('own_delete_from_days', {
                name: dialog.name,
                days: t('own_delete_days', { count: usage.days }),
              })
            : t('own_delete_unused', { name: dialog.name })}
          {usage.workouts > 0
            ? ` ${t('own_delete_keeps_log', { workouts: t('own_delete_workouts', { count: usage.workouts }) })}`
            : ''}
        </p>
        {failure ? (
          <p className="own-exercise__failure" role="alert">
            {failure}
          </p>
        ) : null}
        <DialogActions>
          <IonButton fill="clear" onClick={dialog.cancelDelete}>
            {t('cancel')}
          </IonButton>
          <IonButton
            fill="clear"
            color="danger"
            data-testid="own-delete-confirm"
            disabled={dialog.busy}
            onClick={() => void dialog.confirmDelete()}
          >
            {t('own_delete')}
          </IonButton>
        </DialogActions>
      </>
    );
  }

  return (
    <>
      <IonInput
        className="own-exercise__field"
        data-testid="own-name-en"
        label={t('own_name_en')}
        labelPlacement="stacked"
        fill="outline"
        lang="en"
        dir="auto"
        maxlength={MAX_OWN_NAME_LENGTH}
        value={form.names.en}
        onIonInput={(event) => dialog.setName('en', String(event.detail.value ?? ''))}
      />
      <IonInput
        className="own-exercise__field"
        data-testid="own-name-ar"
        label={t('own_name_ar')}
        labelPlacement="stacked"
        fill="outline"
        lang="ar"
        dir="auto"
        maxlength={MAX_OWN_NAME_LENGTH}
        value={form.names.ar}
        onIonInput={(event) => dialog.setName('ar', String(event.detail.value ?? ''))}
      />
      <p className="own-exercise__hint">{t('own_names_hint')}</p>
      <h3 className="own-exercise__label" id="own-muscle-label">
        {t('own_muscle')}
      </h3>
      <div className="own-exercise__muscles" role="group" aria-labelledby="own-muscle-label">
        {MUSCLE_GROUPS.map((muscle) => {
          const chosen = muscle === form.muscle;
          return (
            <IonChip
              key={muscle}
              className={`own-exercise__muscle${chosen ? ' own-exercise__muscle--chosen' : ''}`}
              aria-pressed={chosen ? 'true' : 'false'}
              onClick={() => dialog.setMuscle(muscle)}
            >
              {t(muscle)}
            </IonChip>
          );
        })}
      </div>
      <h3 className="own-exercise__label" id="own-sets-label">
        {t('own_sets')}
      </h3>
      <div className="own-exercise__sets" role="group" aria-labelledby="own-sets-label">
        <IconButton
          className="own-exercise__step"
          label={t('own_sets_fewer')}
          disabled={form.defaultSets <= MIN_OWN_SETS}
          onPress={() => dialog.changeSets(-1)}
        >
          <IonIcon icon={remove} aria-hidden="true" />
        </IconButton>
        <output
          className="own-exercise__sets-count"
          data-testid="own-sets"
          aria-live="polite"
          dir="auto"
        >
          {t('log_sets_count', { count: form.defaultSets })}
        </output>
        <IconButton
          className="own-exercise__step"
          label={t('own_sets_more')}
          disabled={form.defaultSets >= MAX_OWN_SETS}
          onPress={() => dialog.changeSets(1)}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </IconButton>
      </div>
      <h3 className="own-exercise__label">{t('own_photo')}</h3>
      <div className="own-exercise__photo">
        {dialog.photoShown ? (
          <img
            src={dialog.photoShown}
            alt={t('own_photo_of')}
            className="own-exercise__preview"
            data-testid="own-photo-preview"
          />
        ) : null}
        <div className="own-exercise__photo-actions">
          {dialog.nativePhotos ? (
            <>
              <IonButton fill="outline" size="small" onClick={() => dialog.takeFrom('camera')}>
                {t('own_photo_take')}
              </IonButton>
              <IonButton fill="outline" size="small" onClick={() => dialog.takeFrom('gallery')}>
                {t('own_photo_gallery')}
              </IonButton>
            </>
          ) : (
            <>
              <input
                ref={fileInput}
                className="own-exercise__file"
                data-testid="own-photo-file"
                type="file"
                accept="image/*"
                tabIndex={-1}
                aria-hidden="true"
                onChange={(event) => {
                  dialog.choseFile(event.target.files?.[0]);
                  event.target.value = '';
                }}
              />
              <IonButton fill="outline" size="small" onClick={() => fileInput.current?.click()}>
                {t('own_photo_choose')}
              </IonButton>
            </>
          )}
          {dialog.photoShown ? (
            <IonButton fill="clear" size="small" color="danger" onClick={dialog.removePhoto}>
              {t('own_photo_remove')}
            </IonButton>
          ) : null}
        </div>
      </div>
      {failure ? (
        <p className="own-exercise__failure" role="alert" data-testid="own-failure">
          {failure}
        </p>
      ) : null}
      <DialogActions className="own-exercise__actions">
        {dialog.editing ? (
          <IonButton
            fill="clear"
            color="danger"
            className="own-exercise__delete"
            data-testid="own-delete"
            onClick={() => void dialog.askToDelete()}
          >
            {t('own_delete')}
          </IonButton>
        ) : null}
        <IonButton fill="clear" onClick={dialog.close}>
          {t('cancel')}
        </IonButton>
        <IonButton
          fill="clear"
          data-testid="own-save"
          disabled={dialog.busy}
          onClick={() => void dialog.save()}
        >
          {t('save')}
        </IonButton>
      </DialogActions>
    </>
  );
}

/** Makes or edits one of the user's own exercises; deleting one asks first. */
export function OwnExerciseDialog(props: OwnExerciseDialogArgs & { isOpen: boolean }) {
  const t = useT();
  const { isOpen, ...args } = props;
  const dialog = useOwnExerciseDialog(args);
  const title = dialog.usage
    ? 'own_delete_title'
    : args.exercise
      ? 'own_exercise_edit_title'
      : 'own_exercise_new_title';
  return (
    <Dialog
      isOpen={isOpen}
      testId="own-exercise"
      title={t(title)}
      block="own-exercise"
      size="wide"
      onDismiss={args.onClose}
    >
      <OwnExerciseFormView dialog={dialog} />
    </Dialog>
  );
}
