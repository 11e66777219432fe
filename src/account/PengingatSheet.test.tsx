/*
 * Drives the whole app through its more menu to check the reminder row, the sheet it opens and
 * what they leave behind. The helpers at the top sign in, open the tab and the sheet, and read the
 * switches and the stored file. From there each test presses a control and compares three results:
 * the text on screen, the content of pengingat.json, and the reminders held by the fake
 * notifications. The fakes for files, settings, notifications and server are shared objects, so
 * kept settings go in before the app reads them, while a pause or a failure is armed just before
 * the step it should hit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ymd } from '@/core/format';
import type { Session } from '@/core/request';
import { notifications } from '@/test/fakes';
import { DOC, fakeFiles } from '@/test/fakeFiles';
import { fakeSettings } from '@/test/fakeSettings';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { on } from '@/test/server';
import { simpanHariIni } from '@/today/antrean';
import { JADWAL_LAMBAT_MS } from '@/today/pengingat/pengingat';

/**
 * Tomorrow's date, 24 hours on in milliseconds, so that the shift's clock-in is still ahead at
 * whatever hour the tests run. The expected reminder keys are built from the same value.
 */
const BESOK = ymd(Date.now() + 86_400_000);
/**
 * One ordinary working day. The 08:00 clock-in is what the expected reminder times are counted
 * back from.
 */
const SCHEDULE = {
  days: [
    {
      date: BESOK,
      leave: '',
      holiday: '',
      day_off: false,
      shift: { name: 'Pagi', clock_in_time: '08:00', clock_out_time: '17:00' },
    },
  ],
};

/**
 * Server answers are registered before the app renders, and the tab changes only once the stage is
 * 'app'. Finding the 'Riwayat' button proves the menu is drawn. A test that wants another schedule
 * answer must register it after this call, because this one sets the good answer itself.
 */
async function lainnya(session: Session = SESSION) {
  signedIn(session);
  on('GET', 'me', { status: 200, body: session });
  on('GET', 'schedule', { status: 200, body: SCHEDULE });
  const r = renderApp();
  await waitFor(() => expect(r.app().stage).toBe('app'));
  act(() => r.app().setTab('lainnya'));
  await screen.findByRole('button', { name: 'Riwayat' });
  return r;
}

/**
 * Looks the switch up afresh on every call, so it reflects the latest render. It throws when the
 * sheet is closed.
 */
const saklar = (name: string) => screen.getByRole('switch', { name });
/**
 * The cast does not turn a missing state into false: it stays undefined, and a check for false
 * then fails.
 */
const nyala = (name: string) => saklar(name).props.accessibilityState?.checked as boolean;
/**
 * Matches only the start of the row's name, so whatever follows it does not matter. Waiting for
 * the switch means callers can press it at once.
 */
const buka = async () => {
  fireEvent.press(screen.getByRole('button', { name: /^Pengingat absen/ }));
  await screen.findByRole('switch', { name: 'Pengingat masuk' });
};
/**
 * Undefined means no file was written at all, which lets a test tell "nothing saved" from "saved
 * as off".
 */
const stored = () => {
  const t = fakeFiles.data.get(`${DOC}pengingat.json`);
  return t === undefined ? undefined : JSON.parse(t);
};

describe('the more menu row', () => {
  it('sits right after "Ganti PIN" and reads "Mati" until a reminder is on', async () => {
    await lainnya();
    const buttons = screen.getAllByRole('button');
    const i = buttons.indexOf(screen.getByRole('button', { name: 'Ganti PIN' }));
    expect(buttons[i + 1]).toBe(screen.getByRole('button', { name: /^Pengingat absen/ }));
    expect(buttons[i + 2]).toBe(screen.getByRole('button', { name: 'Pengumuman' }));
    expect(screen.getByText('Mati')).toBeTruthy();
  });

  it('shows no state while the kept settings are read, then theirs', async () => {
    fakeFiles.data.set(
      `${DOC}pengingat.json`,
      JSON.stringify({
        per: { [SESSION.login]: { masuk: { aktif: true, menit: 10 }, pulang: { aktif: false, menit: 15 } } },
      }),
    );
    // The steps of lainnya are spelled out here because the pause has to be armed between the
    // app's start and the opening of the tab.
    signedIn(SESSION);
    on('GET', 'me', { status: 200, body: SESSION });
    on('GET', 'schedule', { status: 200, body: SCHEDULE });
    const r = renderApp();
    await waitFor(() => expect(r.app().stage).toBe('app'));
    // Lets work queued by the start settle first, so that an earlier read does not use up the
    // pause meant for the one after the tab opens.
    await act(async () => {});
    const baca = fakeFiles.pauseNext('read', 'pengingat.json');
    act(() => r.app().setTab('lainnya'));
    await screen.findByRole('button', { name: 'Riwayat' });
    await baca.reached;
    // Neither text may show: "Mati" would be a guess, and the stored choice has not been read yet.
    expect(screen.queryByText('Mati')).toBeNull();
    expect(screen.queryByText('Masuk 10 menit sebelum shift')).toBeNull();
    // nor does the sheet open on a state not yet known
    fireEvent.press(screen.getByRole('button', { name: /^Pengingat absen/ }));
    expect(screen.queryByRole('switch', { name: 'Pengingat masuk' })).toBeNull();
    await act(async () => baca.release());
    await screen.findByText('Masuk 10 menit sebelum shift');
    // The press made during the read is not lost: the sheet opens once the settings are known,
    // without a second press.
    await screen.findByRole('switch', { name: 'Pengingat masuk' });
    expect(nyala('Pengingat masuk')).toBe(true);
  });

  it('after signing out and another employee signing in: no state until theirs is read, then theirs', async () => {
    const BUDI = { ...SESSION, login: 'budi@kalvor.id' };
    // The file has an entry for this second employee only, so the first sees "Mati" and the second
    // the 10 minutes.
    fakeFiles.data.set(
      `${DOC}pengingat.json`,
      JSON.stringify({
        per: { [BUDI.login]: { masuk: { aktif: true, menit: 10 }, pulang: { aktif: false, menit: 15 } } },
      }),
    );
    on('POST', 'logout', { status: 200 });
    on('PUT', 'push-token', { status: 200 });
    const r = await lainnya();
    // The first employee's state must be on screen before signing out, otherwise its later absence
    // would prove nothing.
    await screen.findByText('Mati');
    await act(() => r.app().signOut());
    await act(() => r.app().signIn('tok-budi', BUDI));
    await act(async () => {});
    const baca = fakeFiles.pauseNext('read', 'pengingat.json');
    act(() => r.app().setTab('lainnya'));
    await screen.findByRole('button', { name: 'Riwayat' });
    await baca.reached;
    // "Mati" here would be the previous employee's state carried over.
    expect(screen.queryByText('Mati')).toBeNull();
    await act(async () => baca.release());
    await screen.findByText('Masuk 10 menit sebelum shift');
  });
});

describe('the sheet', () => {
  it('turns reminders on with their default minutes, changes the minutes, keeps them and sets them', async () => {
    await lainnya();
    await buka();
    expect(nyala('Pengingat masuk')).toBe(false);
    expect(nyala('Pengingat pulang')).toBe(false);
    // no minutes to choose while off
    expect(screen.queryByRole('radio', { name: '10 menit' })).toBeNull();

    fireEvent.press(saklar('Pengingat masuk'));
    await waitFor(() => expect(nyala('Pengingat masuk')).toBe(true));
    // 10 minutes is the clock-in default, checked without any choice having been pressed.
    expect(screen.getByRole('radio', { name: '10 menit' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByText('Masuk 10 menit sebelum shift')).toBeTruthy();
    // already allowed: nothing asked
    expect(notifications.reminderCalls).not.toContain('requestPermission');

    fireEvent.press(screen.getByRole('radio', { name: '30 menit' }));
    await screen.findByText('Masuk 30 menit sebelum shift');
    fireEvent.press(saklar('Pengingat pulang'));
    await screen.findByText('Masuk 30 menit sebelum shift, pulang 15 menit setelah shift');
    // The first four choices belong to clock-in and the last four to clock-out. 15 and 30 occur in
    // both groups, so a lookup by name needs an index; 60 exists only for clock-out.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '5 menit',
      '10 menit',
      '15 menit',
      '30 menit',
      '0 menit',
      '15 menit',
      '30 menit',
      '60 menit',
    ]);
    fireEvent.press(screen.getAllByRole('radio', { name: '60 menit' })[0]);
    await screen.findByText('Masuk 30 menit sebelum shift, pulang 60 menit setelah shift');

    expect(stored()).toEqual({
      per: { [SESSION.login]: { masuk: { aktif: true, menit: 30 }, pulang: { aktif: true, menit: 60 } } },
    });
    // Both switches are on, yet the clock-in reminder for tomorrow is the only one expected to be
    // set.
    await waitFor(() => expect([...notifications.reminders.keys()]).toEqual([`masuk-${BESOK}`]));
    // 08:00 less the chosen 30 minutes gives 07:30, read in local time.
    expect(new Date(notifications.reminders.get(`masuk-${BESOK}`)!.at).getHours()).toBe(7);
    expect(new Date(notifications.reminders.get(`masuk-${BESOK}`)!.at).getMinutes()).toBe(30);

    fireEvent.press(saklar('Pengingat masuk'));
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await screen.findByText('Pulang 60 menit setelah shift');
    // Turning clock-in off also removes the reminder already set for it, even though clock-out
    // stays on.
    await waitFor(() => expect(notifications.reminders.size).toBe(0));
  });

  it('asks for permission when not given; refused, the switch stays off with the way to allow it', async () => {
    notifications.reminderPermission = 'undetermined';
    notifications.reminderAskAnswer = 'denied';
    await lainnya();
    await buka();
    fireEvent.press(saklar('Pengingat pulang'));
    await screen.findByText(/belum diizinkan/);
    expect(notifications.reminderCalls).toContain('requestPermission');
    expect(nyala('Pengingat pulang')).toBe(false);
    // A refusal must leave no trace in the file, or the switch would come back on at the next
    // read.
    expect(stored()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Buka Pengaturan' }));
    expect(fakeSettings.opened).toBe(1);

    // allowed in the phone's settings meanwhile: the next press turns it on
    notifications.reminderAskAnswer = 'granted';
    fireEvent.press(saklar('Pengingat pulang'));
    await waitFor(() => expect(nyala('Pengingat pulang')).toBe(true));
    expect(screen.queryByText(/belum diizinkan/)).toBeNull();
  });

  it('says so when the settings cannot be kept, and the switch stays off', async () => {
    await lainnya();
    await buka();
    // Armed after the sheet is open, so that the failure lands on the save this press starts.
    fakeFiles.failNext('write');
    fireEvent.press(saklar('Pengingat masuk'));
    await screen.findByText('Pengaturan pengingat belum tersimpan. Coba lagi.');
    expect(nyala('Pengingat masuk')).toBe(false);
    expect(screen.getByText('Mati')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['another employee', { login: 'someone-else', setelan: { masuk: { aktif: true, menit: 5 } } }],
    ['a file that is not settings', ['x']],
    ['minutes that are no choice', { login: SESSION.login, setelan: { masuk: { aktif: true, menit: 7 } } }],
  ])('reads stored settings of %s safely', async (name, content) => {
    // These contents have no "per" map: a login and its settings sit at the top level. For this
    // employee that shape still counts, and the 7 minutes, being no choice, fall back to the
    // default 10. Another login or an array reads as off.
    fakeFiles.data.set(`${DOC}pengingat.json`, JSON.stringify(content));
    await lainnya();
    expect(
      await screen.findByText(
        name === 'minutes that are no choice' ? 'Masuk 10 menit sebelum shift' : 'Mati',
      ),
    ).toBeTruthy();
  });
});

describe('one save at a time', () => {
  // Lists the writes and moves in order, for the settings file and for any name that begins with
  // its path.
  const berkas = () =>
    fakeFiles.log
      .filter((x) => x.uri.startsWith(`${DOC}pengingat.json`) && (x.op === 'write' || x.op === 'move'))
      .map((x) => x.op);
  const pilihan = (name: string) => screen.getAllByRole('radio', { name });
  // A missing disabled state counts as enabled, since only an explicit true matches.
  const mati = (r: ReturnType<typeof screen.getByRole>) => r.props.accessibilityState?.disabled === true;

  it('taps during a save wait their turn, the last choice wins, and no two writes overlap', async () => {
    await lainnya();
    await buka();
    fireEvent.press(saklar('Pengingat masuk'));
    // The switch's own save has to reach the file first, or the pause below could catch that write
    // instead of the one for 30 minutes.
    await waitFor(() => expect(stored()?.per?.[SESSION.login]?.masuk?.aktif).toBe(true));

    const tahan = fakeFiles.pauseNext('write');
    fireEvent.press(pilihan('30 menit')[0]);
    await tahan.reached;
    // while 30 is being kept: 5, then 15, and the clock-out switch
    fireEvent.press(pilihan('5 menit')[0]);
    fireEvent.press(pilihan('15 menit')[0]);
    fireEvent.press(saklar('Pengingat pulang'));
    // The screen shows the latest choice while the write for 30 is still held back.
    expect(pilihan('15 menit')[0].props.accessibilityState).toMatchObject({ checked: true });
    tahan.release();

    await screen.findByText('Masuk 15 menit sebelum shift, pulang 15 menit setelah shift');
    expect(stored()).toEqual({
      per: { [SESSION.login]: { masuk: { aktif: true, menit: 15 }, pulang: { aktif: true, menit: 15 } } },
    });
    // each save's write and its move, never a write beside another
    const ops = berkas();
    // Four steps are two saves of a write and a move. The exact number is left open, so waiting
    // taps may be saved one by one or together.
    expect(ops.length).toBeGreaterThanOrEqual(4);
    // Even places must be writes and odd ones moves. Two overlapping saves would give write,
    // write, move, move and fail.
    expect(ops).toEqual(ops.map((_, i) => (i % 2 === 0 ? 'write' : 'move')));
  });

  it('the minute choices are busy while a switch is', async () => {
    await lainnya();
    await buka();
    fireEvent.press(saklar('Pengingat masuk'));
    await waitFor(() => expect(nyala('Pengingat masuk')).toBe(true));
    // The choices become pressable again only after the first save, so being disabled later can be
    // put down to the second switch.
    await waitFor(() => expect(mati(pilihan('30 menit')[0])).toBe(false));

    const tahan = fakeFiles.pauseNext('write');
    // the permission check before the write answers inside act
    await act(async () => {
      fireEvent.press(saklar('Pengingat pulang'));
      await tahan.reached;
    });
    expect(mati(pilihan('30 menit')[0])).toBe(true);
    expect(saklar('Pengingat pulang').props.accessibilityState).toMatchObject({ busy: true });
    // a press on a busy choice changes nothing
    fireEvent.press(pilihan('30 menit')[0]);
    await act(async () => tahan.release());

    await screen.findByText('Masuk 10 menit sebelum shift, pulang 15 menit setelah shift');
    expect(mati(pilihan('30 menit')[0])).toBe(false);
    // Unlike a tap made during a minutes save, the press on 30 is not queued: the stored value
    // remains the default 10.
    expect(stored().per[SESSION.login].masuk.menit).toBe(10);
  });
});

describe('a missing schedule', () => {
  it('says so while none could be had, and the next run asks again and sets them', async () => {
    await lainnya();
    // Replaces the good answer that lainnya registered, so it has to come after that call.
    on('GET', 'schedule', 'offline');
    await buka();
    fireEvent.press(saklar('Pengingat masuk'));
    await screen.findByText('Jadwal belum termuat. Pengingat dipasang begitu jadwal termuat.');
    // The choice is kept even though no reminder can be set yet; the two do not depend on each
    // other.
    expect(nyala('Pengingat masuk')).toBe(true);
    expect(notifications.reminders.size).toBe(0);

    on('GET', 'schedule', { status: 200, body: SCHEDULE });
    // the next run, here after a today answer, asks for the schedule again
    await act(() => simpanHariIni({ date: ymd(Date.now()), attendance: null }));
    await waitFor(() =>
      expect(
        screen.queryByText('Jadwal belum termuat. Pengingat dipasang begitu jadwal termuat.'),
      ).toBeNull(),
    );
    await waitFor(() => expect([...notifications.reminders.keys()]).toEqual([`masuk-${BESOK}`]));
  });

  it('says so while the schedule is slow to come, and no more once it came', async () => {
    await lainnya();
    // The empty function only satisfies the type. A promise runs its executor at once, so the next
    // line already puts the real resolver here.
    let jawab: (r: { status: number; body?: unknown }) => void = () => undefined;
    on('GET', 'schedule', new Promise((r) => (jawab = r)));
    await buka();
    fireEvent.press(saklar('Pengingat masuk'));
    // The message comes only after the slow-schedule delay, so the wait is that delay plus two
    // seconds of margin.
    await screen.findByText(
      'Jadwal belum termuat. Pengingat dipasang begitu jadwal termuat.',
      {},
      { timeout: JADWAL_LAMBAT_MS + 2000 },
    );
    jawab({ status: 200, body: SCHEDULE });
    await waitFor(() =>
      expect(
        screen.queryByText('Jadwal belum termuat. Pengingat dipasang begitu jadwal termuat.'),
      ).toBeNull(),
    );
    // The late answer is still used: the reminder is set without another press.
    await waitFor(() => expect([...notifications.reminders.keys()]).toEqual([`masuk-${BESOK}`]));
  });
});

describe('where the permission cannot be given here', () => {
  const SITUS =
    'Notifikasi untuk Kalvor Absensi belum diizinkan di browser ini. Izinkan Notifikasi di pengaturan situs browser (ikon di samping alamat situs), lalu nyalakan lagi pengingatnya.';
  const TIDAK_BISA =
    'Browser ini tidak bisa menampilkan pengingat absen. Pakai aplikasi Kalvor Absensi di HP untuk menerima pengingat.';

  test.each<[string, 'denied' | 'unsupported', string, boolean]>([
    ['refused in the browser: its site settings, and no button that does nothing', 'denied', SITUS, true],
    ['a browser that cannot show them says so and asks nothing', 'unsupported', TIDAK_BISA, false],
  ])('%s', async (_name, answer, line, asks) => {
    fakeSettings.permissionSettings = 'site';
    // The refused case starts undetermined so that there is something to ask. The unsupported one
    // is known from the start, and no request is expected.
    notifications.reminderPermission = answer === 'unsupported' ? 'unsupported' : 'undetermined';
    notifications.reminderAskAnswer = answer;
    await lainnya();
    await buka();
    fireEvent.press(saklar('Pengingat masuk'));
    await screen.findByText(line);
    expect(nyala('Pengingat masuk')).toBe(false);
    expect(stored()).toBeUndefined();
    expect(notifications.reminderCalls.includes('requestPermission')).toBe(asks);
    expect(screen.queryByRole('button', { name: 'Buka Pengaturan' })).toBeNull();
    expect(screen.queryByText(/pengaturan HP/)).toBeNull();
  });

  it('a switch left on in a browser that cannot show them says so when the sheet opens', async () => {
    // Only the clock-in half is stored, already on, so the message has to appear without a switch
    // being pressed.
    fakeFiles.data.set(
      `${DOC}pengingat.json`,
      JSON.stringify({ per: { [SESSION.login]: { masuk: { aktif: true, menit: 10 } } } }),
    );
    notifications.reminderPermission = 'unsupported';
    await lainnya();
    await buka();
    expect(
      await screen.findByText(
        'Browser ini tidak bisa menampilkan pengingat absen. Pakai aplikasi Kalvor Absensi di HP untuk menerima pengingat.',
      ),
    ).toBeTruthy();
    // The stored choice is on, but nothing may be set where reminders cannot be shown.
    expect(notifications.reminders.size).toBe(0);
  });
});
