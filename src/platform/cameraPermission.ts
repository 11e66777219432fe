// Camera permission through expo-camera's hook, for the phone and the browser alike.
import { useCameraPermissions, type PermissionResponse } from 'expo-camera';
import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';

import type { CameraPermission, CameraPermissionState } from './cameraTypes';

export function toPermission(r: PermissionResponse | null | undefined): CameraPermission {
  if (!r) return { status: 'unknown', canAskAgain: true };
  return { status: r.granted === true ? 'granted' : 'denied', canAskAgain: r.canAskAgain !== false };
}

export function useCameraPermission(): CameraPermissionState {
  const [response, request, get] = useCameraPermissions();
  // Coming back from the settings page may have changed the answer.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') get().catch(() => undefined);
    });
    return () => sub.remove();
  }, [get]);
  const requestPermission = useCallback(async () => {
    await request();
  }, [request]);
  return { permission: toPermission(response), requestPermission };
}
