/*
 * Renders the home screen against a fake server, fake notifications and fake phone storage, then
 * checks what is shown, requested and kept. Plain tests set the routes first, show the home and
 * press or read the screen. The tests of orderings hold an answer back in a promise and release it
 * by hand, so the moment it lands is chosen by the test and not by timing. A route set with `on`
 * after serveBeranda takes the place of the default one, so that order matters throughout. Each
 * test starts signed in as SESSION.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { at, DATE, serveBeranda, showBeranda, todayAnswer } from '@/test/beranda';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { appEvents, notifications, secureStore } from '@/test/fakes';
import { on, sent } from '@/test/server';
import { redaSimpanan } from '@/test/simpanan';
import { bacaJawaban } from '@/kit/simpanan';
import { kunciBaca } from '@/kit/useMuat';
import { api } from '@/core/api';
import { fakeFiles } from '@/test/fakeFiles';
import { hariIniTerakhir, simpanHariIni } from '../antrean';
import { siapkanAwal } from './awal';

// The clock flow has its own tests; here a stand-in reports an outcome on a press.
const flowAnswer: { value: unknown } = { value: null };
jest.mock('../absen/AbsenFlow', () => ({
  AbsenFlow: (p: {
    kind: string;
    onDone: (a: unknown) => void;
    onQueued: () => void;
    queueFirst?: boolean;
  }) => {
    // Jest lifts jest.mock above the imports, so the factory requires its components itself
    // instead of using imported names.
    const { Pressable: P, Text: T } = require('react-native');
    return (
      <>
        <T>{`flow ${p.kind} queueFirst=${String(p.queueFirst)}`}</T>
        <P accessibilityRole="button" onPress={() => p.onDone(flowAnswer.value)}>
          <T>flow selesai</T>
        </P>
        <P accessibilityRole="button" onPress={() => p.onQueued()}>
          <T>flow tersimpan</T>
        </P>
      </>
    );
  },
}));

beforeEach(() => {
  signedIn();
  // flowAnswer is shared by the whole module; without this reset an outcome set by one test would
  // be reported in the next.
  flowAnswer.value = null;
});

it('shows the day from the server and opens the clock flow from the clock button', async () => {
  serveBeranda();
  await showBeranda();
  await screen.findByText('Belum mulai');
  expect(screen.getByText('Jadwal masuk 08.00')).toBeTruthy();
  expect(screen.getByText('Kantor Pusat')).toBeTruthy();
  expect(screen.getByText('Pagi 08.00 sampai 17.00')).toBeTruthy();
  expect(screen.getByText('Belum ada pengumuman')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Clock in' }));
  expect(screen.getByText('flow in queueFirst=false')).toBeTruthy();
});

describe("a reminder's tap", () => {
  // Without a clock the absen key is left out altogether rather than set to undefined, which is
  // the shape the last row of the table needs.
  const pengingat = (absen?: string) => ({
    contentData: { kind: 'REMINDER', login: SESSION.login, ...(absen ? { absen } : {}) },
    remoteData: null,
  });
  const keadaan = {
    masuk: todayAnswer(),
    pulang: todayAnswer({ can_clock_in: false, can_clock_out: true, attendance: { clock_in_at: at(8, 3) } }),
    selesai: todayAnswer({
      can_clock_in: false,
      can_clock_out: false,
      attendance: { clock_in_at: at(8, 3), clock_out_at: at(17, 0) },
    }),
  };
  // The columns are the title, the day the server gives, the clock the reminder names and the flow
  // line expected, where null means that no flow may open. In the third row a reminder for "in"
  // meets a day that can clock out: the tap must not open the other clock instead.
  test.each<[string, keyof typeof keadaan, string | undefined, string | null]>([
    ['for the clock-in, when one can clock in', 'masuk', 'in', 'flow in queueFirst=false'],
    ['for the clock-out, when one can clock out', 'pulang', 'out', 'flow out queueFirst=false'],
    ['for the clock-in, once clocked in already', 'pulang', 'in', null],
    ['for the clock-out, with the day done', 'selesai', 'out', null],
    ['naming no clock (set before they did)', 'masuk', undefined, null],
  ])('%s: opens that clock, else only the home', async (_, hari, absen, flow) => {
    serveBeranda(keadaan[hari]);
    // Set before the app renders, this is a tap that started the app; the listener's path is
    // tested separately below.
    notifications.lastTap = pengingat(absen);
    const { app } = await showBeranda();
    // Both waits come before the check that no flow is there. Until the tap has been taken and the
    // day is on screen, that check would pass simply for being too early.
    await waitFor(() => expect(notifications.lastTap).toBeNull());
    await screen.findByText('Pagi 08.00 sampai 17.00');
    if (flow) expect(await screen.findByText(flow)).toBeTruthy();
    else expect(screen.queryByText(/^flow /)).toBeNull();
    expect(app().tab).toBe('beranda');
    // The request is used up whether or not a flow opened, so a later load of the day cannot act
    // on it.
    expect(app().absenDiminta).toBeNull();
  });

  it('arriving while the app runs, on another tab, opens the clock once the home shows', async () => {
    serveBeranda();
    const { app } = await showBeranda();
    await screen.findByRole('button', { name: 'Clock in' });
    // A tap sent before the listener is registered would reach nobody, and the test would fail for
    // the wrong reason.
    await waitFor(() => expect(notifications.listenerCount()).toBe(1));
    act(() => app().buka({ id: 'profil' }));
    act(() => notifications.tap(pengingat('in')));
    // The tap has to take away the profile screen opened just before, since the clock belongs to
    // the home beneath it.
    expect(app().layar).toEqual([]);
    expect(await screen.findByText('flow in queueFirst=false')).toBeTruthy();
  });
});

// The orderings a reminder's tap meets on its way to the clock flow. The flow follows the
// server's today as of after the tap: not the day kept on the phone, nor one loaded before it.
// Each row was checked once by taking its guard out: the wait for a load begun after the tap,
// the tap's own load, the one slot a newer tap replaces, a screen or tab opened dropping the
// request, the kept tap cleared once heard, the drop at a sign-out's and a 401's start, the
// reminder's login against the session's, and the landing of a failed load.
describe("a reminder's tap: orderings", () => {
  // A second employee with a login of his own, for the rows where a reminder made for one must not
  // act for the other.
  const B: typeof SESSION = { ...SESSION, login: '081200000002', employee: { name: 'Budi' } };
  const pengingat = (absen: 'in' | 'out', login = SESSION.login) => ({
    contentData: { kind: 'REMINDER', absen, login },
    remoteData: null,
  });
  const bisaMasuk = todayAnswer();
  const sudahMasuk = todayAnswer({
    can_clock_in: false,
    can_clock_out: true,
    attendance: { clock_in_at: at(8, 3) },
  });
  // today's answers held until the row gives one, which then stands until it holds them again
  function tahanHariIni() {
    type Jawab = { status: number; body?: unknown };
    // One entry for each request for today still waiting, with both ways to end it: an answer or a
    // failure.
    const antri: { r: (v: Jawab) => void; gagal: (e: Error) => void }[] = [];
    let berdiri: Jawab | null = null;
    // The route decides at each request. While an answer stands it is given at once; otherwise the
    // request joins the queue and stays open until jawab or putus.
    on('GET', 'today', () => berdiri ?? new Promise<Jawab>((r, gagal) => antri.push({ r, gagal })));
    return {
      menunggu: () => antri.length,
      tahan() {
        berdiri = null;
      },
      // The answer is made to stand before the queue is released, so a request that follows from
      // the release gets it too instead of being held. splice(0) empties the queue as it reads it,
      // which brings menunggu back to 0.
      jawab(rec: unknown, status = 200) {
        berdiri = { status, body: rec };
        for (const a of antri.splice(0)) a.r(berdiri);
      },
      /** The held ones fail as a dead link does. */
      putus() {
        // No answer is left standing here, so a request made after the failure is held again.
        for (const a of antri.splice(0)) a.gagal(new Error('network'));
      },
    };
  }
  // a flow opens in a modal, above whatever covers the home
  const adaFlow = () =>
    screen.queryAllByText(/^flow (in|out) /, { includeHiddenElements: true }).map((el) => el.props.children);
  // Starts the app with today's answer held, and returns once a request for today is waiting and
  // the tap listener is registered. From then on a row can tap or answer without racing the start.
  async function mulai(
    o: {
      keptDay?: unknown;
      lastTap?: ReturnType<typeof pengingat>;
      tahanMe?: (lepas: () => void) => void;
    } = {},
  ) {
    serveBeranda();
    // the session's refresh landing while the tap waits changes the app state under the home
    if (o.tahanMe) {
      const tahanMe = o.tahanMe;
      // The row is handed the function that releases the me answer, as the promise exists only
      // once the app has asked.
      on('GET', 'me', () => new Promise((r) => tahanMe(() => r({ status: 200, body: SESSION }))));
    }
    on('POST', 'logout', { status: 200, body: {} });
    // The kept day is written before siapkanAwal and the app renders after it, so the home can
    // show that day while the server's answer is still held.
    if (o.keptDay) await simpanHariIni(o.keptDay);
    const hari = tahanHariIni();
    await siapkanAwal();
    // Given before the render, so the app finds this tap at its start.
    if (o.lastTap) notifications.lastTap = o.lastTap;
    const r = renderApp();
    await waitFor(() => expect(hari.menunggu()).toBeGreaterThan(0));
    await waitFor(() => expect(notifications.listenerCount()).toBe(1));
    return { ...r, hari };
  }

  // Each row has a title, a function that plays the ordering and returns the flow lines it saw,
  // and the exact list expected. An empty list says that no flow opened.
  test.each<[string, () => Promise<string[]>, string[]]>([
    [
      'a cold start whose kept day can clock in, the server saying it was made elsewhere',
      async () => {
        let lepasMe!: () => void;
        const { hari } = await mulai({
          keptDay: bisaMasuk,
          lastTap: pengingat('in'),
          tahanMe: (l) => (lepasMe = l),
        });
        // The button proves that the kept day is on screen and would allow the clock-in. The me
        // answer released next redraws the home, and even then no flow may open before today
        // lands.
        await screen.findByRole('button', { name: 'Clock in' });
        await act(async () => lepasMe());
        expect(adaFlow()).toEqual([]);
        await act(async () => hari.jawab(sudahMasuk));
        await screen.findByRole('button', { name: 'Clock out' });
        return adaFlow();
      },
      [],
    ],
    [
      'a cold start whose kept day cannot clock in, the server saying it can',
      async () => {
        const { hari } = await mulai({ keptDay: sudahMasuk, lastTap: pengingat('in') });
        // With Clock out on screen the kept day refuses this reminder, so the flow that follows
        // can come only from the server's answer.
        await screen.findByRole('button', { name: 'Clock out' });
        await act(async () => hari.jawab(bisaMasuk));
        await screen.findByText('flow in queueFirst=false');
        return adaFlow();
      },
      ['flow in queueFirst=false'],
    ],
    [
      "without signal the tap's load falls back to the kept day, as the home does: its clock opens",
      async () => {
        const { hari } = await mulai({ keptDay: bisaMasuk, lastTap: pengingat('in') });
        expect(adaFlow()).toEqual([]);
        // One request is the home's own and the other is the tap's. mulai waits for just the
        // first, so failing the queue earlier could leave the tap's load held and the row waiting.
        await waitFor(() => expect(hari.menunggu()).toBe(2));
        await act(async () => hari.putus());
        await screen.findByText('flow in queueFirst=false');
        return adaFlow();
      },
      ['flow in queueFirst=false'],
    ],
    [
      'the home shown before, the clock made elsewhere since: the tap asks the server again',
      async () => {
        const { hari } = await mulai();
        await act(async () => hari.jawab(bisaMasuk));
        await screen.findByRole('button', { name: 'Clock in' });
        // The first answer would otherwise stand and serve the tap at once. Held again, the queue
        // starts from 0, so the single request counted below was sent because of the tap.
        hari.tahan();
        act(() => notifications.tap(pengingat('in')));
        await waitFor(() => expect(hari.menunggu()).toBe(1));
        expect(adaFlow()).toEqual([]);
        await act(async () => hari.jawab(sudahMasuk));
        await screen.findByRole('button', { name: 'Clock out' });
        return adaFlow();
      },
      [],
    ],
    [
      'a newer tap for the other clock before today lands',
      async () => {
        const { hari } = await mulai();
        act(() => notifications.tap(pengingat('in')));
        act(() => notifications.tap(pengingat('out')));
        // This day allows the clock-out and refuses the clock-in. Had the first tap kept its
        // place, no flow would open and the row would wait in vain.
        await act(async () => hari.jawab(sudahMasuk));
        await screen.findByText('flow out queueFirst=false');
        return adaFlow();
      },
      ['flow out queueFirst=false'],
    ],
    [
      'an announcement tapped before today lands',
      async () => {
        const { hari, app } = await mulai();
        act(() => notifications.tap(pengingat('in')));
        act(() =>
          notifications.tap({ contentData: { kind: 'ANNOUNCEMENT', announcement_id: 7 }, remoteData: null }),
        );
        // The announcement's screen is open before today lands; the answer then allows the
        // clock-in, so the empty result comes from the dropped request and not from the day.
        expect(app().layar).toEqual([{ id: 'pengumuman' }]);
        await act(async () => hari.jawab(bisaMasuk));
        await waitFor(() => expect(app().absenDiminta).toBeNull());
        return adaFlow();
      },
      [],
    ],
    [
      'the employee moving to another tab before today lands',
      async () => {
        const { hari, app } = await mulai();
        act(() => notifications.tap(pengingat('in')));
        // Leaving the home is what drops the request. Coming back does not restore it, although
        // the day then shown allows the clock-in.
        act(() => app().setTab('kehadiran'));
        await act(async () => hari.jawab(bisaMasuk));
        act(() => app().setTab('beranda'));
        await act(async () => hari.jawab(bisaMasuk));
        await screen.findByRole('button', { name: 'Clock in' });
        return adaFlow();
      },
      [],
    ],
    [
      'the cold-start tap heard once: signing in again does not hear it again',
      async () => {
        const { hari, app } = await mulai({ lastTap: pengingat('in') });
        await act(async () => hari.jawab(bisaMasuk));
        await screen.findByText('flow in queueFirst=false');
        // Noted before the sign-out and joined with what is open at the end. A tap heard again
        // would give the same line twice, and the expected list has it once.
        const pertama = adaFlow();
        fireEvent.press(screen.getByRole('button', { name: 'flow selesai' }));
        await waitFor(() => expect(adaFlow()).toEqual([]));
        await act(() => app().signOut());
        await act(() => app().signIn('tok-1', SESSION));
        await screen.findByRole('button', { name: 'Clock in' });
        // The new session's listener is up by now, so the tap has had its chance to be heard a
        // second time.
        await waitFor(() => expect(notifications.listenerCount()).toBe(1));
        return [...pertama, ...adaFlow()];
      },
      ['flow in queueFirst=false'],
    ],
    [
      'a sign-out begun before today lands, then another employee signing in',
      async () => {
        const { hari, app } = await mulai();
        // the server is slow to forget the token: the home is still up meanwhile
        let lepasLogout!: (v: { status: number; body?: unknown }) => void;
        // Takes the place of the logout answer mulai set, and keeps the sign-out unfinished until
        // the row lets it go.
        on('POST', 'logout', () => new Promise((r) => (lepasLogout = r)));
        act(() => notifications.tap(pengingat('in')));
        let keluar!: Promise<void>;
        act(() => {
          // The promise is kept and not awaited, because today has to land in the middle of the
          // sign-out; it is awaited further down, once logout is answered.
          keluar = app().signOut();
        });
        await act(async () => hari.jawab(bisaMasuk));
        await screen.findByRole('button', { name: 'Clock in' });
        // Read while the first employee's home is still up. Joined with the reading after the
        // second sign-in, it makes the row fail if a flow opened at either moment.
        const selama = adaFlow();
        await act(async () => {
          lepasLogout({ status: 200, body: {} });
          await keluar;
        });
        await act(() => app().signIn('tok-2', B));
        await screen.findByRole('button', { name: 'Clock in' });
        return [...selama, ...adaFlow()];
      },
      [],
    ],
    [
      'a 401 from another call while the tap waits, then another employee signing in',
      async () => {
        const { hari, app } = await mulai();
        act(() => notifications.tap(pengingat('in')));
        // the leaving's own cleanup takes its time: the home is still up meanwhile
        const jeda = fakeFiles.pauseNext('list');
        on('GET', 'me', { status: 401, body: { message: 'Sesi berakhir.' } });
        await act(async () => {
          // The call is expected to fail, so its rejection is caught here; what matters is the
          // leaving that the 401 sets off. Waiting for the pause to be reached shows that the
          // leaving has begun.
          void api.me().catch(() => undefined);
          await jeda.reached;
        });
        await act(async () => hari.jawab(bisaMasuk));
        await screen.findByRole('button', { name: 'Clock in' });
        const selama = adaFlow();
        await act(async () => jeda.release());
        await waitFor(() => expect(app().stage).toBe('masuk'));
        await act(() => app().signIn('tok-2', B));
        await screen.findByRole('button', { name: 'Clock in' });
        return [...selama, ...adaFlow()];
      },
      [],
    ],
    [
      "another employee's reminder tapped at the sign-in screen, heard once the next one signs in",
      async () => {
        // Undoes the sign-in of beforeEach, so the app starts at the sign-in screen. The row does
        // its own setup because mulai waits for a request for today, which the home makes after a
        // sign-in.
        secureStore.data.clear();
        serveBeranda();
        const hari = tahanHariIni();
        const { app } = renderApp();
        await waitFor(() => expect(app().stage).toBe('masuk'));
        // The reminder carries the login of SESSION while B signs in, so the two do not match.
        notifications.lastTap = pengingat('in');
        await act(() => app().signIn('tok-2', B));
        // The tap is cleared although it opens nothing. The day that lands next allows a clock-in,
        // which leaves the login as the reason for the empty result.
        await waitFor(() => expect(notifications.lastTap).toBeNull());
        await waitFor(() => expect(hari.menunggu()).toBeGreaterThan(0));
        await act(async () => hari.jawab(bisaMasuk));
        await screen.findByRole('button', { name: 'Clock in' });
        return adaFlow();
      },
      [],
    ],
  ])('%s', async (_, jalan, flow) => {
    // The whole list is compared, so a second flow or the wrong clock fails the row as well as a
    // missing one.
    expect(await jalan()).toEqual(flow);
  });
});

it('after a sent clock shows the confirmation, or the HR line when the clock waits for approval', async () => {
  serveBeranda();
  await showBeranda();
  fireEvent.press(await screen.findByRole('button', { name: 'Clock in' }));
  flowAnswer.value = { clock_in_at: at(8, 3), needs_approval: false };
  // The server's day changes before the flow reports, because the home reads the day again after
  // that report; the Clock out button awaited below comes from this new record.
  serveBeranda(
    todayAnswer({ can_clock_in: false, can_clock_out: true, attendance: { clock_in_at: at(8, 3) } }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'flow selesai' }));
  await screen.findByText('Clock in tercatat pukul 08.03. Selamat bekerja');
  await screen.findByRole('button', { name: 'Clock out' });

  fireEvent.press(screen.getByRole('button', { name: 'Clock out' }));
  flowAnswer.value = { clock_out_at: at(17, 0), needs_approval: true, approval_status: 'PENDING' };
  serveBeranda(
    todayAnswer({
      can_clock_in: false,
      attendance: {
        clock_in_at: at(8, 3),
        clock_out_at: at(17, 0),
        needs_approval: true,
        approval_status: 'PENDING',
      },
    }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'flow selesai' }));
  await screen.findByText('Absen ini menunggu persetujuan HR');
  // The pattern fits the confirmation of either clock, so this also checks that the clock-in's
  // message from the first half is gone.
  expect(screen.queryByText(/tercatat pukul/)).toBeNull();
});

it('reads the approval flag of a sent clock as the today record reads its flags', async () => {
  serveBeranda();
  await showBeranda();
  fireEvent.press(await screen.findByRole('button', { name: 'Clock in' }));
  // SQL backends send flags as 1/0
  flowAnswer.value = { clock_in_at: at(8, 3), needs_approval: 1, approval_status: 'PENDING' };
  fireEvent.press(screen.getByRole('button', { name: 'flow selesai' }));
  await waitFor(() => expect(screen.queryByText(/flow in/)).toBeNull());
  // The message could appear a moment after the flow closes, so the check for its absence waits a
  // little first.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(screen.queryByText(/tercatat pukul/)).toBeNull();
});

it("falls back to the phone's copy of today without signal, and to an error without one", async () => {
  serveBeranda();
  const first = await showBeranda();
  await screen.findByText('Belum mulai');
  // This first home is there to leave a copy of the day on the phone. The second one is mounted
  // anew with the route offline, so the day it shows has to come from that copy.
  first.unmount();

  on('GET', 'today', 'offline');
  await showBeranda();
  await screen.findByText('Sedang tanpa sinyal. Data yang tampil adalah data terakhir di HP');
  expect(screen.getByText('Belum mulai')).toBeTruthy();
});

it('shows the failure of a first load as an alert, with no chip and no clock button', async () => {
  on('GET', 'today', { status: 500, body: { message: 'Server sedang sibuk.' } });
  await showBeranda();
  await screen.findByText('Server sedang sibuk.');
  expect(screen.getByText('Perlu perhatian')).toBeTruthy();
  // Without a day record nothing says which clock is allowed, so neither button may be offered.
  expect(screen.queryByRole('button', { name: /Clock/ })).toBeNull();
});

it('counts unread announcements and team requests on the bell', async () => {
  signedIn({ ...SESSION, is_manager: true });
  serveBeranda();
  // The me answer refreshes the stored session, so the manager flag has to be in both; an answer
  // without it would turn the employee back into a non-manager.
  on('GET', 'me', { status: 200, body: { ...SESSION, is_manager: true } });
  on('GET', 'announcements', {
    status: 200,
    body: {
      unread: 7,
      data: [
        { id: 1, title: 'Libur bersama', read_at: null, published_at: '2025-05-02T09:00:00+07:00' },
        { id: 2, title: 'Seragam baru', read_at: '2025-05-01T10:00:00+07:00', published_at: 'kemarin' },
      ],
    },
  });
  on('GET', 'team', { status: 200, body: { pending: [{}, {}, {}] } });
  on('GET', 'team/performance', { status: 200, body: { pending: [] } });
  await showBeranda();
  // The 7 unread announcements and the 3 team requests add up to 10. The spoken name gives the
  // full number, while the badge on screen stops at 9+.
  await screen.findByRole('button', { name: 'Notifikasi, 10 belum dibaca' });
  expect(screen.getByText('9+')).toBeTruthy();
  expect(screen.getByText('3 pengajuan tim menunggu keputusan kamu')).toBeTruthy();
  expect(screen.getByText('Libur bersama')).toBeTruthy();
  expect(screen.getByText('2 Mei 2025')).toBeTruthy();
  // A published_at that is not a date is shown as it came, where the ISO one above is written out
  // as a day.
  expect(screen.getByText('kemarin')).toBeTruthy();
});

it('opens overlays from the shortcuts and quick cards', async () => {
  serveBeranda();
  const { app } = await showBeranda();
  await screen.findByText('Belum mulai');
  fireEvent.press(screen.getByRole('button', { name: 'Kasbon' }));
  expect(app().layar).toEqual([{ id: 'klaim', bagian: 'kasbon' }]);
  // Named by what it shows.
  fireEvent.press(screen.getByRole('button', { name: 'Ajukan reimburse' }));
  // Screens pile up, and the earlier ones stay beneath, so from here on the test looks at the last
  // entry.
  expect(app().layar.at(-1)).toEqual({ id: 'klaim', bagian: 'reimburse', ajukan: true });
  fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
  expect(app().layar.at(-1)).toEqual({ id: 'profil' });
});

it("shows the day's progress as a named progress bar with its value", async () => {
  serveBeranda();
  await showBeranda();
  await screen.findByText('Belum mulai');
  // The same words are also the heading of the card; asking by label finds the bar and not that
  // text.
  const bar = screen.getByLabelText('Jam kerja hari ini');
  expect(bar.props).toMatchObject({
    role: 'progressbar',
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': 0,
  });
  expect(bar.props['aria-valuetext']).toBe('0%');
});

it('loads again when the app comes to the foreground and when the last overlay closes', async () => {
  serveBeranda();
  const { app } = await showBeranda();
  await screen.findByText('Belum mulai');
  const loads = () => sent.filter((x) => x.path === 'today').length;
  // Counting from here keeps the test independent of how many times the start itself asks for
  // today.
  const before = loads();
  act(() => appEvents.foreground());
  await waitFor(() => expect(loads()).toBe(before + 1));
  act(() => app().buka({ id: 'slip' }));
  act(() => app().buka({ id: 'riwayat' }));
  // Two screens are open, slip and then riwayat. Closing riwayat leaves slip over the home, so the
  // count stays at before + 1; closing slip uncovers the home and brings it to before + 2.
  act(() => void app().tutup());
  expect(loads()).toBe(before + 1);
  act(() => void app().tutup());
  await waitFor(() => expect(loads()).toBe(before + 2));
});

// Each row broken on purpose once: with the newest-load check of the line taken out, the stale
// answer shows and is what the phone keeps.
describe('the home loads: an answer overtaken by a later load is neither shown nor kept', () => {
  const MANAGER = { ...SESSION, is_manager: true };
  /** A route whose first answer the test releases by hand; later ones answer `lalu` at once. */
  function tahanPertama(path: string, lalu: unknown) {
    let lepas!: (body: unknown) => void;
    const pertama = new Promise<{ status: number; body?: unknown }>(
      (r) => (lepas = (body) => r({ status: 200, body })),
    );
    let n = 0;
    // The first request finds n at 0 and gets the held promise; the second finds 1 and gets the
    // newer answer at once. n goes up with each request, which is what kali reports.
    on('GET', path, () => (n++ === 0 ? pertama : { status: 200, body: lalu }));
    return { lepas, kali: () => n };
  }
  // Gives back a function instead of a value, so that waitFor reads the phone afresh at each try.
  const kept = (kunci: string) => async () => (await bacaJawaban(MANAGER.login, kunci))?.data;
  const masuk = todayAnswer({
    can_clock_in: false,
    can_clock_out: true,
    attendance: { clock_in_at: at(8, 3) },
  });

  // In each row `baru` is the newer answer, `lama` the older one that lands last, `basi` a text
  // that would appear if the older one were shown, and `tersimpan` reads what the phone keeps.
  test.each([
    {
      apa: 'the team count',
      path: 'team',
      baru: { pending: [] },
      lama: { pending: [{}, {}, {}] },
      basi: '3 pengajuan tim menunggu keputusan kamu',
      tersimpan: kept('team'),
    },
    {
      apa: 'the reviews count',
      path: 'team/performance',
      baru: { pending: [] },
      lama: { pending: [{}, {}] },
      basi: '2 penilaian kinerja tim belum kamu isi',
      tersimpan: kept('teamPerformance'),
    },
    {
      apa: 'the announcements',
      path: 'announcements',
      baru: { unread: 0, data: [] },
      lama: {
        unread: 0,
        data: [{ id: 1, title: 'Libur bersama', published_at: '2025-05-02T09:00:00+07:00' }],
      },
      basi: 'Libur bersama',
      tersimpan: kept('announcements'),
    },
    {
      apa: 'the overtime suggestion',
      path: 'overtimes',
      baru: { data: [], suggest: null },
      lama: { data: [], suggest: { minutes: 45 } },
      basi: 'Ajukan lembur',
      tersimpan: kept(kunciBaca('overtimes', [DATE])),
    },
    {
      apa: "today's record",
      path: 'today',
      baru: masuk,
      lama: todayAnswer(),
      basi: 'Belum mulai',
      // Today's record has its own store and is compared by its attendance alone. A kept record
      // with an attendance gives masuk, the same object as `baru`, so the comparison holds; one
      // whose attendance is null gives false and fails it.
      tersimpan: async () => (await hariIniTerakhir())?.attendance !== null && masuk,
    },
  ])('$apa: an older answer landing after a newer one', async ({ path, baru, lama, basi, tersimpan }) => {
    signedIn(MANAGER);
    serveBeranda();
    on('GET', 'me', { status: 200, body: MANAGER });
    on('GET', 'team', { status: 200, body: { pending: [] } });
    on('GET', 'team/performance', { status: 200, body: { pending: [] } });
    // Comes after the default routes because it has to replace the one for this row's path.
    const held = tahanPertama(path, baru);
    await showBeranda();
    await waitFor(() => expect(held.kali()).toBeGreaterThan(0));
    // The start may have asked more than once, so the next wait is for a count above this one: a
    // request that the foreground caused while the first is still held.
    const sebelum = held.kali();
    act(() => appEvents.foreground());
    await waitFor(() => expect(held.kali()).toBeGreaterThan(sebelum));
    // The newer answer must be kept before the older one is released; otherwise the older one
    // would not be landing late, and the row would prove nothing.
    await waitFor(async () => expect(await tersimpan()).toEqual(baru));
    await act(async () => held.lepas(lama));
    await act(() => redaSimpanan());
    expect(screen.queryByText(basi)).toBeNull();
    expect(await tersimpan()).toEqual(baru);
  });
});

// Three guards stand in the way: the home's life (the Router makes a new home for the next
// employee), the removal count and the signed-in check of the kept answers. The rows were checked
// with all three taken out: the first employee's answer is then kept.
describe('the home loads: leaving while a side load is out', () => {
  const ANI = { ...SESSION, login: 'ani@kalvor.id', is_manager: true };
  const BUDI = { ...SESSION, login: 'budi@kalvor.id', is_manager: true };

  // The two ways of leaving run the same steps and differ in the option given to signOut.
  test.each(['keluar', 'hapusAkun'] as const)(
    "%s, then another manager signing in: the first one's team answer is neither shown nor kept",
    async (sebab) => {
      signedIn(ANI);
      serveBeranda();
      on('GET', 'me', { status: 200, body: ANI });
      on('GET', 'team/performance', { status: 200, body: { pending: [] } });
      on('POST', 'logout', { status: 200 });
      on('PUT', 'push-token', { status: 200 });
      let lepas!: () => void;
      on(
        'GET',
        'team',
        () => new Promise((r) => (lepas = () => r({ status: 200, body: { pending: [{}, {}, {}] } }))),
      );
      const { app } = renderApp();
      // The request has to be out before the sign-out, or there would be no answer left to land
      // afterwards.
      await waitFor(() => expect(sent.some((x) => x.path === 'team')).toBe(true));
      await act(() => app().signOut(sebab === 'hapusAkun' ? { hapusAkun: true } : undefined));
      on('GET', 'me', { status: 200, body: BUDI });
      // The new route serves the second manager's request, so `lepas` still points at the first
      // manager's answer.
      on('GET', 'team', { status: 200, body: { pending: [] } });
      await act(() => app().signIn('tok-budi', BUDI));
      // The second manager's answer is already kept when the first one's is released, so a late
      // write over it would show in the last check.
      await waitFor(async () =>
        expect((await bacaJawaban(BUDI.login, 'team'))?.data).toEqual({ pending: [] }),
      );
      await act(async () => lepas());
      await act(() => redaSimpanan());
      expect(screen.queryByText('3 pengajuan tim menunggu keputusan kamu')).toBeNull();
      // Both places are checked: nothing under the login of the one who left, and nothing changed
      // under the login of the one now signed in.
      expect(await bacaJawaban(ANI.login, 'team')).toBeNull();
      expect((await bacaJawaban(BUDI.login, 'team'))?.data).toEqual({ pending: [] });
    },
  );
});

describe('the home loads: the pull indicator belongs to the newest load', () => {
  const indikator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
  // Calls the handler directly in place of the pull gesture.
  const tarik = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  test.each<[string, () => Promise<unknown>]>([
    ['a second pull', tarik],
    ['coming to the foreground', async () => act(() => appEvents.foreground())],
  ])('a pull overtaken by %s: on until the newer load ends, then off', async (_apa, lagi) => {
    serveBeranda();
    // The start's request is answered at once. The pull's release is then lepas[0] and that of the
    // load which overtakes it lepas[1].
    const lepas: (() => void)[] = [];
    let n = 0;
    on('GET', 'today', () =>
      n++ === 0
        ? { status: 200, body: todayAnswer() }
        : new Promise((r) => lepas.push(() => r({ status: 200, body: todayAnswer() }))),
    );
    await showBeranda();
    await screen.findByText('Belum mulai');
    await tarik();
    await waitFor(() => expect(lepas.length).toBe(1));
    await lagi();
    await waitFor(() => expect(lepas.length).toBe(2));
    expect(indikator()).toBe(true);
    // The older load ends first. Had it switched the indicator off, the pull would look finished
    // while the newer load is still out.
    await act(async () => lepas[0]());
    expect(indikator()).toBe(true);
    await act(async () => lepas[1]());
    await waitFor(() => expect(indikator()).toBe(false));
  });
});

it('an older today load failing after a newer one landed shows no message over the newer day', async () => {
  serveBeranda();
  let gagalkan!: () => void;
  let n = 0;
  on('GET', 'today', () =>
    n++ === 0
      ? new Promise((r) => (gagalkan = () => r({ status: 500, body: { message: 'Server sedang sibuk.' } })))
      : { status: 200, body: todayAnswer() },
  );
  await showBeranda();
  act(() => appEvents.foreground());
  // The newer day must be on screen before the failure is released. The last two checks then cover
  // both harms: a message laid over that day, and the day itself taken away.
  await screen.findByText('Belum mulai');
  await act(async () => gagalkan());
  expect(screen.queryByText('Server sedang sibuk.')).toBeNull();
  expect(screen.getByText('Belum mulai')).toBeTruthy();
});
