// The browser's camera through expo-camera's web view (getUserMedia). Its QR scanner decodes with
// barcode-detector's zxing build, whose wasm would come from a CDN by default: it is served by the
// app itself from public/. Loading barcode-detector here also installs it as the global
// BarcodeDetector (when the browser has none), and expo-camera's scanner loads the same module,
// so both use this one configured instance. It is loaded with import(), as expo-camera does: a
// module imported both ways would be moved into the start-up code.
import { CameraView as ExpoCameraView } from 'expo-camera';
import { type ComponentRef, useEffect, useImperativeHandle, useRef } from 'react';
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
const HAVE_ENOUGH_DATA = 4;

export function CameraView({ lens, mirror, onReady, onMountError, scanQr, style, ref }: CameraViewProps) {
  const cam = useRef<ExpoCameraView>(null);
  const box = useRef<ComponentRef<typeof View>>(null);
  const poll = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const onReadyRef = useRef(onReady);
  useEffect(() => {
    onReadyRef.current = onReady;
  });
  useEffect(() => () => clearInterval(poll.current), []);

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

  // The web view calls itself ready once it has a stream, before the first frame; a picture
  // needs frames, so ready is reported when the video element has them.
  function streamReady() {
    clearInterval(poll.current);
    const check = () => {
      const host = box.current as unknown as HTMLElement | null;
      const video = host?.querySelector?.('video');
      if (video && video.readyState >= HAVE_ENOUGH_DATA && video.videoWidth > 0) {
        clearInterval(poll.current);
        onReadyRef.current();
        return true;
      }
      return false;
    };
    if (!check()) poll.current = setInterval(check, 100);
  }

  return (
    <View ref={box} style={style ?? StyleSheet.absoluteFill}>
      <ExpoCameraView
        ref={cam}
        style={StyleSheet.absoluteFill}
        facing={lens}
        mirror={mirror}
        onCameraReady={streamReady}
        onMountError={(e) => onMountError(typeof e?.message === 'string' ? e.message : '')}
        barcodeScannerSettings={scanQr ? QR_ONLY : undefined}
        onBarcodeScanned={scanQr ? (r) => scanQr(typeof r?.data === 'string' ? r.data : '') : undefined}
      />
    </View>
  );
}
