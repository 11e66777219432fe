// The phone form against expo-location's native module as jest-expo mocks it.
jest.unmock('@/platform/location');

const { currentPosition, lastKnownPosition } = jest.requireActual<typeof import('./location')>('./location');

// The very native-module object that expo-location calls into.
const native = require('expo-location/build/ExpoLocation').default as Record<string, jest.Mock>;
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
