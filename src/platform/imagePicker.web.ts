// The browser's file chooser, through expo-image-picker's web form (an <input type="file">, with
// the capture hint for the camera). The browser hands over the chosen file untouched, whatever its
// format and size, so it is drawn on a canvas at the upload's size (long edge at most 2048 px) and
// re-encoded as a JPEG before the app uploads it as an "image/jpeg" part.
import * as ImagePicker from 'expo-image-picker';

import type { ImageSource } from './types';
import { uploadSize } from './uploadSize';

const QUALITY = 0.6;

/** The browser asks nothing before its file chooser opens. */
export async function requestImagePermission(_source: ImageSource): Promise<boolean> {
  return true;
}

/** The picture at `uri` as a JPEG at the upload's size; throws when it cannot be read or drawn. */
export async function asJpeg(uri: string): Promise<string> {
  const img = new Image();
  img.src = uri;
  await img.decode();
  const size = uploadSize(img.naturalWidth, img.naturalHeight);
  if (!size) throw new Error('picture has no size');
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('picture cannot be drawn');
  // JPEG has no transparency: a transparent PNG would otherwise turn black.
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  g.drawImage(img, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', QUALITY));
  if (!blob) throw new Error('picture cannot be encoded');
  return URL.createObjectURL(blob);
}

/** A blob: address of the chosen picture as a JPEG; null when the chooser was cancelled. Hand it
 * to `releaseImage` once it is no longer shown or sent. */
export async function pickImage(source: ImageSource): Promise<string | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: QUALITY,
    allowsEditing: false,
    cameraType: ImagePicker.CameraType.back,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  if (!result || result.canceled) return null;
  const picked = result.assets?.[0]?.uri;
  if (!picked) return null;
  try {
    return await asJpeg(picked);
  } finally {
    URL.revokeObjectURL(picked);
  }
}

/** Frees the JPEG behind an address `pickImage` gave; the browser keeps it until the page closes
 * otherwise. */
export function releaseImage(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
