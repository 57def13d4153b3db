import type { TextKey } from '../../../localization/appLocalizations';
import {
  keptPhotoSize,
  MAX_KEPT_PHOTO_BYTES,
  MAX_PHOTO_FILE_BYTES,
  MAX_OWN_SETS,
  MIN_OWN_SETS,
  OwnExerciseRefusedError,
  photoKindOf,
  PhotoRefusedError,
  type OwnExercise,
  type OwnExerciseDraft,
  type OwnPhoto,
  type PhotoRefusal,
} from '../../../core/own';
import { DayNameRefusedError, MAX_OWN_DAYS } from '../../../core/own';
import { DatabaseUnavailableError } from '../../../core/storage';
import { PhotoAccessError } from '../../../platform/ports';

/** What the exercise form holds while the user fills it in. */
export interface OwnExerciseForm extends OwnExerciseDraft {
  /** The photo chosen in this form; undefined while it keeps the one it had. */
  photo: { kind: 'keep' } | { kind: 'set'; photo: OwnPhoto; url: string } | { kind: 'remove' };
}

export const newForm = (muscle: OwnExerciseDraft['muscle']): OwnExerciseForm => ({
  names: { en: '', ar: '' },
  muscle,
  defaultSets: 3,
  photo: { kind: 'keep' },
});

export const formOf = (exercise: OwnExercise): OwnExerciseForm => ({
  names: { ...exercise.names },
  muscle: exercise.muscle,
  defaultSets: exercise.defaultSets,
  photo: { kind: 'keep' },
});

export const clampSets = (sets: number): number =>
  Math.min(MAX_OWN_SETS, Math.max(MIN_OWN_SETS, sets));

const PHOTO_TEXTS: Record<PhotoRefusal, TextKey> = {
  not_image: 'own_photo_not_image',
  too_large: 'own_photo_too_large',
  unreadable: 'own_photo_unreadable',
  permission: 'own_photo_permission',
  unavailable: 'own_photo_unavailable',
};

/** The text a failure to keep something shows; every failure has one, none is left unsaid. */
export function failureText(error: unknown): { key: TextKey; values?: Record<string, number> } {
  if (error instanceof PhotoRefusedError) {
    const key = PHOTO_TEXTS[error.refusal];
    return error.refusal === 'too_large'
      ? { key, values: { max: MAX_PHOTO_FILE_BYTES / (1024 * 1024) } }
      : { key };
  }
  if (error instanceof PhotoAccessError) return { key: 'own_photo_permission' };
  if (error instanceof OwnExerciseRefusedError) {
    if (error.refusal === 'no_name') return { key: 'own_name_missing' };
    if (error.refusal === 'name_taken') return { key: 'own_name_taken' };
  }
  if (error instanceof DayNameRefusedError)
    return error.refusal === 'no_name'
      ? { key: 'own_day_name_missing' }
      : { key: 'own_day_too_many', values: { max: MAX_OWN_DAYS } };
  if (error instanceof DatabaseUnavailableError) return { key: 'own_unavailable' };
  return { key: 'own_save_failed' };
}

const readAsBase64 = (blob: Blob): Promise<string> =>
  new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      resolve(typeof reader.result === 'string' ? reader.result.replace(/^data:[^,]*,/, '') : '');
    reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read'));
    reader.readAsDataURL(blob);
  });

/**
 * A picture's bytes made into the photo that is kept: checked by its first bytes, drawn at
 * most 1024 px on its longer side and encoded as JPEG on this device. Refuses what is no
 * picture, or a picture the browser cannot draw.
 */
export async function keptPhoto(bytes: Uint8Array, background: string): Promise<OwnPhoto> {
  if (bytes.length > MAX_PHOTO_FILE_BYTES) throw new PhotoRefusedError('too_large');
  const kind = photoKindOf(bytes);
  if (!kind) throw new PhotoRefusedError('not_image');
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: `image/${kind}` }));
  } catch {
    throw new PhotoRefusedError('unreadable');
  }
  const { width, height } = keptPhotoSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new PhotoRefusedError('unreadable');
  // A JPEG has no transparency: a clear picture is laid on the card's own colour.
  context.fillStyle = background;
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  for (const quality of [0.85, 0.7, 0.5]) {
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    if (!jpeg) break;
    if (jpeg.size <= MAX_KEPT_PHOTO_BYTES)
      return { stamp: Date.now().toString(36), jpeg: await readAsBase64(jpeg) };
  }
  throw new PhotoRefusedError('unreadable');
}

/** A chosen file made into the kept photo; one too large is refused before it is read. */
export async function keptPhotoOfFile(file: Blob, background: string): Promise<OwnPhoto> {
  if (file.size > MAX_PHOTO_FILE_BYTES) throw new PhotoRefusedError('too_large');
  return keptPhoto(new Uint8Array(await file.arrayBuffer()), background);
}
