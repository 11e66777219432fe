import { act, waitFor } from '@testing-library/react-native';

import { failures, notifications } from '@/test/fakes';
import { DOC, fakeFiles } from '@/test/fakeFiles';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { on, sent } from '@/test/server';
import { api } from '@/core/api';
import type { AppState } from '@/session/app';

import { sekarangIso, simpanAbsen, simpanHariIni } from '../antrean';
import { catatAbsen, dengarkan, lupakanAbsen } from './kabar';
import { aturPengingat, bacaSetelan, jadwalDiminta, mulaiPengingat, pengingatSaatKeluar } from './pengingat';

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
    expect(notifications.reminders.get('masuk-2026-03-10')).toMatchObject({
      at: new Date(2026, 2, 10, 7, 50).getTime(),
      title: 'Waktunya absen masuk',
      body: 'Shift Pagi mulai 08.00. Jangan lupa absen masuk.',
      // whose it is: a tap on it after they left opens no clock of the next employee
      data: { kind: 'REMINDER', absen: 'in', login: SESSION.login },
    });

    await simpanAbsen({ kind: 'in', offline_at: sekarangIso() });
    await waitFor(() => expect(ids()).toEqual(['masuk-2026-03-11', 'pulang-2026-03-10']));
    expect(notifications.reminders.get('pulang-2026-03-10')?.at).toBe(
      new Date(2026, 2, 10, 17, 15).getTime(),
    );

    await simpanHariIni(
      today({ clock_in_at: '2026-03-10T07:00:00+07:00', clock_out_at: '2026-03-10T07:01:00+07:00' }),
    );
    await waitFor(() => expect(ids()).toEqual(['masuk-2026-03-11']));
  });

  test.each([
    ['a leave approved after the schedule was kept', { leave: 'Cuti Tahunan' }],
    ['a holiday HR added', { holiday: 'Cuti bersama' }],
  ])("%s: the next today answer cancels that day's clock-in reminder", async (_name, mark) => {
    await aturPengingat({ segarkanJadwal: true });
    expect(ids()).toEqual(['masuk-2026-03-10', 'masuk-2026-03-11']);
    await simpanHariIni({ ...today(null), ...mark });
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

const KEDUA_NYALA = { masuk: { aktif: true, menit: 10 }, pulang: { aktif: false, menit: 15 } };
const OFF = { masuk: { aktif: false, menit: 10 }, pulang: { aktif: false, menit: 15 } };
const BUDI = { ...SESSION, login: 'budi@kantor.id' };
const tersimpan = () => JSON.parse(fakeFiles.data.get(`${DOC}pengingat.json`) ?? 'null');

/** Signed in with the clock-in reminder on, the app rendered and the reminders set. */
async function masukDenganPengingat() {
  signedIn();
  setelan(true, false);
  on('GET', 'me', { status: 200, body: SESSION });
  on('GET', 'schedule', { status: 200, body: SCHEDULE });
  on('POST', 'logout', { status: 200 });
  const r = renderApp();
  await waitFor(() => expect(ids()).toEqual(['masuk-2026-03-10', 'masuk-2026-03-11']));
  return r;
}

describe('leaving', () => {
  test.each<[string, (app: () => AppState) => Promise<unknown>]>([
    ['signing out', (app) => app().signOut()],
    [
      'a 401',
      async () => {
        on('GET', 'today', { status: 401, body: { message: 'Sesi berakhir.' } });
        await api.today().catch(() => undefined);
        // the next sessions' own today answers are not refused
        on('GET', 'today', { status: 200, body: today(null) });
      },
    ],
  ])(
    '%s cancels every reminder and keeps the settings for the same employee; another finds them off',
    async (_name, leave) => {
      const { app } = await masukDenganPengingat();
      const sebelum = fakeFiles.data.get(`${DOC}pengingat.json`);

      await act(async () => {
        await leave(app);
      });
      await waitFor(() => expect(app().stage).toBe('masuk'));
      expect(ids()).toEqual([]);
      expect(fakeFiles.data.get(`${DOC}pengingat.json`)).toBe(sebelum);

      await act(() => app().signIn('tok-2', BUDI));
      expect(await bacaSetelan()).toEqual(OFF);
      await act(async () => {});
      expect(ids()).toEqual([]);
      await act(() => app().signOut());

      // the same employee again: as they were, and set again
      await act(() => app().signIn('tok-3', SESSION));
      expect(await bacaSetelan()).toEqual(KEDUA_NYALA);
      await waitFor(() => expect(ids()).toEqual(['masuk-2026-03-10', 'masuk-2026-03-11']));
    },
  );

  it("deleting the account removes that employee's settings and schedule, and no one else's", async () => {
    fakeFiles.data.set(
      `${DOC}pengingat.json`,
      JSON.stringify({
        per: {
          [SESSION.login]: KEDUA_NYALA,
          [BUDI.login]: { masuk: { aktif: false, menit: 5 }, pulang: { aktif: true, menit: 30 } },
        },
      }),
    );
    signedIn();
    on('GET', 'me', { status: 200, body: SESSION });
    on('GET', 'schedule', { status: 200, body: SCHEDULE });
    on('POST', 'logout', { status: 200 });
    const { app } = renderApp();
    await waitFor(() => expect(ids()).toEqual(['masuk-2026-03-10', 'masuk-2026-03-11']));
    expect(fakeFiles.data.has(`${DOC}pengingat-jadwal.json`)).toBe(true);

    await act(() => app().signOut({ hapusAkun: true }));
    expect(ids()).toEqual([]);
    expect(tersimpan()).toEqual({
      per: { [BUDI.login]: { masuk: { aktif: false, menit: 5 }, pulang: { aktif: true, menit: 30 } } },
    });
    expect(fakeFiles.data.has(`${DOC}pengingat-jadwal.json`)).toBe(false);
  });

  it('reads the settings of the older form, one login in the file', async () => {
    signedIn();
    setelan(true, false);
    expect(await bacaSetelan()).toEqual(KEDUA_NYALA);
    signedIn(BUDI);
    expect(await bacaSetelan()).toEqual(OFF);
  });
});

describe('no reminder after sign-out', () => {
  it('a run waiting for the schedule when the employee signs out sets nothing when it comes', async () => {
    const { app } = await masukDenganPengingat();
    let jawab: (r: { status: number; body?: unknown }) => void = () => undefined;
    on('GET', 'schedule', new Promise((r) => (jawab = r)));
    notifications.reminders.clear();
    const run = aturPengingat({ segarkanJadwal: true });
    await waitFor(() => expect(sent.filter((x) => x.path === 'schedule')).toHaveLength(2));

    await act(() => app().signOut());
    jawab({ status: 200, body: SCHEDULE });
    await act(() => run);
    expect(ids()).toEqual([]);
  });

  // Each test here signs in with a token of its own, as every sign-in gets one from the server.
  it('a run that starts while the employee leaves, before the credentials go, sets nothing', async () => {
    signedIn(SESSION, 'tok-pergi');
    setelan(true, false);
    on('GET', 'schedule', { status: 200, body: SCHEDULE });
    await pengingatSaatKeluar({ sebab: 'keluar', login: SESSION.login });
    // the frame removes the credentials only after the features' leave work
    await aturPengingat({ segarkanJadwal: true });
    expect(ids()).toEqual([]);
    // a new session (a new token) sets them again
    signedIn(SESSION, 'tok-baru');
    await aturPengingat();
    expect(ids()).toEqual(['masuk-2026-03-10', 'masuk-2026-03-11']);
  });

  it('a reminder set failing half-way while the employee leaves leaves none behind', async () => {
    signedIn(SESSION, 'tok-setengah');
    setelan(true, false);
    on('GET', 'schedule', { status: 200, body: SCHEDULE });
    notifications.betweenReminders = async () => {
      // the first one is set; the employee leaves, the rest are set and the call fails after
      notifications.betweenReminders = null;
      await pengingatSaatKeluar({ sebab: 'keluar', login: SESSION.login });
      failures.set('setReminders', new Error('alarm service gone'));
    };
    await aturPengingat();
    expect(notifications.reminderCalls).toContain('set');
    expect(ids()).toEqual([]);
  });
});

describe('a missing schedule', () => {
  it('with none kept, the next run asks for it again and sets the reminders from it', async () => {
    signedIn(SESSION, 'tok-jadwal');
    setelan(true, false);
    on('GET', 'schedule', 'offline');
    await aturPengingat({ segarkanJadwal: true });
    expect(ids()).toEqual([]);

    on('GET', 'schedule', { status: 200, body: SCHEDULE });
    const stop = dengarkan(() => void aturPengingat());
    try {
      // any change the app hears of, here a today answer, is such a run
      await simpanHariIni(today(null));
      await waitFor(() => expect(ids()).toEqual(['masuk-2026-03-10', 'masuk-2026-03-11']));
    } finally {
      stop();
    }
    expect(sent.filter((x) => x.path === 'schedule')).toHaveLength(2);
  });
});

// The schedule file's writes go through the reminders' one change queue. Each row was checked once
// with its write taken out of the queue: the removal then runs before the write ends, and the
// deleted employee's schedule stays on the phone.
describe('the schedule file: deleting the account while it is written', () => {
  const JADWAL = `${DOC}pengingat-jadwal.json`;
  const reda = async () => {
    for (let i = 0; i < 30; i++) await new Promise<void>((r) => setImmediate(r));
  };
  test.each<[string, () => void]>([
    ['a schedule answer of the recap', () => jadwalDiminta()(SCHEDULE)],
    ["the runner's own schedule answer", () => void aturPengingat({ segarkanJadwal: true })],
  ])('%s being written leaves no schedule behind', async (apa, tulisJadwal) => {
    // a token of its own: the one left with is never used again
    signedIn(SESSION, `tok-hapus-${apa}`);
    setelan(true, false);
    on('GET', 'schedule', { status: 200, body: SCHEDULE });
    // a run of before ends first, so that the held write is the one under test
    await aturPengingat();
    const tulis = fakeFiles.pauseNext('write');
    tulisJadwal();
    await tulis.reached;
    expect(fakeFiles.log.at(-1)?.uri).toBe(`${JADWAL}.tmp`);
    const keluar = pengingatSaatKeluar({ sebab: 'hapusAkun', login: SESSION.login });
    await reda();
    tulis.release();
    await keluar;
    await reda();
    expect(fakeFiles.documents(/^pengingat/)).toEqual([]);
  });
});

// The orderings of the reminders' runner. Each row was checked once by taking its guard out: the
// still-signed-in check before setting (the leaving count and the session's token), the ask for
// one more run (`lagi`), the whole-or-absent write of the schedule, the removal at the deletion
// of what a killed write left (the temporary files), and the schedule answer kept
// by the number and the session of its ask (the recap's rows fail with the answer's login and
// settings read when it comes, as they once were).
describe("the reminders' runner: the orderings", () => {
  const satuHari = { days: [SCHEDULE.days[1]] };
  /** The schedule route held until the test answers it. */
  function tahanJadwal() {
    let jawab!: () => void;
    on('GET', 'schedule', new Promise((r) => (jawab = () => r({ status: 200, body: SCHEDULE }))));
    return () => jawab();
  }
  const tanya = () => sent.filter((x) => x.path === 'schedule').length;

  test.each(['keluar', '401', 'hapusAkun'] as const)(
    'a run waiting for the schedule when the employee leaves (%s) sets nothing when it comes',
    async (sebab) => {
      signedIn(SESSION, `tok-tunggu-${sebab}`);
      setelan(true, false);
      const jawab = tahanJadwal();
      const run = aturPengingat({ segarkanJadwal: true });
      await waitFor(() => expect(tanya()).toBe(1));
      await pengingatSaatKeluar({ sebab, login: SESSION.login });
      jawab();
      await run;
      expect(ids()).toEqual([]);
      if (sebab === 'hapusAkun') expect(fakeFiles.documents(/^pengingat/)).toEqual([]);
    },
  );

  it("another employee signing in while a run waits: only the new one's reminders are set", async () => {
    fakeFiles.data.set(
      `${DOC}pengingat.json`,
      JSON.stringify({
        per: {
          [SESSION.login]: { masuk: { aktif: true, menit: 30 }, pulang: { aktif: false, menit: 15 } },
          [BUDI.login]: KEDUA_NYALA,
        },
      }),
    );
    signedIn(SESSION, 'tok-ani-lalu');
    const jawab = tahanJadwal();
    const run = aturPengingat({ segarkanJadwal: true });
    await waitFor(() => expect(tanya()).toBe(1));
    await pengingatSaatKeluar({ sebab: 'keluar', login: SESSION.login });
    signedIn(BUDI, 'tok-budi-baru');
    mulaiPengingat();
    jawab();
    await run;
    await waitFor(() => expect(ids()).toEqual(['masuk-2026-03-10', 'masuk-2026-03-11']));
    // Budi's, ten minutes before; Ani's run set none of hers, not even for a moment
    expect(notifications.reminders.get('masuk-2026-03-10')?.at).toBe(new Date(2026, 2, 10, 7, 50).getTime());
    expect(notifications.reminderCalls.filter((c) => c === 'set')).toHaveLength(1);
    expect(notifications.reminders.get('masuk-2026-03-10')?.data.login).toBe(BUDI.login);
  });

  it('the same call twice during a run: one more run after it, with the last change', async () => {
    signedIn(SESSION, 'tok-dua-kali');
    setelan(true, false);
    const jawab = tahanJadwal();
    const run = aturPengingat({ segarkanJadwal: true });
    await waitFor(() => expect(tanya()).toBe(1));
    // the settings change while the run waits (30 minutes before); two changes are heard of
    fakeFiles.data.set(
      `${DOC}pengingat.json`,
      JSON.stringify({
        per: { [SESSION.login]: { masuk: { aktif: true, menit: 30 }, pulang: { aktif: false, menit: 15 } } },
      }),
    );
    void aturPengingat();
    void aturPengingat();
    jawab();
    await run;
    expect(notifications.reminders.get('masuk-2026-03-10')?.at).toBe(new Date(2026, 2, 10, 7, 30).getTime());
    // and one more run only: the kept schedule serves it
    expect(tanya()).toBe(1);
  });

  test.each(['pengingat-jadwal.json', 'pengingat.json'])(
    'the app killed between the temporary file of %s and its rename, then the account deleted: nothing stays',
    async (nama) => {
      signedIn(SESSION, `tok-mati-${nama}`);
      setelan(true, false);
      on('GET', 'schedule', { status: 200, body: SCHEDULE });
      await aturPengingat({ segarkanJadwal: true });
      // what the killed write left: the deleted employee's, in a temporary file
      fakeFiles.data.set(`${DOC}${nama}.tmp`, fakeFiles.data.get(`${DOC}${nama}`) ?? '');
      await pengingatSaatKeluar({ sebab: 'hapusAkun', login: SESSION.login });
      expect(fakeFiles.documents(/^pengingat/)).toEqual([]);
    },
  );

  describe("the recap's schedule answer", () => {
    const JADWAL = `${DOC}pengingat-jadwal.json`;
    const kept = () => JSON.parse(fakeFiles.data.get(JADWAL) ?? 'null');
    const reda = async () => {
      for (let i = 0; i < 30; i++) await new Promise<void>((r) => setImmediate(r));
    };
    /** The recap asks the schedule; its answer is handed to the reminders. */
    const rekap = () => {
      const terima = jadwalDiminta();
      return api.schedule().then(terima, () => undefined);
    };

    it("asked before the employee left and landing after another signed in: not kept as the new one's", async () => {
      fakeFiles.data.set(
        `${DOC}pengingat.json`,
        JSON.stringify({ per: { [SESSION.login]: KEDUA_NYALA, [BUDI.login]: KEDUA_NYALA } }),
      );
      signedIn(SESSION, 'tok-rekap-ani');
      const jawab = tahanJadwal();
      void rekap();
      await waitFor(() => expect(tanya()).toBe(1));
      await pengingatSaatKeluar({ sebab: 'keluar', login: SESSION.login });
      signedIn(BUDI, 'tok-rekap-budi');
      on('GET', 'schedule', { status: 200, body: satuHari });
      const stop = mulaiPengingat();
      try {
        await waitFor(() => expect(ids()).toEqual(['masuk-2026-03-11']));
        jawab();
        await reda();
        // Budi's kept schedule is his own answer, and his reminders stay set from it
        expect(kept()).toEqual({ login: BUDI.login, jadwal: satuHari });
        await aturPengingat();
        expect(ids()).toEqual(['masuk-2026-03-11']);
      } finally {
        stop();
      }
    });

    it("asked before the runner's own ask and landing after it: the newer answer stays kept", async () => {
      signedIn(SESSION, 'tok-rekap-lama');
      setelan(true, false);
      const jawab = tahanJadwal();
      void rekap();
      await waitFor(() => expect(tanya()).toBe(1));
      on('GET', 'schedule', { status: 200, body: satuHari });
      await aturPengingat({ segarkanJadwal: true });
      expect(kept()).toEqual({ login: SESSION.login, jadwal: satuHari });
      jawab();
      await reda();
      expect(kept()).toEqual({ login: SESSION.login, jadwal: satuHari });
    });
  });

  it("the schedule's write torn: the one kept before still serves the next run offline", async () => {
    signedIn(SESSION, 'tok-sobek');
    setelan(true, false);
    on('GET', 'schedule', { status: 200, body: SCHEDULE });
    await aturPengingat({ segarkanJadwal: true });
    on('GET', 'schedule', { status: 200, body: satuHari });
    fakeFiles.failNext('write', { match: 'pengingat-jadwal', tear: true });
    await aturPengingat({ segarkanJadwal: true });
    expect(ids()).toEqual(['masuk-2026-03-11']);
    on('GET', 'schedule', 'offline');
    notifications.reminders.clear();
    await aturPengingat({ segarkanJadwal: true });
    expect(ids()).toEqual(['masuk-2026-03-10', 'masuk-2026-03-11']);
  });
});
