/** The pictures a phone or a browser can hand over and every screen can show. */
export type PhotoKind = 'jpeg' | 'png' | 'webp' | 'gif';

/** A chosen file larger than this is refused before it is read: no phone photo comes near it. */
export const MAX_PHOTO_FILE_BYTES = 20 * 1024 * 1024;
/** The longest side a kept photo has; a larger one is scaled down on the device first. */
export const MAX_PHOTO_SIDE = 1024;
/** What a kept photo may weigh once resized; a JPEG of 1024 px is well under it. */
export const MAX_KEPT_PHOTO_BYTES = 1024 * 1024;

const startsWith = (bytes: Uint8Array, at: number, expected: readonly number[]) =>
  expected.every((byte, i) => bytes[at + i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * What the bytes are, from their first bytes (never from a file's name or stated type), or
 * undefined when they are none of the pictures the app keeps.
 */
export function photoKindOf(bytes: Uint8Array): PhotoKind | undefined {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'webp';
  if (startsWith(bytes, 0, ascii('GIF87a')) || startsWith(bytes, 0, ascii('GIF89a'))) return 'gif';
  return undefined;
}

/** The size a picture is kept at: its own when it fits, else scaled so its longer side fits. */
export function keptPhotoSize(width: number, height: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= MAX_PHOTO_SIDE) return { width, height };
  const scale = MAX_PHOTO_SIDE / longer;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Why a chosen photo is not kept; each has its own text on screen. */
export type PhotoRefusal = 'not_image' | 'too_large' | 'unreadable' | 'permission' | 'unavailable';

export class PhotoRefusedError extends Error {
  constructor(readonly refusal: PhotoRefusal) {
    super(`Photo refused: ${refusal}`);
    this.name = 'PhotoRefusedError';
  }
}
