/*
 * Turns expo-location's answers into the app's own plain values. Both reading functions pass the
 * module's result through toPosition, while the permission and service checks reduce theirs to a
 * string and a boolean. Nothing is remembered between calls, and a reading does not ask for
 * permission first, so the caller has to do that beforehand.
 */
import * as Location from 'expo-location';

import type { Accuracy, Position } from './locationTypes';

export type { Accuracy, Position } from './locationTypes';

export const ACCURACY = { high: Location.Accuracy.High, balanced: Location.Accuracy.Balanced } as const;

/**
 * A missing or non-finite accuracy becomes null, and only a literal true counts as mocked.
 */
function toPosition(l: Location.LocationObject): Position {
  const c = l.coords;
  const acc = c?.accuracy;
  return {
    latitude: c?.latitude,
    longitude: c?.longitude,
    accuracy: typeof acc === 'number' && Number.isFinite(acc) ? acc : null,
    mocked: l.mocked === true,
  };
}

export async function requestPermission(): Promise<string> {
  const r = await Location.requestForegroundPermissionsAsync();
  return String(r?.status ?? '');
}

export async function servicesEnabled(): Promise<boolean> {
  return (await Location.hasServicesEnabledAsync()) === true;
}

export async function currentPosition(accuracy: Accuracy): Promise<Position> {
  return toPosition(await Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] }));
}

export async function lastKnownPosition(maxAgeMs: number): Promise<Position | null> {
  const l = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs });
  return l ? toPosition(l) : null;
}
