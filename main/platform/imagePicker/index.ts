/*
 * Gets a photo through the phone's own camera or gallery screen and turns the answer into a
 * `PickResult`. Both routes share one set of options, so the same crop, quality and base64 output
 * apply whichever source the caller names.
 */
import * as ImagePicker from 'expo-image-picker';

import { type ImagePickerLayer, type PhotoSource, type PickResult } from './types';

export * from './types';

// The system's crop step keeps the 3 by 4 frame; the picker hands back JPEG data in base64.
const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [3, 4],
  quality: 0.7,
  base64: true,
};

async function pickPhoto(source: PhotoSource): Promise<PickResult> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    // The refusal is thrown so that the caller can tell it from the user backing out, which
    // resolves.
    if (!permission.granted) throw new Error('camera permission refused');
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.base64) return { kind: 'cancelled' };
  return { kind: 'picked', photo: { uri: asset.uri, mimeType: 'image/jpeg', base64: asset.base64 } };
}

export const imagePicker = { pickPhoto } satisfies ImagePickerLayer;
