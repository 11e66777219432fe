// The browser form against a stand-in for navigator.geolocation.
const web = jest.requireActual<typeof import('./location.web')>('./location.web');

type Options = PositionOptions | undefined;
/**
 * Holds the options of each position request in call order, so a test can check both what was
 * asked and which request came first.
 */
const calls: Options[] = [];
/**
 * An answer with coords goes to the success callback; anything else is handed to the failure
 * callback as it is.
 */
let answer: { coords: Partial<GeolocationCoordinates> } | { code: number; message: string };
let permissionState: string | Error = 'prompt';

/**
 * The whole descriptor is kept, not just the value, so afterAll can restore the property as it
 * was, or delete it if there was none.
 */
const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeAll(() => {
  const geolocation = {
    getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void, options?: PositionOptions) {
      calls.push(options);
      if ('coords' in answer) ok({ coords: answer.coords, timestamp: 0 });
      else fail(answer);
    },
  };
  const permissions = {
    async query() {
      // A rejected query sends requestPermission into its catch and on to a position request.
      if (permissionState instanceof Error) throw permissionState;
      return { state: permissionState };
    },
  };
  // Without configurable, afterAll could neither redefine nor delete this property.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { ...(saved?.value ?? {}), geolocation, permissions },
  });
});
afterAll(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

beforeEach(() => {
  calls.length = 0;
  answer = { coords: { latitude: -6.2, longitude: 106.8, accuracy: 20 } };
  permissionState = 'prompt';
});

describe('location in the browser', () => {
  it.each([
    ['high', true],
    ['balanced', false],
  ] as const)('a %s reading asks for high accuracy: %s', async (accuracy, high) => {
    await expect(web.currentPosition(accuracy)).resolves.toEqual({
      latitude: -6.2,
      longitude: 106.8,
      accuracy: 20,
      mocked: false,
    });
    // The exact match also proves that a current reading passes no timeout.
    expect(calls).toEqual([{ enableHighAccuracy: high, maximumAge: 0 }]);
  });

  it('a failed reading fails; a last known position comes from the cache only, else null', async () => {
    answer = { code: 3, message: 'Timeout expired' };
    await expect(web.currentPosition('high')).rejects.toThrow('Timeout expired');
    // The timeout answer is still in place, so the read rejects and lastKnownPosition turns that
    // into null.
    await expect(web.lastKnownPosition(600_000)).resolves.toBeNull();
    expect(calls[1]).toEqual({ maximumAge: 600_000, timeout: 0 });
  });

  // A null errorCode leaves the successful answer from beforeEach. With state 'prompt' and code 3,
  // the state decides nothing, the position request fails, and since 3 is not the refusal code 1
  // the result is 'granted'.
  it.each([
    ['granted by the browser', 'granted', null, 'granted'],
    ['refused by the browser', 'denied', null, 'denied'],
    ['refused at the prompt', 'prompt', 1, 'denied'],
    ['allowed at the prompt without a position yet', 'prompt', 3, 'granted'],
    ['asked without a permissions API', new Error('no api'), 1, 'denied'],
  ])('permission %s', async (_, state, errorCode, want) => {
    permissionState = state;
    if (errorCode !== null) answer = { code: errorCode, message: 'x' };
    await expect(web.requestPermission()).resolves.toBe(want);
  });
});
