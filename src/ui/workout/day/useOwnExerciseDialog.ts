import { useCallback, useState } from 'react';
import { useServices } from '../../kit/ServicesContext';
import { useCommand } from '../../kit/query/useCommand';
import { nameIn, type Exercise } from '../../../core/content';
import { useLanguage } from '../../../localization/LocalizationContext';
import type { MuscleGroup } from '../../../core/lists';
import {
  createOwnExercise,
  deleteOwnExercise,
  editOwnExercise,
  MAX_PHOTO_SIDE,
  ownExerciseUsage,
  ownExerciseRecord,
  ownPhotoPath,
  PhotoRefusedError,
  type OwnExercise,
  type OwnExerciseUsage,
  type PhotoChange,
} from '../../../core/own';
import type { PhotoOrigin } from '../../../platform/ports';
import { PhotoAccessError } from '../../../platform/ports';
import { createLogger } from '../../../lib/logger';
import { useMediaUrl } from '../useMediaUrl';
import {
  clampSets,
  failureText,
  formOf,
  keptPhoto,
  keptPhotoOfFile,
  newForm,
  type OwnExerciseForm,
} from './ownExerciseForm';

export interface OwnExerciseDialogArgs {
  /** The exercise edited; a new one is made when absent. */
  exercise?: OwnExercise;
  /** The muscle a new exercise starts with: the sheet's chosen one. */
  muscle: MuscleGroup;
  onSaved(record: Exercise, created: boolean): void;
  onDeleted(id: string): void;
  onClose(): void;
}

// A JPEG has no transparency; a clear picture is laid on the cards' colour.
const cardColour = () =>
  getComputedStyle(document.documentElement).getPropertyValue('--surface').trim() || 'Canvas';

export function useOwnExerciseDialog({
  exercise,
  muscle,
  onSaved,
  onDeleted,
  onClose,
}: OwnExerciseDialogArgs) {
  const services = useServices();
  const language = useLanguage();
  const { log, photos } = services;
  const create = useCommand(createOwnExercise);
  const edit = useCommand(editOwnExercise);
  const remove = useCommand(deleteOwnExercise);
  const [form, setForm] = useState<OwnExerciseForm>(() =>
    exercise ? formOf(exercise) : newForm(muscle),
  );
  const [failure, setFailure] = useState<ReturnType<typeof failureText>>();
  const [busy, setBusy] = useState(false);
  const [usage, setUsage] = useState<OwnExerciseUsage>();

  const fail = useCallback(
    (error: unknown, what: string) => {
      const text = failureText(error);
      if (text.key === 'own_save_failed' || text.key === 'own_unavailable')
        createLogger(log).error('Failed to {what} an own exercise: {error}', { what, error });
      setFailure(text);
    },
    [log],
  );

  const keptUrl = useMediaUrl(
    form.photo.kind === 'keep' && exercise ? ownPhotoPath(exercise) || undefined : undefined,
  );
  const photoShown = form.photo.kind === 'set' ? form.photo.url : keptUrl;

  const takePhoto = useCallback(
    async (get: () => Promise<Awaited<ReturnType<typeof keptPhoto>> | undefined>) => {
      setFailure(undefined);
      try {
        const photo = await get();
        if (photo)
          setForm((f) => ({
            ...f,
            photo: { kind: 'set', photo, url: `data:image/jpeg;base64,${photo.jpeg}` },
          }));
      } catch (error) {
        fail(
          error instanceof PhotoRefusedError || error instanceof PhotoAccessError
            ? error
            : new PhotoRefusedError('unavailable'),
          'take the photo of',
        );
      }
    },
    [fail],
  );

  const choseFile = (file: File | undefined) => {
    if (file) void takePhoto(() => keptPhotoOfFile(file, cardColour()));
  };
  const takeFrom = (origin: PhotoOrigin) =>
    void takePhoto(async () => {
      const bytes = await photos.take(origin, MAX_PHOTO_SIDE);
      return bytes && keptPhoto(bytes, cardColour());
    });

  const save = useCallback(async () => {
    if (busy) return;
    setBusy(true);
    setFailure(undefined);
    const draft = { names: form.names, muscle: form.muscle, defaultSets: form.defaultSets };
    try {
      if (exercise) {
        const change: PhotoChange =
          form.photo.kind === 'set' ? { kind: 'set', photo: form.photo.photo } : form.photo;
        onSaved(await edit(services, exercise.id, draft, change), false);
      } else {
        const photo = form.photo.kind === 'set' ? form.photo.photo : undefined;
        onSaved(await create(services, draft, photo), true);
      }
    } catch (error) {
      fail(error, 'save');
    } finally {
      setBusy(false);
    }
  }, [busy, form, exercise, edit, create, services, onSaved, fail]);

  const askToDelete = useCallback(async () => {
    if (!exercise) return;
    setFailure(undefined);
    try {
      setUsage(await ownExerciseUsage(services, exercise));
    } catch (error) {
      fail(error, 'look up');
    }
  }, [exercise, services, fail]);

  const confirmDelete = useCallback(async () => {
    if (!exercise || busy) return;
    setBusy(true);
    try {
      await remove(services, exercise.id);
      onDeleted(exercise.id);
    } catch (error) {
      setUsage(undefined);
      fail(error, 'delete');
    } finally {
      setBusy(false);
    }
  }, [exercise, busy, remove, services, onDeleted, fail]);

  return {
    editing: exercise !== undefined,
    /** Its name in the interface language, as the sheet shows it. */
    name: exercise ? nameIn(ownExerciseRecord(exercise), language) : '',
    form,
    setName: (language: 'en' | 'ar', text: string) =>
      setForm((f) => ({ ...f, names: { ...f.names, [language]: text } })),
    setMuscle: (chosen: MuscleGroup) => setForm((f) => ({ ...f, muscle: chosen })),
    changeSets: (by: number) =>
      setForm((f) => ({ ...f, defaultSets: clampSets(f.defaultSets + by) })),
    photoShown,
    nativePhotos: photos.native,
    choseFile,
    takeFrom,
    removePhoto: () => setForm((f) => ({ ...f, photo: { kind: 'remove' } })),
    failure,
    busy,
    save,
    usage,
    askToDelete,
    cancelDelete: () => setUsage(undefined),
    confirmDelete,
    close: onClose,
  };
}
