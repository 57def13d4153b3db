import { IonChip, IonContent, IonIcon, IonInput } from '@ionic/react';
import { close, informationCircle, search as searchIcon } from 'ionicons/icons';
import { useFixedT, useLanguage, useT } from '../../../localization/LocalizationContext';
import { descriptionIn, rowKeys, type Exercise } from '../../../core/content';
import { useExerciseInfoSheet } from '../info/ExerciseInfoSheet';
import { useMediaUrl } from '../useMediaUrl';
import { useAddExerciseSheet } from './useAddExerciseSheet';
import { IconButton } from '../../kit/IconButton';

function SheetEntry({ record, onPick }: { record: Exercise; onPick: () => void }) {
  const showInfo = useExerciseInfoSheet();
  const label = useFixedT('labels');
  const language = useLanguage();
  const imageUrl = useMediaUrl(record.image || undefined);
  const { name } = record;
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
          <span className="add-sheet__sets">{record.sets}</span>
        </span>
      </button>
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
    </div>
  );
}

export interface AddExerciseSheetProps {
  day: readonly Exercise[];
  onPick: (record: Exercise) => void;
  onClose: () => void;
}

/** The content of the add-exercise sheet; mounted afresh at each opening. */
export function AddExerciseSheet({ day, onPick, onClose }: AddExerciseSheetProps) {
  const t = useT();
  const sheet = useAddExerciseSheet(day);
  const keys = rowKeys(sheet.shown);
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
      <div className="add-sheet__list">
        {sheet.shown.map((record, index) => (
          <SheetEntry key={keys[index]} record={record} onPick={() => onPick(record)} />
        ))}
      </div>
    </IonContent>
  );
}
