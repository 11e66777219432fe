// The app's view of the location service; location.ts, location.web.ts and the fake implement it.

export type Accuracy = 'high' | 'balanced';

export type Position = {
  latitude: number;
  longitude: number;
  /** Accuracy radius in metres, when the platform gives one. */
  accuracy: number | null;
  /** True only when the platform marks the position as coming from a mock provider. */
  mocked: boolean;
};

export type LocationService = {
  /** Asks for foreground location permission; only 'granted' lets a reading go on. */
  requestPermission(): Promise<string>;
  servicesEnabled(): Promise<boolean>;
  /** One reading at the given accuracy class; no time limit of its own. */
  currentPosition(accuracy: Accuracy): Promise<Position>;
  /** The last known position at most maxAgeMs old, or null. */
  lastKnownPosition(maxAgeMs: number): Promise<Position | null>;
};
