import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonHeader,
  IonIcon,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add, saveOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { FIRST_SCREEN_SLOTS, LazyMount } from '../../kit/LazyMount';
import { useFixedT, useT } from '../../localization/LocalizationContext';
import { rowKeys, type Exercise } from '../content/exercise';
import { useMediaUrl } from '../useMediaUrl';
import { AddExerciseSheet } from './AddExerciseSheet';
import { useEditWorkoutPage } from './useEditWorkoutPage';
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
  const { name } = record;
  return (
    <div className="edit-row" data-testid="edit-row">
      <span className="edit-row__thumb">{imageUrl ? <img src={imageUrl} alt="" /> : null}</span>
      <span className="edit-row__text">
        <span className="edit-row__name">{name}</span>
        <span className="edit-row__sets">{record.sets}</span>
      </span>
      <button
        type="button"
        className="edit-row__delete"
        aria-label={label('delete_exercise_of', { name })}
        onClick={onDelete}
      >
        {icon}
      </button>
    </div>
  );
}

/**
 * Ionicons' trash as plain SVG: an icon component per row parses and inserts its SVG on mount,
 * a dozen times in the editor's first frame.
 */
function TrashIcon() {
  return (
    <svg
      className="edit-row__icon"
      viewBox="0 0 512 512"
      fill="currentColor"
      stroke="currentColor"
      aria-hidden="true"
    >
      <path d="M296 64h-80a7.91 7.91 0 0 0-8 8v24h96V72a7.91 7.91 0 0 0-8-8" fill="none" />
      <path d="M432 96h-96V72a40 40 0 0 0-40-40h-80a40 40 0 0 0-40 40v24H80a16 16 0 0 0 0 32h17l19 304.92c1.42 26.85 22 47.08 48 47.08h184c26.13 0 46.3-19.78 48-47l19-305h17a16 16 0 0 0 0-32M192.57 416H192a16 16 0 0 1-16-15.43l-8-224a16 16 0 1 1 32-1.14l8 224A16 16 0 0 1 192.57 416M272 400a16 16 0 0 1-32 0V176a16 16 0 0 1 32 0Zm32-304h-96V72a7.91 7.91 0 0 1 8-8h80a7.91 7.91 0 0 1 8 8Zm32 304.57A16 16 0 0 1 320 416h-.58A16 16 0 0 1 304 399.43l8-224a16 16 0 1 1 32 1.14Z" />
    </svg>
  );
}

function EditRow(props: EditRowProps) {
  const imageUrl = useMediaUrl(props.record.image || undefined);
  return <RowLayout {...props} imageUrl={imageUrl} icon={<TrashIcon />} />;
}

/** A row's size and texts without its picture or icon, for rows far from view. */
function EditRowStandIn(props: EditRowProps) {
  return (
    <RowLayout
      {...props}
      imageUrl={undefined}
      icon={<span className="edit-row__icon-stand-in" aria-hidden="true" />}
    />
  );
}

export function EditWorkoutPage() {
  const t = useT();
  const editor = useEditWorkoutPage();
  const { editableExercises } = editor;
  const keys = rowKeys(editableExercises);
  return (
    <>
      <IonHeader className="edit-header">
        <IonToolbar>
          <IonTitle className="edit-header__title">{t('edit_exercise')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('save')} onClick={() => void editor.handleSaveAndReturn()}>
              <IonIcon slot="icon-only" icon={saveOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="edit-page">
        {editableExercises.length === 0 ? (
          <p className="edit-page__empty">{t('no_exercise')}</p>
        ) : (
          <div className="edit-page__list">
            {editableExercises.map((record, index) => {
              const onDelete = () => editor.deleteExercise(index);
              return (
                <LazyMount
                  key={keys[index]}
                  eager={index < FIRST_SCREEN_SLOTS}
                  placeholder={<EditRowStandIn record={record} onDelete={onDelete} />}
                >
                  <EditRow record={record} onDelete={onDelete} />
                </LazyMount>
              );
            })}
          </div>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="center" className="edit-page__fab">
          <button type="button" className="edit-page__add" onClick={editor.openSheet}>
            <IonIcon icon={add} />
            <span>{t('add_exercise')}</span>
          </button>
        </IonFab>
        <IonModal
          className="add-sheet-modal"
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
          />
        </IonModal>
      </IonContent>
    </>
  );
}
