// In-memory location service. Each reading is scripted: a position, a failure, a delay, or
// an answer that never comes (a GPS that times out).
import type { Accuracy, Position } from '@/platform/locationTypes';

export type Reading = Position | Error | 'never' | { afterMs: number; then: Position | Error };

export const POSITION: Position = { latitude: -6.2, longitude: 106.816666, accuracy: 12, mocked: false };

type State = {
  permission: string;
  enabled: boolean;
  high: Reading;
  balanced: Reading;
  /** The platform's cached position and how old it is; an Error makes the lookup itself fail. */
  lastKnown: { position: Position; ageMs: number } | null | Error;
  calls: string[];
};

const initial = (): State => ({
  permission: 'granted',
  enabled: true,
  high: POSITION,
  balanced: POSITION,
  lastKnown: null,
  calls: [],
});

function answer(r: Reading): Promise<Position> {
  if (r === 'never') return new Promise(() => undefined);
  if (r instanceof Error) return Promise.reject(r);
  if ('afterMs' in r) {
    const then = r.then;
    return new Promise((resolve, reject) =>
      setTimeout(() => (then instanceof Error ? reject(then) : resolve(then)), r.afterMs),
    );
  }
  return Promise.resolve(r);
}

export const fakeLocation = {
  ...initial(),
  async requestPermission() {
    fakeLocation.calls.push('permission');
    return fakeLocation.permission;
  },
  async servicesEnabled() {
    fakeLocation.calls.push('services');
    return fakeLocation.enabled;
  },
  currentPosition(accuracy: Accuracy) {
    fakeLocation.calls.push(accuracy);
    return answer(accuracy === 'high' ? fakeLocation.high : fakeLocation.balanced);
  },
  async lastKnownPosition(maxAgeMs: number) {
    fakeLocation.calls.push(`last:${maxAgeMs}`);
    const l = fakeLocation.lastKnown;
    if (l instanceof Error) throw l;
    return l && l.ageMs <= maxAgeMs ? l.position : null;
  },
};

export function resetFakeLocation() {
  Object.assign(fakeLocation, initial());
}
