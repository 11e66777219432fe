/*
 * Drives ambilLokasi through its chain of sources with a fake platform: permission, location
 * switch, high accuracy, balanced, then the last known position. Each test sets what the fake
 * answers, and many read the fake's call list to prove how far the chain went. Fake timers stand
 * for the waiting, so the limits are checked to the millisecond.
 */
import { fakeLocation, POSITION } from '@/test/fakeLocation';
import { fakeSettings } from '@/test/fakeSettings';

import { ambilLokasi, IzinError } from './lokasi';

/**
 * The two positions differ in their coordinates, so a result shows which source it came from.
 */
const BALANCED = { latitude: -6.3, longitude: 106.9, accuracy: 40, mocked: false };
const CACHED = { latitude: -6.4, longitude: 107, accuracy: 65, mocked: false };
const MIN = 60_000;

/** Starts a reading and keeps its outcome, so a failure is never left unhandled. */
function baca() {
  // Stays null while the reading is pending, which lets a test assert that nothing has been
  // decided yet.
  let outcome: { fix?: unknown; error?: Error } | null = null;
  const done = ambilLokasi().then(
    (fix) => (outcome = { fix }),
    (error: Error) => (outcome = { error }),
  );
  return { done, now: () => outcome };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ambilLokasi', () => {
  test.each([
    [
      'app',
      'Izin lokasi diperlukan untuk absen. Buka Pengaturan HP, izinkan Lokasi untuk Kalvor Absensi, lalu coba lagi.',
    ],
    [
      'site',
      'Izin lokasi diperlukan untuk absen. Izinkan Lokasi untuk situs ini di pengaturan situs browser (ikon di samping alamat situs), lalu coba lagi.',
    ],
  ] as const)(
    'refuses without permission, with the hint to the %s settings, before asking for a position',
    async (where, message) => {
      fakeSettings.permissionSettings = where;
      fakeLocation.permission = 'denied';
      // Turns the rejection into a value; a fix returned by mistake would fail the class check.
      const err = await ambilLokasi().catch((e: unknown) => e);
      expect(err).toBeInstanceOf(IzinError);
      expect((err as Error).message).toBe(message);
      // The list ends at the permission, so neither the switch nor a position was asked for.
      expect(fakeLocation.calls).toEqual(['permission']);
    },
  );

  it('tells a switched-off GPS apart from a refused permission', async () => {
    fakeLocation.enabled = false;
    const err = await ambilLokasi().catch((e: unknown) => e);
    // The class matters as well as the text, since IzinError stands for a refused permission.
    expect(err).not.toBeInstanceOf(IzinError);
    expect((err as Error).message).toBe('GPS tidak aktif. Nyalakan Lokasi/GPS di HP kamu lalu coba lagi.');
    expect(fakeLocation.calls).toEqual(['permission', 'services']);
  });

  it('gives the high-accuracy fix when it comes', async () => {
    // A null accuracy and a mocked position are passed on as they are; missing coordinates are
    // what disqualify a reading.
    fakeLocation.high = { ...POSITION, accuracy: null, mocked: true };
    await expect(ambilLokasi()).resolves.toEqual({
      latitude: POSITION.latitude,
      longitude: POSITION.longitude,
      accuracy: null,
      mocked: true,
    });
    expect(fakeLocation.calls).toEqual(['permission', 'services', 'high']);
  });

  it('waits 12 s for high accuracy, then takes a balanced fix that comes within 6 s', async () => {
    // The high reading would still arrive, but too late to count.
    fakeLocation.high = { afterMs: 13_000, then: POSITION };
    fakeLocation.balanced = { afterMs: 5_000, then: BALANCED };
    const r = baca();
    // One millisecond short of the 12 s limit, the balanced reading must not have started.
    await jest.advanceTimersByTimeAsync(11_999);
    expect(fakeLocation.calls).not.toContain('balanced');
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeLocation.calls).toContain('balanced');
    // The balanced fix lands at 12 + 5 = 17 s. The high one came at 13 s, after its wait had
    // already been given up.
    await jest.advanceTimersByTimeAsync(5_000);
    await r.done;
    expect(r.now()).toEqual({ fix: BALANCED });
    expect(fakeLocation.calls.some((c) => c.startsWith('last'))).toBe(false);
  });

  it('moves on at once when a reading fails instead of hanging', async () => {
    fakeLocation.high = new Error('provider down');
    fakeLocation.balanced = BALANCED;
    // No timer is advanced here, so a chain that sat out the 12 s would never settle.
    await expect(ambilLokasi()).resolves.toEqual(BALANCED);
  });

  it.each([
    ['5 minutes old', 5 * MIN, { fix: CACHED }],
    [
      '11 minutes old',
      11 * MIN,
      { error: 'Lokasi belum terbaca. Pastikan GPS aktif dan kamu di area terbuka, lalu coba lagi.' },
    ],
  ])('with no current position falls back after 18 s to a last known one %s', async (_, ageMs, want) => {
    fakeLocation.high = 'never';
    fakeLocation.balanced = 'never';
    fakeLocation.lastKnown = { position: CACHED, ageMs };
    const r = baca();
    // Both waits run in full, 12 + 6 = 18 s, and the cached lookup starts only then.
    await jest.advanceTimersByTimeAsync(17_999);
    expect(r.now()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await r.done;
    const got = r.now();
    expect(got?.error ? { error: got.error.message } : got).toEqual(want);
    // 600000 ms is 10 minutes: 5 passes and 11 does not. The age is judged by the platform, which
    // ambilLokasi just gives the limit.
    expect(fakeLocation.calls).toContain('last:600000');
  });

  it('fails with the cached lookup’s own message when that lookup breaks', async () => {
    fakeLocation.high = new Error('x');
    fakeLocation.balanced = new Error('y');
    fakeLocation.lastKnown = new Error('Layanan lokasi berhenti');
    // The earlier errors 'x' and 'y' are swallowed, as they only move the chain on.
    await expect(ambilLokasi()).rejects.toThrow('Layanan lokasi berhenti');
  });

  it('never lets a reading without coordinates through as a fix', async () => {
    // NaN has the type number, so the finite check is what stops it.
    fakeLocation.high = { latitude: NaN, longitude: 106, accuracy: 5, mocked: false };
    fakeLocation.balanced = BALANCED;
    await expect(ambilLokasi()).resolves.toEqual(BALANCED);
  });
});
