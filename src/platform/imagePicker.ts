// Pictures for uploads (receipts): taken with the camera or chosen from the photo library.
import * as ImagePicker from 'expo-image-picker';

import type { ImageSource } from './types';

/** Asks for the camera or for the photo library; true when granted. */
export async function requestImagePermission(source: ImageSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer?.granted === true;
}

// Receipts only need to stay readable; 0.6 keeps a phone photo well under the upload limit.
const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.6,
  allowsEditing: false,
  cameraType: ImagePicker.CameraType.back,
};

/** The local address of the picture taken or chosen; null when the picker was cancelled. */
export async function pickImage(source: ImageSource): Promise<string | null> {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  if (!result || result.canceled) return null;
  const uri = result.assets?.[0]?.uri;
  return typeof uri === 'string' && uri ? uri : null;
}

/** The picture is no longer needed. The picker's copies live in the app's cache, which the system
 * clears; only the browser form has something to free. */
export function releaseImage(_uri: string): void {}
