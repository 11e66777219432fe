// The browser's camera through expo-camera's web view (getUserMedia). Its QR scanner decodes with
// barcode-detector's zxing build, whose wasm would come from a CDN by default: it is served by the
// app itself from public/. Loading barcode-detector here also installs it as the global
// BarcodeDetector (when the browser has none), and expo-camera's scanner loads the same module,
// so both use this one configured instance. It is loaded with import(), as expo-camera does: a
// module imported both ways would be moved into the start-up code.
import { CameraView as ExpoCameraView } from 'expo-camera';
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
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
const UNFLIP = { transform: [{ scaleX: -1 }] };

/**
 * Whether the drawn preview is flipped left to right. expo-camera flips every stream that does not
 * report its facing mode (most webcams, many rear cameras), taking it for the front lens.
 */
export function previewFlipped(root: unknown): boolean {
  if (!(root instanceof HTMLElement)) return false;
  const video = root.querySelector('video');
  if (!video) return false;
  const t = getComputedStyle(video).transform;
  return /^matrix\(-1,/.test(t);
}

export function CameraView({ lens, mirror, onReady, onMountError, scanQr, style, ref }: CameraViewProps) {
  const cam = useRef<ExpoCameraView>(null);
  const root = useRef<React.ComponentRef<typeof View>>(null);
  // A preview that should not be mirrored (the QR code must move the way the phone moves) and
  // that expo-camera flipped anyway is flipped back.
  const [unflip, setUnflip] = useState(false);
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
    <View ref={root} style={[style ?? StyleSheet.absoluteFill, unflip && UNFLIP]}>
      <ExpoCameraView
        ref={cam}
        style={StyleSheet.absoluteFill}
        facing={lens}
        mirror={mirror}
        // The web view reports ready once the video has a frame a picture can be taken from.
        onCameraReady={() => {
          setUnflip(!mirror && previewFlipped(root.current));
          onReadyRef.current();
        }}
        onMountError={(e) => onMountError(typeof e?.message === 'string' ? e.message : '')}
        barcodeScannerSettings={scanQr ? QR_ONLY : undefined}
        onBarcodeScanned={scanQr ? (r) => scanQr(typeof r?.data === 'string' ? r.data : '') : undefined}
      />
    </View>
  );
}
