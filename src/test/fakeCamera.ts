// In-memory camera. Per lens the live view is scripted: ready at once, ready after a delay,
// never ready, or failing to open. Scans are pushed in with `fakeCamera.scan(text)`.
import { createElement, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type {
  CameraLens,
  CameraPermission,
  CameraPermissionState,
  CameraViewProps,
} from '@/platform/cameraTypes';

export type LensScript = 'ready' | 'never' | 'mountError' | { readyAfterMs: number };
export type Picture = string | null | Error | Promise<string | null>;
type Mounted = { lens: CameraLens; mirror: boolean; scanning: boolean };

type State = {
  /** What the hook reports; 'unknown' stays unknown. */
  permission: CameraPermission;
  /** What the system answers when asked. */
  askAnswer: CameraPermission;
  lenses: Record<CameraLens, LensScript>;
  picture: Picture;
  /** Every live view opened, in order. */
  mounts: Mounted[];
  requests: number;
  pictures: number;
};

const initial = (): State => ({
  permission: { status: 'granted', canAskAgain: true },
  askAnswer: { status: 'granted', canAskAgain: true },
  lenses: { front: 'ready', back: 'ready' },
  picture: 'file:///cache/selfie-1.jpg',
  mounts: [],
  requests: 0,
  pictures: 0,
});

const live = new Set<{ current: Omit<CameraViewProps, 'ref'> }>();

function useCameraPermission(): CameraPermissionState {
  const [permission, setPermission] = useState(fakeCamera.permission);
  const requestPermission = useCallback(async () => {
    fakeCamera.requests++;
    fakeCamera.permission = fakeCamera.askAnswer;
    setPermission(fakeCamera.askAnswer);
  }, []);
  return { permission, requestPermission };
}

function CameraView({ ref, ...props }: CameraViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useImperativeHandle(
    ref,
    () => ({
      takePicture() {
        fakeCamera.pictures++;
        const p = fakeCamera.picture;
        return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
      },
    }),
    [],
  );
  useEffect(() => {
    const { lens, mirror, scanQr } = latest.current;
    fakeCamera.mounts.push({ lens, mirror, scanning: !!scanQr });
    const entry = latest;
    live.add(entry);
    const script = fakeCamera.lenses[lens];
    let t: ReturnType<typeof setTimeout> | undefined;
    if (script === 'ready') latest.current.onReady();
    else if (script === 'mountError') latest.current.onMountError('Camera unavailable');
    else if (typeof script === 'object') t = setTimeout(() => latest.current.onReady(), script.readyAfterMs);
    return () => {
      clearTimeout(t);
      live.delete(entry);
    };
  }, []);
  return createElement(View, { testID: `kamera-${props.lens}` });
}

export const fakeCamera = {
  ...initial(),
  useCameraPermission,
  CameraView,
  /** The open live views see a QR code with this text. */
  scan(text: string) {
    for (const v of [...live]) v.current.scanQr?.(text);
  },
  liveCount: () => live.size,
};

export function resetFakeCamera() {
  Object.assign(fakeCamera, initial());
  live.clear();
}
