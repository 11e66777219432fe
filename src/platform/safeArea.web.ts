import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page has no insets (its viewport does not ask for `viewport-fit=cover`), so they are known
 * at once: without them the safe-area provider would draw nothing until it had measured them, one
 * render and effect later. The frame is the one it measures.
 */
export function initialSafeArea(): Metrics | null {
  const page = document.documentElement;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
  };
}
