import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The screen's insets as the phone knows them at start, so that the first screen need not wait. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
