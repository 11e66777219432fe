import { CameraView as ExpoCameraView, type BarcodeScanningResult } from 'expo-camera';
import { useImperativeHandle, useRef, useState } from 'react';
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

/**
 * The picture size for stills: the smallest the camera offers at or above 720p (1280×720 or more,
 * either way round), so that a selfie is about 1280 px on its long side rather than the sensor's
 * full 12 MP. A camera with nothing that large gives its largest; an unreadable list, its default.
 */
export function ukuranFoto(sizes: unknown): string | undefined {
  if (!Array.isArray(sizes)) return undefined;
  const parsed = sizes.flatMap((v) => {
    const m = typeof v === 'string' ? /^(\d+)x(\d+)$/.exec(v.trim()) : null;
    if (!m) return [];
    const [w, h] = [Number(m[1]), Number(m[2])];
    return w > 0 && h > 0 ? [{ v: v.trim(), long: Math.max(w, h), short: Math.min(w, h) }] : [];
  });
  if (parsed.length === 0) return undefined;
  const area = (p: { long: number; short: number }) => p.long * p.short;
  const big = parsed.filter((p) => p.long >= 1280 && p.short >= 720);
  const pick = big.length
    ? big.reduce((a, b) => (area(b) < area(a) ? b : a))
    : parsed.reduce((a, b) => (area(b) > area(a) ? b : a));
  return pick.v;
}

export function scannedText(r: BarcodeScanningResult | null | undefined): string {
  return typeof r?.data === 'string' ? r.data : '';
}

export function CameraView({ lens, mirror, onReady, onMountError, scanQr, style, ref }: CameraViewProps) {
  const cam = useRef<ExpoCameraView>(null);
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
  // Each lens has its own sizes.
  const sizedFor = useRef<string | null>(null);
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
      pictureSize={pictureSize}
      onCameraReady={() => {
        if (sizedFor.current === lens) return onReady();
        sizedFor.current = lens;
        // The sizes are known once the camera runs; ready is reported once the size is chosen, so
        // that no picture is taken at the full size. Should asking fail, the camera's default.
        const view = cam.current;
        (view ? view.getAvailablePictureSizesAsync() : Promise.resolve([]))
          .then((sizes) => setPictureSize(ukuranFoto(sizes)))
          .catch(() => undefined)
          .then(() => onReady());
      }}
      onMountError={(e) => onMountError(typeof e?.message === 'string' ? e.message : '')}
      barcodeScannerSettings={scanQr ? QR_ONLY : undefined}
      onBarcodeScanned={scanQr ? (r) => scanQr(scannedText(r)) : undefined}
    />
  );
}
