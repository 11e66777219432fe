// The browser's camera through expo-camera's web view (getUserMedia). Its QR scanner decodes with
// barcode-detector's zxing build, whose wasm would come from a CDN by default: it is served by the
// app itself from public/. Loading barcode-detector here also installs it as the global
// BarcodeDetector (when the browser has none), and expo-camera's scanner loads the same module,
// so both use this one configured instance. It is loaded with import(), as expo-camera does: a
// module imported both ways would be moved into the start-up code.
import { CameraView as ExpoCameraView } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraViewProps } from './cameraTypes';

export type {
  CameraHandle,
  CameraLens,
  CameraPermission,
  CameraPermissionState,
  CameraViewProps,
} from './cameraTypes';
export { useCameraPermission } from './cameraPermission';

export const ZXING_WASM_URL = '/zxing_reader.wasm';

// Set before any scanner can run: this module is evaluated before a camera view exists, and
// expo-camera's own import() of the module settles after this one.
import('barcode-detector')
  .then(({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? ZXING_WASM_URL : prefix + path),
    }),
  )
  .catch(() => undefined);

/** Still pictures: JPEG at 0.4 (the web view's default would be PNG). */
export const PICTURE_OPTIONS = { quality: 0.4, imageType: 'jpg' as const };
const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function CameraView({ lens, mirror, onReady, onMountError, scanQr, style, ref }: CameraViewProps) {
  const cam = useRef<ExpoCameraView>(null);
  const onReadyRef = useRef(onReady);
  useEffect(() => {
    onReadyRef.current = onReady;
  });

  useImperativeHandle(
    ref,
    () => ({
      async takePicture() {
        const view = cam.current;
        if (!view) throw new Error('camera not mounted');
        const p = await view.takePictureAsync({ ...PICTURE_OPTIONS, isImageMirror: mirror });
        return typeof p?.uri === 'string' && p.uri !== '' ? p.uri : null;
      },
    }),
    [mirror],
  );

  return (
    <View style={style ?? StyleSheet.absoluteFill}>
      <ExpoCameraView
        ref={cam}
        style={StyleSheet.absoluteFill}
        facing={lens}
        mirror={mirror}
        // The web view reports ready once the video has a frame a picture can be taken from.
        onCameraReady={() => onReadyRef.current()}
        onMountError={(e) => onMountError(typeof e?.message === 'string' ? e.message : '')}
        barcodeScannerSettings={scanQr ? QR_ONLY : undefined}
        onBarcodeScanned={scanQr ? (r) => scanQr(typeof r?.data === 'string' ? r.data : '') : undefined}
      />
    </View>
  );
}
