// Pictures for uploads (receipts): taken with the camera or chosen from the photo library, then
// brought to the upload's size (long edge at most 2048 px) and saved as a JPEG.
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { ImageSource } from './types';
import { uploadSize } from './uploadSize';

/** Asks for the camera or for the photo library; true when granted. */
export async function requestImagePermission(source: ImageSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer?.granted === true;
}

// Receipts only need to stay readable; 0.6 keeps a phone photo well under the upload limit.
const QUALITY = 0.6;
const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: QUALITY,
  allowsEditing: false,
  cameraType: ImagePicker.CameraType.back,
};

/**
 * The picture at `uri` as a JPEG at the upload's size. Its size is read from the decoded picture
 * rather than from the picker, which may give it before the camera's rotation. Throws when the
 * picture cannot be read or scaled: the full-size original is never sent instead.
 */
async function asUpload(uri: string): Promise<string> {
  const refs: { release(): void }[] = [];
  try {
    const start = ImageManipulator.manipulate(uri);
    refs.push(start);
    const decoded: ImageRef = await start.renderAsync();
    refs.push(decoded);
    const size = uploadSize(decoded.width, decoded.height);
    if (!size) throw new Error('picture has no size');
    let out = decoded;
    if (size.scaled) {
      const resize = ImageManipulator.manipulate(decoded).resize({ width: size.width, height: size.height });
      refs.push(resize);
      out = await resize.renderAsync();
      refs.push(out);
    }
    const saved = await out.saveAsync({ format: SaveFormat.JPEG, compress: QUALITY });
    if (typeof saved?.uri !== 'string' || !saved.uri) throw new Error('picture was not saved');
    return saved.uri;
  } finally {
    // the decoded pictures hold native memory until released
    for (const r of refs) r.release();
  }
}

/** The local address of the picture taken or chosen, ready to upload; null when the picker was
 * cancelled. */
export async function pickImage(source: ImageSource): Promise<string | null> {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  if (!result || result.canceled) return null;
  const uri = result.assets?.[0]?.uri;
  return typeof uri === 'string' && uri ? asUpload(uri) : null;
}

/** The picture is no longer needed. It lives in the app's cache (the picker's and the scaled copy), which the system
 * clears; only the browser form has something to free. */
export function releaseImage(_uri: string): void {}
