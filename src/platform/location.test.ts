// The phone form against expo-location's native module, stood in for by the test.
jest.unmock('@/platform/location');

// The native module expo-location calls into. Its build folder is closed to imports and
// jest-expo makes a fresh mock on each lookup, so the test hands out one object of its own.
const mockNative = { getCurrentPositionAsync: jest.fn(), getLastKnownPositionAsync: jest.fn() };
jest.mock('expo', () => {
  const actual = jest.requireActual('expo');
  return {
    ...actual,
    requireNativeModule: (name: string) =>
      name === 'ExpoLocation' ? mockNative : actual.requireNativeModule(name),
  };
});
const native = mockNative;
const { currentPosition, lastKnownPosition } = jest.requireActual<typeof import('./location')>('./location');
const READING = { coords: { latitude: -6.2, longitude: 106.8, accuracy: 9.5 }, mocked: true, timestamp: 1 };

describe('location on the phone', () => {
  it.each([
    ['high', 4],
    ['balanced', 3],
  ] as const)('asks for %s accuracy as expo accuracy class %i', async (accuracy, cls) => {
    native.getCurrentPositionAsync.mockResolvedValueOnce(READING);
    await expect(currentPosition(accuracy)).resolves.toEqual({
      latitude: -6.2,
      longitude: 106.8,
      accuracy: 9.5,
      mocked: true,
    });
    expect(native.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: cls });
  });

  it('asks for the last known position by age and reads a missing mark as not mocked', async () => {
    native.getLastKnownPositionAsync.mockResolvedValueOnce({
      coords: { latitude: 1, longitude: 2 },
      timestamp: 1,
    });
    await expect(lastKnownPosition(600_000)).resolves.toEqual({
      latitude: 1,
      longitude: 2,
      accuracy: null,
      mocked: false,
    });
    expect(native.getLastKnownPositionAsync).toHaveBeenLastCalledWith({ maxAge: 600_000 });
    native.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    await expect(lastKnownPosition(600_000)).resolves.toBeNull();
  });
});
