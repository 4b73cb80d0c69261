/*
 * Gets a photo in a browser by passing it through a chain of steps: a temporary file input, a
 * decoded image element, a canvas and finally a JPEG data address. Backing out at the input ends
 * the chain as `cancelled`, while a file that does not decode or a canvas that gives no data
 * rejects.
 */
import {
  base64OfDataUrl,
  coverCrop,
  PHOTO_HEIGHT,
  PHOTO_WIDTH,
  type ImagePickerLayer,
  type PhotoSource,
  type PickResult,
} from './types';

export * from './types';

// A browser picks a file through a file input (on phones the camera is offered with `capture`),
// then a canvas crops it to 300 by 400 and encodes it as JPEG.

function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Both outcomes end here, so the hidden input leaves the page whether or not a file was
    // chosen.
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    // Without this event the promise would stay pending when the user closes the dialog.
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    // The address keeps the file's data reachable until it is revoked, so both handlers revoke it
    // once loading has ended.
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('the file is not a picture'));
    };
    image.src = url;
  });
}

async function pickPhoto(source: PhotoSource): Promise<PickResult> {
  const file = await chooseFile(source);
  if (!file) return { kind: 'cancelled' };
  const image = await loadImage(file);
  const crop = coverCrop(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = PHOTO_WIDTH;
  canvas.height = PHOTO_HEIGHT;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // Scales the crop onto the whole canvas: of a 4000 by 3000 photo, the 2250 by 3000 part starting
  // at x 875 fills 300 by 400.
  context.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, PHOTO_WIDTH, PHOTO_HEIGHT);
  const dataUrl = canvas.toDataURL('image/jpeg', 0.85);
  const encoded = base64OfDataUrl(dataUrl);
  if (!encoded) throw new Error('the picture could not be encoded');
  // The type is read back from the address because a canvas may answer in another format than the
  // one asked for.
  return { kind: 'picked', photo: { uri: dataUrl, mimeType: encoded.mimeType, base64: encoded.base64 } };
}

export const imagePicker = { pickPhoto } satisfies ImagePickerLayer;
