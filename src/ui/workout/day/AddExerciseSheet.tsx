import { IonChip, IonContent, IonIcon, IonInput } from '@ionic/react';
import { useState } from 'react';
import { add, close, create, informationCircle, search as searchIcon } from 'ionicons/icons';
import { useFixedT, useLanguage, useT } from '../../../localization/LocalizationContext';
import { descriptionIn, nameIn, rowKeys, type Exercise } from '../../../core/content';
import type { OwnExercise } from '../../../core/own';
import { OwnExerciseDialog } from './OwnExerciseDialog';
import { setsTextOf } from './exerciseTexts';
import { useExerciseInfoSheet } from '../info/ExerciseInfoSheet';
import { useMediaUrl } from '../useMediaUrl';
import { useAddExerciseSheet } from './useAddExerciseSheet';
import { IconButton } from '../../kit/IconButton';

function SheetEntry({
  record,
  onPick,
  onEdit,
}: {
  record: Exercise;
  onPick: () => void;
  /** Set for an own exercise: it is edited from here instead of showing its info. */
  onEdit?: () => void;
}) {
  const showInfo = useExerciseInfoSheet();
  const label = useFixedT('labels');
  const t = useT();
  const language = useLanguage();
  const imageUrl = useMediaUrl(record.image || undefined);
  const name = nameIn(record, language);
  return (
    <div className="add-sheet__entry" data-testid="add-sheet-entry">
      <button
        type="button"
        className="add-sheet__pick"
        data-testid="add-sheet-pick"
        onClick={onPick}
      >
        <span className="add-sheet__thumb">{imageUrl ? <img src={imageUrl} alt="" /> : null}</span>
        <span className="add-sheet__text">
          <span className="add-sheet__name" data-testid="add-sheet-name">
            {name}
          </span>
          <span className="add-sheet__sets">
            {record.own ? (
              <span className="add-sheet__own" data-testid="add-sheet-own">
                {t('own_exercise_mark')}
              </span>
            ) : null}
            {setsTextOf(record, t)}
          </span>
        </span>
      </button>
      {onEdit ? (
        <IconButton
          className="add-sheet__info"
          data-testid="add-sheet-edit"
          label={t('own_exercise_edit', { name })}
          onPress={onEdit}
        >
          <IonIcon icon={create} aria-hidden="true" />
        </IconButton>
      ) : (
        <IconButton
          className="add-sheet__info"
          label={label('exercise_info_of', { name })}
          onPress={() =>
            showInfo({
              name,
              video: record.video,
              description: descriptionIn(record, language),
              descriptionFont: 'CustomLight',
            })
          }
        >
          <IonIcon icon={informationCircle} aria-hidden="true" />
        </IconButton>
      )}
    </div>
  );
}

export interface AddExerciseSheetProps {
  day: readonly Exercise[];
  onPick: (record: Exercise) => void;
  onClose: () => void;
  /** An own exercise was made (and is to be added) or edited here. */
  onOwnSaved: (record: Exercise, created: boolean) => void;
  onOwnDeleted: (id: string) => void;
}

type OwnDialogState = { open: false } | { open: true; exercise?: OwnExercise };

/** The content of the add-exercise sheet; mounted afresh at each opening. */
export function AddExerciseSheet({
  day,
  onPick,
  onClose,
  onOwnSaved,
  onOwnDeleted,
}: AddExerciseSheetProps) {
  const t = useT();
  const sheet = useAddExerciseSheet(day);
  const keys = rowKeys(sheet.shown);
  const [ownDialog, setOwnDialog] = useState<OwnDialogState>({ open: false });
  const closeOwnDialog = () => setOwnDialog({ open: false });
  return (
    <IonContent className="add-sheet">
      <div className="add-sheet__head">
        <h2>{t('add_exercise')}</h2>
        <IconButton className="add-sheet__close" label={t('cancel')} onPress={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </IconButton>
      </div>
      <IonInput
        className="add-sheet__search"
        data-testid="add-sheet-search"
        fill="outline"
        shape="round"
        aria-label={t('search_exercise')}
        placeholder={t('search_exercise')}
        value={sheet.search}
        onIonInput={(event) => sheet.onSearch(String(event.detail.value ?? ''))}
      >
        <IonIcon slot="start" icon={searchIcon} aria-hidden="true" />
      </IonInput>
      <div
        className="add-sheet__chips"
        role="group"
        aria-label={t('muscle_groups')}
        // It scrolls sideways: a keyboard reaches its hidden chips through it.
        tabIndex={0}
      >
        {sheet.muscles.map((muscle) => {
          const selected = muscle === sheet.chosenMuscle;
          return (
            <IonChip
              key={muscle}
              className={`add-sheet__chip${selected ? ' add-sheet__chip--selected' : ''}`}
              aria-pressed={selected ? 'true' : 'false'}
              onClick={() => sheet.chooseMuscle(muscle)}
            >
              {t(muscle)}
            </IonChip>
          );
        })}
      </div>
      <button
        type="button"
        className="add-sheet__new"
        data-testid="add-sheet-new"
        onClick={() => setOwnDialog({ open: true })}
      >
        <IonIcon icon={add} aria-hidden="true" />
        <span>{t('own_exercise_new')}</span>
      </button>
      <div className="add-sheet__list">
        {sheet.shown.map((record, index) => {
          const own = record.own ? sheet.own.get(record.own) : undefined;
          return (
            <SheetEntry
              key={keys[index]}
              record={record}
              onPick={() => onPick(record)}
              onEdit={own && (() => setOwnDialog({ open: true, exercise: own }))}
            />
          );
        })}
      </div>
      <OwnExerciseDialog
        // Each opening starts from the exercise as it is now.
        key={ownDialog.open ? (ownDialog.exercise?.id ?? 'new') : 'closed'}
        isOpen={ownDialog.open}
        exercise={ownDialog.open ? ownDialog.exercise : undefined}
        muscle={sheet.chosenMuscle ?? 'chest'}
        onClose={closeOwnDialog}
        onSaved={(record, created) => {
          closeOwnDialog();
          sheet.reload();
          onOwnSaved(record, created);
        }}
        onDeleted={(id) => {
          closeOwnDialog();
          sheet.reload();
          onOwnDeleted(id);
        }}
      />
    </IonContent>
  );
}
