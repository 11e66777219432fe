// The phone form against expo-local-authentication's native module, stood in for by the test:
// which phones count as locked, the prompt's options, and how each ending of a prompt reads.
jest.unmock('@/platform/localAuth');

// The native module the library calls into; one object of the test's own, as jest-expo makes a
// fresh mock on each lookup.
const mockNative = {
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
};
// Only the one native module is swapped. The rest of expo stays real, and the mock is read at
// lookup time, after the constant above has been set.
jest.mock('expo', () => {
  const actual = jest.requireActual('expo');
  return {
    ...actual,
    requireNativeModule: (name: string) =>
      name === 'ExpoLocalAuthentication' ? mockNative : actual.requireNativeModule(name),
  };
});
const native = mockNative;
/**
 * Called after mockNative is initialised; a lifted import would load the library too early. The
 * message constants come from the same module, so the expectations follow its wording.
 */
const { authenticate, phoneLock, PESAN_GAGAL, PESAN_LOCKOUT, PESAN_TIDAK_TERSEDIA } =
  jest.requireActual<typeof import('./localAuth')>('./localAuth');

// Resetting, unlike clearing, also drops queued one-time answers. Some cases leave one unused, and
// it would otherwise answer a later test. It also sets the call counts back to zero.
beforeEach(() => jest.resetAllMocks());

describe("the phone's lock", () => {
  it.each([
    // SecurityLevel: NONE 0, SECRET 1 (PIN, pattern, password), BIOMETRIC_WEAK 2, BIOMETRIC_STRONG 3
    [0, 'unset'],
    [1, 'set'],
    [2, 'set'],
    [3, 'set'],
  ] as const)('enrolled level %i reads as %s', async (level, lock) => {
    native.getEnrolledLevelAsync.mockResolvedValueOnce(level);
    await expect(phoneLock()).resolves.toBe(lock);
  });

  // The rejected level sends phoneLock to its fallback, which needs both answers to be true. In
  // the last row, hardware false ends the check at once, so the queued enrolled answer is never
  // used.
  it.each([
    [true, true, 'set'],
    [true, false, 'unset'],
    [false, false, 'unset'],
  ] as const)(
    'where the level cannot be read: hardware %p, enrolled %p reads as %s',
    async (hardware, enrolled, lock) => {
      native.getEnrolledLevelAsync.mockRejectedValueOnce(new Error('no activity'));
      native.hasHardwareAsync.mockResolvedValueOnce(hardware);
      native.isEnrolledAsync.mockResolvedValueOnce(enrolled);
      await expect(phoneLock()).resolves.toBe(lock);
    },
  );

  it('a phone that answers nothing has no lock to open', async () => {
    // Both the level and the fallback fail here, so the inner catch decides. The promise must
    // still resolve, not reject.
    native.getEnrolledLevelAsync.mockRejectedValueOnce(new Error('x'));
    native.hasHardwareAsync.mockRejectedValueOnce(new Error('x'));
    await expect(phoneLock()).resolves.toBe('unset');
  });
});

describe('the prompt', () => {
  it('shows the message given and lets the screen lock stand in for a fingerprint or face', async () => {
    native.authenticateAsync.mockResolvedValueOnce({ success: true });
    await expect(authenticate('Buka Slip Gaji')).resolves.toEqual({ ok: true });
    expect(native.authenticateAsync).toHaveBeenCalledTimes(1);
    // Matches only the options that matter here; the cancel label is passed too. With
    // disableDeviceFallback false, the PIN, pattern or password remains usable.
    expect(native.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Buka Slip Gaji', disableDeviceFallback: false }),
    );
  });

  // Cancels carry no message, since the user needs no explanation. The last two codes are in
  // neither of the module's sets and are not lockout, so they reach its general failure.
  it.each([
    ['user_cancel', 'cancel', null],
    ['system_cancel', 'cancel', null],
    ['app_cancel', 'cancel', null],
    ['lockout', 'lockout', PESAN_LOCKOUT],
    ['not_enrolled', 'failed', PESAN_TIDAK_TERSEDIA],
    ['passcode_not_set', 'failed', PESAN_TIDAK_TERSEDIA],
    ['timeout', 'failed', PESAN_GAGAL],
    ['authentication_failed', 'failed', PESAN_GAGAL],
  ])('%s reads as %s', async (error, reason, message) => {
    native.authenticateAsync.mockResolvedValueOnce({ success: false, error });
    await expect(authenticate('Buka Kinerja')).resolves.toEqual({ ok: false, reason, message });
  });

  it('a prompt that throws is a failure, never an unlock', async () => {
    // A rejected native call lands in the catch of authenticate, so callers get an ordinary failed
    // result and need no try of their own.
    native.authenticateAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(authenticate('Buka Kinerja')).resolves.toEqual({
      ok: false,
      reason: 'failed',
      message: PESAN_GAGAL,
    });
  });
});
