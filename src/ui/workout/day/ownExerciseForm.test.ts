import { describe, expect, it } from 'vitest';
import { DayNameRefusedError, OwnExerciseRefusedError, PhotoRefusedError } from '../../../core/own';
import { DatabaseUnavailableError } from '../../../core/storage';
import { PhotoAccessError } from '../../../platform/ports';
import { failureText, keptPhoto, keptPhotoOfFile } from './ownExerciseForm';

describe('what a failure to keep an exercise, a photo or a day says', () => {
  it.each<[string, unknown, string, Record<string, number>?]>([
    ['a file that is no picture', new PhotoRefusedError('not_image'), 'own_photo_not_image'],
    ['a file too large', new PhotoRefusedError('too_large'), 'own_photo_too_large', { max: 20 }],
    ['the camera refused', new PhotoAccessError('denied'), 'own_photo_permission'],
    ['no name', new OwnExerciseRefusedError('no_name'), 'own_name_missing'],
    ['a name taken', new OwnExerciseRefusedError('name_taken'), 'own_name_taken'],
    ['a day without a name', new DayNameRefusedError('no_name'), 'own_day_name_missing'],
    ['a full plan', new DayNameRefusedError('too_many'), 'own_day_too_many', { max: 14 }],
    ['no database', new DatabaseUnavailableError(), 'own_unavailable'],
    ['a failed write', new Error('disk full'), 'own_save_failed'],
  ])('%s', (_label, error, key, values) => {
    expect(failureText(error)).toEqual(values ? { key, values } : { key });
  });
});

describe('a chosen photo', () => {
  const refusal = (work: Promise<unknown>) =>
    work.then(
      () => 'kept',
      (error: unknown) => (error instanceof PhotoRefusedError ? error.refusal : 'failed'),
    );

  it('is refused for its size before a byte of it is read', async () => {
    const huge = {
      size: 20 * 1024 * 1024 + 1,
      arrayBuffer: () => Promise.reject(new Error('read')),
    } as unknown as Blob;
    expect(await refusal(keptPhotoOfFile(huge, 'white'))).toBe('too_large');
  });

  it('is refused by its bytes, whatever its name or type says', async () => {
    const text = new Blob(['<html><script>alert(1)</script></html>'], { type: 'image/png' });
    expect(await refusal(keptPhotoOfFile(text, 'white'))).toBe('not_image');
    expect(await refusal(keptPhoto(new Uint8Array([0x89, 0x50]), 'white'))).toBe('not_image');
  });
});
