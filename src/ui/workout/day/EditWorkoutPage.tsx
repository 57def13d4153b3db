import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonHeader,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { AfterFirstFrame } from '../../kit/AfterFirstFrame';
import { TapButton } from '../../kit/TapButton';
import { FIRST_SCREEN_SLOTS, LazyMount, useFirstScreenThenAll } from '../../kit/LazyMount';
import { useFixedT, useLanguage, useT } from '../../../localization/LocalizationContext';
import { nameIn, rowKeys, type Exercise } from '../../../core/content';
import { setsTextOf } from './exerciseTexts';
import { useMediaUrl } from '../useMediaUrl';
import { AddExerciseSheet } from './AddExerciseSheet';
import { useEditWorkoutPage } from './useEditWorkoutPage';
import { AddIcon, SaveIcon, TrashIcon } from '../../kit/plainIcons';
import '../../kit/BackHeader.css';
import { IconButton } from '../../kit/IconButton';
import './EditWorkoutPage.css';

interface EditRowProps {
  record: Exercise;
  onDelete: () => void;
}

function RowLayout({
  record,
  onDelete,
  imageUrl,
  icon,
}: EditRowProps & {
  imageUrl: string | undefined;
  icon: ReactNode;
}) {
  const label = useFixedT('labels');
  const t = useT();
  const name = nameIn(record, useLanguage());
  return (
    <div className="edit-row" data-testid="edit-row">
      <span className="edit-row__thumb">{imageUrl ? <img src={imageUrl} alt="" /> : null}</span>
      <span className="edit-row__text">
        <span className="edit-row__name" data-testid="edit-row-name">
          {name}
        </span>
        <span className="edit-row__sets">{setsTextOf(record, t)}</span>
      </span>
      <IconButton
        className="edit-row__delete"
        label={label('delete_exercise_of', { name })}
        onPress={onDelete}
      >
        {icon}
      </IconButton>
    </div>
  );
}

function EditRow(props: EditRowProps) {
  const imageUrl = useMediaUrl(props.record.image || undefined);
  return (
    <RowLayout {...props} imageUrl={imageUrl} icon={<TrashIcon className="edit-row__icon" />} />
  );
}

/** A row's size and texts without its picture or icon, for rows far from view. */
function EditRowStandIn(props: EditRowProps) {
  return (
    <RowLayout
      {...props}
      imageUrl={undefined}
      icon={<span className="edit-row__icon-placeholder" aria-hidden="true" />}
    />
  );
}

function EditRowList({
  exercises,
  onDelete,
}: {
  exercises: Exercise[];
  onDelete: (index: number) => void;
}) {
  const keys = rowKeys(exercises);
  const built = useFirstScreenThenAll(exercises.length);
  return (
    <div className="edit-page__list">
      {exercises.slice(0, built).map((record, index) => {
        const onDeleteRow = () => onDelete(index);
        return (
          <LazyMount
            key={keys[index]}
            className="edit-row-slot"
            eager={index < FIRST_SCREEN_SLOTS}
            placeholder={<EditRowStandIn record={record} onDelete={onDeleteRow} />}
          >
            <EditRow record={record} onDelete={onDeleteRow} />
          </LazyMount>
        );
      })}
    </div>
  );
}

export function EditWorkoutPage() {
  const t = useT();
  const editor = useEditWorkoutPage();
  const { editableExercises } = editor;
  return (
    <>
      <IonHeader className="ion-no-border back-header edit-header" data-testid="edit-header">
        <IonToolbar>
          <IonTitle className="back-header__title edit-header__title" data-testid="screen-title">
            {t('edit_exercise')}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('save')} onClick={() => void editor.handleSaveAndReturn()}>
              <SaveIcon slot="icon-only" className="edit-header__icon" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="edit-page">
        {editableExercises.length === 0 ? (
          <p className="edit-page__empty">{t('no_exercise')}</p>
        ) : (
          <AfterFirstFrame>
            <EditRowList exercises={editableExercises} onDelete={editor.deleteExercise} />
          </AfterFirstFrame>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="center" className="edit-page__fab">
          <TapButton className="edit-page__add" data-testid="edit-add" onTap={editor.openSheet}>
            <AddIcon className="edit-page__add-icon" />
            <span>{t('add_exercise')}</span>
          </TapButton>
        </IonFab>
        {editor.sheetBuilt && (
          <IonModal
            className="add-sheet-modal"
            aria-label={t('add_exercise')}
            isOpen={editor.sheetOpen}
            breakpoints={[0, 0.5, 0.85, 0.95]}
            // The list scrolls at every height: in a short window the sheet cannot grow to fit it.
            expandToScroll={false}
            initialBreakpoint={0.85}
            onDidDismiss={editor.closeSheet}
          >
            <AddExerciseSheet
              day={editableExercises}
              onPick={editor.addExercise}
              onClose={editor.closeSheet}
              onOwnSaved={editor.ownSaved}
              onOwnDeleted={editor.ownDeleted}
            />
          </IonModal>
        )}
      </IonContent>
    </>
  );
}
