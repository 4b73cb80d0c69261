/** The size every profile photo is cropped to. */
export const PHOTO_WIDTH = 300;
export const PHOTO_HEIGHT = 400;

/** A picked, cropped photo. */
export interface PickedPhoto {
  /** An address the app can show at once (a local file or a data: address). */
  uri: string;
  mimeType: string;
  /** The picture's bytes, base64-encoded. */
  base64: string;
}

export type PickResult = { kind: 'picked'; photo: PickedPhoto } | { kind: 'cancelled' };

export type PhotoSource = 'camera' | 'gallery';

/**
 * The platform's image picker: a photo from the camera or the gallery, cropped to 3 by 4
 * (300 by 400 where the platform can scale), with its base64 content. A refused permission or a
 * platform failure rejects; the user backing out resolves as `cancelled`.
 */
export interface ImagePickerLayer {
  pickPhoto(source: PhotoSource): Promise<PickResult>;
}

/** The part of a source picture that fills the target's shape, centred (a "cover" crop). */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function coverCrop(
  sourceWidth: number,
  sourceHeight: number,
  targetWidth = PHOTO_WIDTH,
  targetHeight = PHOTO_HEIGHT,
): CropRect {
  if (sourceWidth <= 0 || sourceHeight <= 0) return { x: 0, y: 0, width: 0, height: 0 };
  const targetRatio = targetWidth / targetHeight;
  if (sourceWidth / sourceHeight > targetRatio) {
    // Wider than the target: keep the full height, cut the sides.
    const width = Math.round(sourceHeight * targetRatio);
    return { x: Math.floor((sourceWidth - width) / 2), y: 0, width, height: sourceHeight };
  }
  const height = Math.round(sourceWidth / targetRatio);
  return { x: 0, y: Math.floor((sourceHeight - height) / 2), width: sourceWidth, height };
}

/** The base64 content of a "data:<type>;base64,<content>" address; null for any other text. */
export function base64OfDataUrl(dataUrl: string): { mimeType: string; base64: string } | null {
  const match = /^data:([^;,]+);base64,(.*)$/s.exec(dataUrl);
  if (!match || match[2] === '') return null;
  return { mimeType: match[1], base64: match[2] };
}
