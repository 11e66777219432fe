import * as SplashScreen from 'expo-splash-screen';

import type { PictureFields, PictureFocus } from './types';

export async function keepSplash(): Promise<void> {
  await SplashScreen.preventAutoHideAsync();
}

export async function hideSplash(): Promise<void> {
  await SplashScreen.hideAsync();
}

/** The phone's splash screen is a picture only: nothing can be typed into it or tapped. */
export function takePictureFields(): PictureFields {
  return { values: {}, focused: null, selection: null, choice: null, pressed: null };
}

export function readPicture(): PictureFields | null {
  return null;
}

export function handPictureOver(_focus: PictureFocus | null): void {}
