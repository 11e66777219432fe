// The phone's foreground events against React Native's AppState: how long the app was away, which
// the lock over payslips and reviews reads.
import { AppState, type AppStateStatus } from 'react-native';

jest.unmock('@/platform/appEvents');
const { onForeground } = jest.requireActual<typeof import('./appEvents')>('./appEvents');

let listener: ((s: AppStateStatus) => void) | null = null;
beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    listener = fn as (s: AppStateStatus) => void;
    return { remove: () => (listener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});
afterEach(() => jest.restoreAllMocks());

it('tells each return to the foreground with the time spent away, and only a return', () => {
  let now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  const seen: number[] = [];
  const stop = onForeground((ms) => seen.push(ms));
  listener?.('background');
  now += 61_000;
  listener?.('active');
  // a second "active" is no return
  listener?.('active');
  listener?.('inactive');
  now += 50_000;
  listener?.('background');
  now += 1_000;
  listener?.('active');
  expect(seen).toEqual([61_000, 51_000]);
  stop();
  expect(listener).toBeNull();
});
