import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import { base64ToBytes } from './base64';
import { PhotoAccessError, type PhotoPicker } from './ports';

// The plugin's rejections say in words what happened; these are the words it uses.
const BACKED_OUT = /cancel|no image picked/i;
const REFUSED = /denied|permission/i;

const messageOf = (error: unknown) =>
  error instanceof Error
    ? error.message
    : String((error as { message?: unknown })?.message ?? error);

/** The camera plugin: a photo taken or picked, scaled by the device, handed over as bytes. */
export function createNativePhotos(camera: Pick<CameraPlugin, 'getPhoto'>): PhotoPicker {
  return {
    native: true,
    async take(from, longestSide) {
      try {
        const photo = await camera.getPhoto({
          source: from === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Base64,
          quality: 85,
          width: longestSide,
          height: longestSide,
          correctOrientation: true,
          allowEditing: false,
          saveToGallery: false,
        });
        return photo.base64String ? base64ToBytes(photo.base64String) : undefined;
      } catch (error) {
        const message = messageOf(error);
        if (BACKED_OUT.test(message)) return undefined;
        if (REFUSED.test(message)) throw new PhotoAccessError(message);
        throw error;
      }
    },
  };
}
