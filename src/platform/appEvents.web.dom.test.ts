// The browser's foreground events: a page shown again, with how long it was hidden.
import { onForeground } from './appEvents.web';

let state: DocumentVisibilityState = 'visible';
// A getter, so each read sees the current `state`; `set` has only to change it and fire the event.
Object.defineProperty(document, 'visibilityState', { get: () => state, configurable: true });
const set = (s: DocumentVisibilityState) => {
  state = s;
  document.dispatchEvent(new Event('visibilitychange'));
};

it('tells each time the page shows again, with how long it was hidden', () => {
  let now = 5_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  const seen: number[] = [];
  const stop = onForeground((ms) => seen.push(ms));
  // Not hidden before, so `hiddenAt` is still null and nothing is reported.
  set('visible');
  set('hidden');
  now += 61_000;
  set('visible');
  set('hidden');
  now += 50_000;
  set('visible');
  stop();
  // `stop` removed the listener, so this return adds no third entry.
  set('hidden');
  set('visible');
  expect(seen).toEqual([61_000, 50_000]);
});
