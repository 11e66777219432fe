// The phone form against expo-network's native module, stood in for by the test.
jest.unmock('@/platform/jaringan');

type Listener = (state: Record<string, unknown>) => void;
/**
 * The mock prefix matters: Jest lifts jest.mock calls above the rest of the file and lets their
 * factories refer only to outside variables named that way. Sharing one object lets the tests
 * reach the same listeners the library registers.
 */
const mockNative = {
  getNetworkStateAsync: jest.fn(),
  listeners: [] as { event: string; f: Listener; removed: boolean }[],
  addListener(event: string, f: Listener) {
    // The entry stays in the list after removal and only its flag flips, so a test can still look
    // at a subscription that has been stopped.
    const entry = { event, f, removed: false };
    mockNative.listeners.push(entry);
    return { remove: () => void (entry.removed = true) };
  },
  removeListeners: jest.fn(),
};
jest.mock('expo', () => {
  const actual = jest.requireActual('expo');
  return {
    ...actual,
    // The mock is read when a module is looked up, not when the factory runs. Every other module
    // name goes on to the real lookup.
    requireNativeModule: (name: string) =>
      name === 'ExpoNetwork' ? mockNative : actual.requireNativeModule(name),
  };
});
/**
 * Loaded by a call, not an import: an import would be lifted above mockNative and could look up
 * the native module before that object exists.
 */
const { adaLink, bacaJaringan, saatJaringan } = jest.requireActual<typeof import('./jaringan')>('./jaringan');

describe('the link on the phone', () => {
  it.each([
    [{ type: 'WIFI', isConnected: true, isInternetReachable: true }, true],
    [{ type: 'CELLULAR', isConnected: true, isInternetReachable: false }, false],
    [{ type: 'NONE', isConnected: false, isInternetReachable: false }, false],
    // reachability not checked yet: a request decides
    [{ type: 'WIFI', isConnected: true }, true],
    [{}, true],
  ])('%j reads as linked: %s', (state, ada) => {
    // The cast lets partial states through the type. For {} both fields are undefined, and
    // undefined !== false holds twice, so the result is true.
    expect(adaLink(state as never)).toBe(ada);
  });

  it('asks the module for the state, and cannot tell when the module fails', async () => {
    mockNative.getNetworkStateAsync.mockResolvedValueOnce({ isConnected: false, isInternetReachable: false });
    await expect(bacaJaringan()).resolves.toBe(false);
    // A rejection has to come out as null, not false, so that "cannot tell" stays apart from "no
    // link".
    mockNative.getNetworkStateAsync.mockRejectedValueOnce(new Error('no module'));
    await expect(bacaJaringan()).resolves.toBeNull();
  });

  it("listens to the module's change event and stops when asked", () => {
    const heard: boolean[] = [];
    const stop = saatJaringan((ada) => heard.push(ada));
    // The list is never emptied, so the last entry is the subscription just made.
    const entry = mockNative.listeners.at(-1);
    expect(entry?.event).toBe('onNetworkStateChanged');
    entry?.f({ isConnected: false, isInternetReachable: false });
    entry?.f({ isConnected: true, isInternetReachable: true });
    expect(heard).toEqual([false, true]);
    stop();
    expect(entry?.removed).toBe(true);
  });
});
