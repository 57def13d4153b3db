import { describe, expect, it } from 'vitest';
import { createNativePhotos } from './nativePhotos';
import { PhotoAccessError } from './ports';

const pickerAnswering = (answer: () => Promise<{ base64String?: string }>) =>
  createNativePhotos({ getPhoto: answer as never });

describe('photos from the device', () => {
  it('hands over the bytes of the photo taken', async () => {
    const photos = pickerAnswering(() => Promise.resolve({ base64String: btoa('\xff\xd8\xff') }));
    expect([...((await photos.take('camera', 1024)) ?? [])]).toEqual([0xff, 0xd8, 0xff]);
  });

  it.each<[string, string, 'nothing' | 'refused' | 'failed']>([
    ['the user closes the camera', 'User cancelled photos app', 'nothing'],
    ['the user picks nothing', 'No image picked', 'nothing'],
    ['the camera is refused', 'User denied access to camera', 'refused'],
    [
      'the photos are refused',
      'Unable to access photos, user denied permission request',
      'refused',
    ],
    ['the camera breaks', 'Camera unavailable', 'failed'],
  ])('tells when %s', async (_label, message, outcome) => {
    const photos = pickerAnswering(() => Promise.reject(new Error(message)));
    const result = await photos.take('gallery', 1024).then(
      (bytes) => (bytes === undefined ? 'nothing' : 'bytes'),
      (error: unknown) => (error instanceof PhotoAccessError ? 'refused' : 'failed'),
    );
    expect(result).toBe(outcome);
  });
});
