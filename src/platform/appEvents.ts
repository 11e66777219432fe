import { AppState, BackHandler } from 'react-native';

// Back presses go to the newest handler first; the first that returns true consumes the press.
const backHandlers: (() => boolean)[] = [];
let subscribed = false;

function dispatchBack(): boolean {
  for (let i = backHandlers.length - 1; i >= 0; i--) {
    if (backHandlers[i]()) return true;
  }
  return false;
}

export function onBack(handler: () => boolean): () => void {
  backHandlers.push(handler);
  if (!subscribed) {
    BackHandler.addEventListener('hardwareBackPress', dispatchBack);
    subscribed = true;
  }
  return () => {
    const i = backHandlers.lastIndexOf(handler);
    if (i >= 0) backHandlers.splice(i, 1);
  };
}

/**
 * Calls `handler` each time the app comes back to the foreground, with how long it was away (ms).
 */
export function onForeground(handler: (awayMs: number) => void): () => void {
  let last = AppState.currentState;
  let leftAt = last === 'active' ? null : Date.now();
  const sub = AppState.addEventListener('change', (next) => {
    if (next !== 'active' && last === 'active') leftAt = Date.now();
    if (next === 'active' && last !== 'active')
      handler(leftAt === null ? 0 : Math.max(0, Date.now() - leftAt));
    last = next;
  });
  return () => sub.remove();
}

/** Runs the back handlers as a hardware back press would; for full-screen modal layers. */
export function pressBack(): boolean {
  return dispatchBack();
}

/** What a modal layer passes as its close request: on the phone the modal takes the back press itself. */
export const modalBack: (() => void) | undefined = () => void dispatchBack();
