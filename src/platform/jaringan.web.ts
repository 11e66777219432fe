// In the browser, navigator.onLine and its online/offline events. A hint only: a request decides.

function online(): boolean | null {
  // Null means the browser gives no boolean answer, which callers can tell from false, a reported
  // loss of link.
  return typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : null;
}

export function jaringanAwal(): boolean | null {
  return online();
}

export function bacaJaringan(): Promise<boolean | null> {
  return Promise.resolve(online());
}

export function saatJaringan(handler: (ada: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  // Named handlers, because removeEventListener only removes the very function that was added. The
  // value comes from which event fired, without reading navigator.onLine again.
  const naik = () => handler(true);
  const turun = () => handler(false);
  window.addEventListener('online', naik);
  window.addEventListener('offline', turun);
  return () => {
    window.removeEventListener('online', naik);
    window.removeEventListener('offline', turun);
  };
}
