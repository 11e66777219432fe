// The browser's geolocation. There is no switch for location services here: a browser that can
// give positions counts as switched on.
import type { Accuracy, Position } from './locationTypes';

export type { Accuracy, Position } from './locationTypes';

function geo(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function read(options: PositionOptions): Promise<GeolocationPosition> {
  const g = geo();
  if (!g) return Promise.reject(new Error('Lokasi tidak tersedia di browser ini.'));
  return new Promise((resolve, reject) => g.getCurrentPosition(resolve, reject, options));
}

function toPosition(p: GeolocationPosition): Position {
  const acc = p.coords.accuracy;
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: typeof acc === 'number' && Number.isFinite(acc) ? acc : null,
    mocked: false,
  };
}

function asError(e: unknown): Error {
  if (e instanceof Error) return e;
  const message = (e as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' ? message : 'Lokasi belum terbaca.');
}

export async function requestPermission(): Promise<string> {
  if (!geo()) return 'denied';
  try {
    const state = (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
    if (state === 'granted' || state === 'denied') return state;
  } catch {
    // No permissions API: asking for a position shows the prompt instead.
  }
  try {
    // A zero time limit still waits for the prompt; any answer but a refusal means allowed.
    await read({ maximumAge: Infinity, timeout: 0 });
    return 'granted';
  } catch (e) {
    return (e as GeolocationPositionError | null)?.code === 1 ? 'denied' : 'granted';
  }
}

export async function servicesEnabled(): Promise<boolean> {
  return geo() !== null;
}

export async function currentPosition(accuracy: Accuracy): Promise<Position> {
  try {
    return toPosition(await read({ enableHighAccuracy: accuracy === 'high', maximumAge: 0 }));
  } catch (e) {
    throw asError(e);
  }
}

export async function lastKnownPosition(maxAgeMs: number): Promise<Position | null> {
  try {
    return toPosition(await read({ maximumAge: maxAgeMs, timeout: 0 }));
  } catch {
    return null;
  }
}
