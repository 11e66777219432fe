/*
 * Drives the reminder code against fakes for notifications, files and the server, and checks which
 * reminder ids are left. A change in the queue, the today cache or the accepted clocks calls the
 * listeners; the run they start reads settings, schedule and clocks again and replaces the set.
 * Nothing returns that run's promise to the test, so results after a change are polled with
 * waitFor. The sign-out case mounts the whole app instead of registering a listener by hand.
 */
import { act, waitFor } from '@testing-library/react-native';

import { notifications } from '@/test/fakes';
import { DOC, fakeFiles } from '@/test/fakeFiles';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { on } from '@/test/server';

import { sekarangIso, simpanAbsen, simpanHariIni } from '../antrean';
import { catatAbsen, dengarkan, lupakanAbsen } from './kabar';
import { aturPengingat, bacaSetelan } from './pengingat';

// Only the date is fixed (Tuesday 07:00); timers run for real so that the app's promises settle.
beforeEach(() => {
  // The accepted clocks live in a module variable that outlasts a test; a clock-in left there
  // would remove today's masuk reminder from the next one.
  lupakanAbsen();
  jest.useFakeTimers({
    now: new Date(2026, 2, 10, 7, 0),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});
afterEach(() => jest.useRealTimers());

const PAGI = { name: 'Pagi', clock_in_time: '08:00', clock_out_time: '17:00' };
const SCHEDULE = {
  days: ['2026-03-10', '2026-03-11'].map((date) => ({
    date,
    leave: '',
    holiday: '',
    day_off: false,
    shift: PAGI,
  })),
};
const today = (attendance: Record<string, unknown> | null) => ({
  date: '2026-03-10',
  attendance,
  shift: PAGI,
});

/**
 * Writes the file directly, in the { login, setelan } form that bacaMilik compares with the
 * session, so no run starts as it would through simpanSetelan.
 */
function setelan(masuk: boolean, pulang: boolean, login = SESSION.login) {
  fakeFiles.data.set(
    `${DOC}pengingat.json`,
    JSON.stringify({
      login,
      setelan: { masuk: { aktif: masuk, menit: 10 }, pulang: { aktif: pulang, menit: 15 } },
    }),
  );
}
const ids = () => [...notifications.reminders.keys()].sort();

describe('setting reminders again', () => {
  let stop: () => void = () => undefined;
  beforeEach(() => {
    signedIn();
    setelan(true, true);
    on('GET', 'schedule', { status: 200, body: SCHEDULE });
    // Does what usePengingat does while signed in, without mounting the app.
    stop = dengarkan(() => void aturPengingat());
  });
  // The listener set is module-wide too, so one left behind would start extra runs in later tests.
  afterEach(() => stop());

  it('after a queued clock-in, then a today answer with the clock-out', async () => {
    await aturPengingat({ segarkanJadwal: true });
    expect(ids()).toEqual(['masuk-2026-03-10', 'masuk-2026-03-11']);
    // 08:00 less the 10 minutes from the settings gives 07:50.
    expect(notifications.reminders.get('masuk-2026-03-10')).toMatchObject({
      at: new Date(2026, 2, 10, 7, 50).getTime(),
      title: 'Waktunya absen masuk',
      body: 'Shift Pagi mulai 08.00. Jangan lupa absen masuk.',
      data: { kind: 'REMINDER' },
    });

    await simpanAbsen({ kind: 'in', offline_at: sekarangIso() });
    // The queued clock-in swaps today's masuk for pulang, due at 17:00 plus 15 minutes; tomorrow's
    // stays.
    await waitFor(() => expect(ids()).toEqual(['masuk-2026-03-11', 'pulang-2026-03-10']));
    expect(notifications.reminders.get('pulang-2026-03-10')?.at).toBe(
      new Date(2026, 2, 10, 17, 15).getTime(),
    );

    await simpanHariIni(
      today({ clock_in_at: '2026-03-10T07:00:00+07:00', clock_out_at: '2026-03-10T07:01:00+07:00' }),
    );
    await waitFor(() => expect(ids()).toEqual(['masuk-2026-03-11']));
  });

  it('after a clock the server took, before any today answer shows it', async () => {
    await aturPengingat();
    expect(ids()).toContain('masuk-2026-03-10');
    catatAbsen('in', sekarangIso());
    await waitFor(() => expect(ids()).toEqual(['masuk-2026-03-11', 'pulang-2026-03-10']));
  });

  it('offline, from the last schedule kept on the phone', async () => {
    await aturPengingat({ segarkanJadwal: true });
    on('GET', 'schedule', 'offline');
    // Emptied so that the second check cannot pass on what the first run set.
    notifications.reminders.clear();
    await aturPengingat({ segarkanJadwal: true });
    expect(ids()).toEqual(['masuk-2026-03-10', 'masuk-2026-03-11']);
  });

  it('sets none without permission, and none for another employee', async () => {
    notifications.reminderPermission = 'denied';
    await aturPengingat();
    expect(ids()).toEqual([]);
    notifications.reminderPermission = 'granted';
    // The login in the file no longer matches the session, so the settings read as off and the run
    // only cancels.
    setelan(true, true, 'someone-else');
    await aturPengingat();
    expect(ids()).toEqual([]);
  });
});

describe('sign-out', () => {
  it('cancels every reminder and forgets the settings; the next employee starts with theirs, off', async () => {
    signedIn();
    setelan(true, false);
    on('GET', 'me', { status: 200, body: SESSION });
    on('GET', 'schedule', { status: 200, body: SCHEDULE });
    on('POST', 'logout', { status: 200 });
    const { app } = renderApp();
    // set at the start with a session
    await waitFor(() => expect(ids()).toEqual(['masuk-2026-03-10', 'masuk-2026-03-11']));
    expect(fakeFiles.data.has(`${DOC}pengingat-jadwal.json`)).toBe(true);

    await act(() => app().signOut());
    expect(app().stage).toBe('masuk');
    expect(ids()).toEqual([]);
    expect(fakeFiles.documents(/^pengingat/)).toEqual([]);

    const other = { ...SESSION, login: 'budi@kantor.id' };
    await act(() => app().signIn('tok-2', other));
    expect(await bacaSetelan()).toEqual({
      masuk: { aktif: false, menit: 10 },
      pulang: { aktif: false, menit: 15 },
    });
    // Lets pending promises settle, so that a late run for the new employee would show.
    await act(async () => {});
    expect(ids()).toEqual([]);
  });
});
