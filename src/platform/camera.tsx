import { CameraView as ExpoCameraView, type BarcodeScanningResult } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { CameraViewProps } from './cameraTypes';

export type {
  CameraHandle,
  CameraLens,
  CameraPermission,
  CameraPermissionState,
  CameraViewProps,
} from './cameraTypes';
export { useCameraPermission } from './cameraPermission';

/** Still pictures: JPEG at 0.4, with the platform's usual orientation processing. */
export const PICTURE_OPTIONS = { quality: 0.4, skipProcessing: false } as const;
export const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function scannedText(r: BarcodeScanningResult | null | undefined): string {
  return typeof r?.data === 'string' ? r.data : '';
}

export function CameraView({ lens, mirror, onReady, onMountError, scanQr, style, ref }: CameraViewProps) {
  const cam = useRef<ExpoCameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePicture() {
        const view = cam.current;
        if (!view) throw new Error('camera not mounted');
        const p = await view.takePictureAsync({ ...PICTURE_OPTIONS });
        return typeof p?.uri === 'string' && p.uri !== '' ? p.uri : null;
      },
    }),
    [],
  );
  return (
    <ExpoCameraView
      ref={cam}
      style={style ?? StyleSheet.absoluteFill}
      facing={lens}
      mirror={mirror}
      onCameraReady={onReady}
      onMountError={(e) => onMountError(typeof e?.message === 'string' ? e.message : '')}
      barcodeScannerSettings={scanQr ? QR_ONLY : undefined}
      onBarcodeScanned={scanQr ? (r) => scanQr(scannedText(r)) : undefined}
    />
  );
}
