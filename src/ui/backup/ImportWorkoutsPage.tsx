import { IonButton, IonContent, IonProgressBar, IonSearchbar } from '@ionic/react';
import { useRef, useState } from 'react';
import { BackHeader } from '../kit/BackHeader';
import { Dialog } from '../kit/Dialog';
import { useNavigator } from '../kit/navigation';
import { useLanguage, useT } from '../../localization/LocalizationContext';
import { isolated } from '../../core/log';
import { MUSCLE_GROUPS } from '../../core/lists';
import type { WeightUnit } from '../../core/sets';
import {
  guessMuscle,
  type AppExercise,
  type ExerciseMapping,
  type ImportPreview,
} from '../../core/training';
import { useImportWorkouts } from './useImportWorkouts';
import { mappingText, newWorkouts, noticeText, pickable, previewLines } from './importWorkouts';
import './ImportWorkoutsPage.css';

export function ImportWorkoutsPage() {
  const t = useT();
  const flow = useImportWorkouts();
  const { state } = flow;
  const picker = useRef<HTMLInputElement>(null);
  const navigator = useNavigator();
  const [changing, setChanging] = useState<string | undefined>(undefined);
  const choosing = state.step === 'choose' || state.step === 'reading';
  return (
    <>
      <BackHeader testId="import-header" title={t('import_title')} />
      <IonContent className="import-workouts">
        {choosing ? (
          <>
            <p className="import-workouts__intro">{t('import_intro')}</p>
            <section className="import-workouts__card">
              <IonButton
                expand="block"
                disabled={state.step === 'reading'}
                onClick={() => picker.current?.click()}
              >
                {t('import_choose')}
              </IonButton>
              <input
                ref={picker}
                type="file"
                hidden
                accept={flow.accept || undefined}
                aria-label={t('import_choose')}
                onChange={(event) => {
                  const file = event.target.files?.[0];
                  // The same file may be chosen again after a refusal.
                  event.target.value = '';
                  if (file) void flow.openFile(file);
                }}
              />
            </section>
          </>
        ) : null}
        <div className="import-workouts__status" aria-live="polite">
          {state.step === 'reading' ? <Progress text={t('import_reading')} /> : null}
          {state.step === 'writing' ? (
            <Progress text={t('import_writing', { count: newWorkouts(state.preview) })} />
          ) : null}
          {state.step === 'choose' && state.notice ? (
            <p role="alert" className="import-workouts__notice import-workouts__notice--problem">
              {noticeText(state.notice, t)}
            </p>
          ) : null}
          {state.step === 'done' ? (
            <p role="status" className="import-workouts__notice">
              {t('import_done', { count: state.imported })}
            </p>
          ) : null}
        </div>
        {state.step === 'done' ? (
          <section className="import-workouts__card">
            <IonButton expand="block" onClick={() => void navigator.push('history')}>
              {t('import_open_history')}
            </IonButton>
            <IonButton expand="block" fill="outline" onClick={flow.startOver}>
              {t('import_another')}
            </IonButton>
          </section>
        ) : null}
        {state.step === 'preview' || state.step === 'writing' ? (
          <PreviewCards
            preview={state.preview}
            busy={state.step === 'writing'}
            onChange={(name) => {
              void flow.loadExercises();
              setChanging(name);
            }}
            onRemap={flow.remap}
            onReadAs={flow.readAs}
            onConfirm={() => void flow.confirm()}
            onCancel={flow.startOver}
          />
        ) : null}
      </IonContent>
      <Dialog
        testId="import-picker"
        isOpen={changing !== undefined}
        title={t('import_picker_title', { name: isolated(changing ?? '') })}
        block="import-picker"
        size="wide"
        onDismiss={() => setChanging(undefined)}
      >
        <ExercisePicker
          name={changing ?? ''}
          current={
            state.step === 'preview'
              ? state.preview.exercises.find((e) => e.name === changing)?.mapping
              : undefined
          }
          exercises={flow.exercises}
          onPick={(mapping) => {
            if (changing !== undefined) flow.remap(changing, mapping);
            setChanging(undefined);
          }}
        />
      </Dialog>
    </>
  );
}

function Progress({ text }: { text: string }) {
  return (
    <div className="import-workouts__progress" role="status">
      <IonProgressBar type="indeterminate" aria-hidden="true" />
      <p className="import-workouts__progress-text">{text}</p>
    </div>
  );
}

interface PreviewCardsProps {
  preview: ImportPreview;
  busy: boolean;
  onChange(name: string): void;
  onRemap(name: string, mapping: ExerciseMapping): void;
  onReadAs(unit: WeightUnit): void;
  onConfirm(): void;
  onCancel(): void;
}

function PreviewCards({
  preview,
  busy,
  onChange,
  onRemap,
  onReadAs,
  onConfirm,
  onCancel,
}: PreviewCardsProps) {
  const t = useT();
  const language = useLanguage();
  const adding = newWorkouts(preview);
  return (
    <>
      <section
        className="import-workouts__card"
        aria-label={t('import_holds')}
        data-testid="import-summary"
      >
        <h2 className="import-workouts__heading">{t('import_holds')}</h2>
        <ul className="import-workouts__lines">
          {previewLines(preview, t, language).map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
        {preview.assumedUnit ? (
          <div className="import-workouts__unit" data-testid="import-unit">
            <p className="import-workouts__text">
              {t(preview.assumedUnit === 'kg' ? 'import_unit_kg' : 'import_unit_lb')}
            </p>
            <IonButton
              fill="outline"
              size="small"
              disabled={busy}
              onClick={() => onReadAs(preview.assumedUnit === 'kg' ? 'lb' : 'kg')}
            >
              {t(preview.assumedUnit === 'kg' ? 'import_read_lb' : 'import_read_kg')}
            </IonButton>
          </div>
        ) : null}
        {preview.known > 0 ? (
          <p className="import-workouts__known" data-testid="import-known">
            {adding === 0 ? t('import_all_known') : t('import_known', { count: preview.known })}
          </p>
        ) : null}
      </section>
      <section className="import-workouts__card" aria-label={t('import_map_title')}>
        <h2 className="import-workouts__heading">{t('import_map_title')}</h2>
        <p className="import-workouts__text">{t('import_map_desc')}</p>
        <ul className="import-workouts__mappings" data-testid="import-mappings">
          {preview.exercises.map((exercise) => (
            <li
              key={exercise.name}
              className="import-workouts__mapping"
              data-testid="import-mapping"
            >
              <span className="import-workouts__from" dir="auto">
                {exercise.name}
              </span>
              <button
                type="button"
                className={`import-workouts__to${exercise.mapping.kind === 'new' ? ' import-workouts__to--new' : ''}`}
                disabled={busy}
                aria-label={t('import_map_change', {
                  name: exercise.name,
                  to: mappingText(exercise.mapping, t),
                })}
                onClick={() => onChange(exercise.name)}
              >
                {mappingText(exercise.mapping, t)}
              </button>
              {exercise.mapping.kind === 'new' ? (
                <label className="import-workouts__muscle">
                  <span>{t('own_muscle')}</span>
                  <select
                    className="import-workouts__muscle-field"
                    value={exercise.mapping.muscle}
                    disabled={busy}
                    aria-label={t('import_map_muscle', { name: exercise.name })}
                    onChange={(event) =>
                      onRemap(exercise.name, { kind: 'new', muscle: event.target.value })
                    }
                  >
                    {MUSCLE_GROUPS.map((muscle) => (
                      <option key={muscle} value={muscle}>
                        {t(muscle)}
                      </option>
                    ))}
                  </select>
                </label>
              ) : null}
            </li>
          ))}
        </ul>
      </section>
      <section className="import-workouts__card import-workouts__actions">
        <IonButton expand="block" disabled={busy || adding === 0} onClick={onConfirm}>
          {t('import_confirm', { count: adding })}
        </IonButton>
        <IonButton expand="block" fill="outline" disabled={busy} onClick={onCancel}>
          {t('import_another')}
        </IonButton>
      </section>
    </>
  );
}

function ExercisePicker({
  name,
  current,
  exercises,
  onPick,
}: {
  name: string;
  /** Where the name goes now: marked in the list. */
  current: ExerciseMapping | undefined;
  exercises: readonly AppExercise[];
  onPick(mapping: ExerciseMapping): void;
}) {
  const t = useT();
  const [search, setSearch] = useState('');
  const shown = pickable(exercises, search);
  return (
    <>
      <IonSearchbar
        className="import-picker__search"
        placeholder={t('import_picker_search')}
        aria-label={t('import_picker_search')}
        inputmode="text"
        value={search}
        onIonInput={(event) => setSearch(event.detail.value ?? '')}
      />
      <ul className="import-picker__list" data-testid="import-picker-list">
        <li>
          <button
            type="button"
            className="import-picker__option import-picker__option--new"
            aria-current={current?.kind === 'new' ? 'true' : undefined}
            onClick={() => onPick({ kind: 'new', muscle: guessMuscle(name) })}
          >
            {t('import_map_new')}
          </button>
        </li>
        {shown.map((exercise) => (
          <li key={exercise.name}>
            <button
              type="button"
              className="import-picker__option"
              aria-current={
                current?.kind === 'existing' && current.name === exercise.name ? 'true' : undefined
              }
              onClick={() =>
                onPick({ kind: 'existing', name: exercise.name, muscle: exercise.muscle })
              }
            >
              {exercise.name}
            </button>
          </li>
        ))}
      </ul>
      {shown.length === 0 && exercises.length > 0 ? (
        <p className="import-picker__none">{t('import_picker_none')}</p>
      ) : null}
    </>
  );
}
