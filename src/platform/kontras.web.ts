// The browser's "more contrast" preference stands in for the phone's high-contrast text setting.
const QUERY = '(prefers-contrast: more)';

/**
 * Null where there is no window or no matchMedia. The functions below then read the preference as
 * off and subscribe to nothing.
 */
function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

export function kontrasAwal(): boolean | null {
  return media()?.matches ?? false;
}

export function bacaKontras(): Promise<boolean> {
  return Promise.resolve(media()?.matches ?? false);
}

export function saatKontras(handler: (on: boolean) => void): () => void {
  // Held for the life of the subscription: matchMedia gives a new object on each call, so the
  // listener must come off this same one.
  const m = media();
  if (!m) return () => undefined;
  const listener = (e: MediaQueryListEvent) => handler(e.matches);
  m.addEventListener('change', listener);
  return () => m.removeEventListener('change', listener);
}
