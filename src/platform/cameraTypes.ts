// The app's view of the camera; camera.tsx, camera.web.tsx and the fake implement it.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPermission = {
  status: 'unknown' | 'granted' | 'denied';
  /** Whether the system may still show its permission prompt. */
  canAskAgain: boolean;
};

export type CameraPermissionState = {
  permission: CameraPermission;
  /** Shows the system prompt; the state above follows the answer. */
  requestPermission(): Promise<void>;
};

export type CameraLens = 'front' | 'back';

export type CameraHandle = {
  /** A JPEG at quality 0.4; resolves null when the platform gave no file, throws when capture failed. */
  takePicture(): Promise<string | null>;
};

export type CameraViewProps = {
  lens: CameraLens;
  mirror: boolean;
  onReady: () => void;
  onMountError: (message: string) => void;
  /** Scans QR codes only, reporting the text of each code seen. */
  scanQr?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraHandle>;
};
