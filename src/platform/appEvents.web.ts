// In the browser, Escape and the browser's Back button stand in for the hardware back button.
const backHandlers: (() => boolean)[] = [];
let installed = false;

function dispatchBack(): boolean {
  for (let i = backHandlers.length - 1; i >= 0; i--) {
    if (backHandlers[i]()) return true;
  }
  return false;
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && dispatchBack()) e.preventDefault();
  });
  // A guard history entry turns the browser's Back into a back press while something consumes it.
  window.history.pushState({ kalvorGuard: true }, '');
  window.addEventListener('popstate', () => {
    if (dispatchBack()) window.history.pushState({ kalvorGuard: true }, '');
  });
}

export function onBack(handler: () => boolean): () => void {
  install();
  backHandlers.push(handler);
  return () => {
    const i = backHandlers.lastIndexOf(handler);
    if (i >= 0) backHandlers.splice(i, 1);
  };
}

/** Calls `handler` each time the page shows again, with how long it was hidden (ms). */
export function onForeground(handler: (awayMs: number) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let hiddenAt = document.visibilityState === 'hidden' ? Date.now() : null;
  const listener = () => {
    const nowHidden = document.visibilityState === 'hidden';
    if (nowHidden && hiddenAt === null) hiddenAt = Date.now();
    if (!nowHidden && hiddenAt !== null) {
      const away = Math.max(0, Date.now() - hiddenAt);
      hiddenAt = null;
      handler(away);
    }
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

export function pressBack(): boolean {
  return dispatchBack();
}

// In the browser the back press reaches the app's handlers directly (Escape, browser Back).
export const modalBack: (() => void) | undefined = undefined;
