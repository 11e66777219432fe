/*
 * Renders the attendance screen against a fake server and a fixed clock, then checks the texts,
 * the buttons and the requests sent. A test first registers its timesheet answers by period, then
 * show() mounts the screen and waits for the first request, and the test goes on from there. The
 * setup before each test signs in and gives default answers, which a test replaces by registering
 * the same path again. Since the date, the shift and the clock-in times are fixed, the expected
 * texts can be worked out by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, RefreshControl } from 'react-native';

import { renderApp, SESSION, signedIn } from '@/test/render';
import { on, sent, type Reply } from '@/test/server';

import { KehadiranScreen } from './KehadiranScreen';
import * as rekap from './rekap';

// Wednesday 12 March 2025, 10:00 on the phone.
const TODAY = '2025-03-12';
/**
 * Months count from 0 here, so 2 is March. The date must stay equal to TODAY, which the answers
 * report as the server's date.
 */
const NOW = new Date(2025, 2, 12, 10, 0, 0);
const pad = (n: number) => String(n).padStart(2, '0');

/** An instant at hh:mm of a date in the phone's own zone, as the server writes it. */
function pada(date: string, hh: number, mm = 0): string {
  const [y, m, d] = date.split('-').map(Number);
  // getTimezoneOffset is positive west of UTC, so the sign is turned: UTC+7 gives 420. It is asked
  // for this very date and time, so daylight time is counted where the zone has it.
  const off = -new Date(y, m - 1, d, hh, mm).getTimezoneOffset();
  const a = Math.abs(off);
  // The sign is written apart from the digits, because rounding a negative offset down would give
  // a wrong hour: -210 becomes "-03:30", while Math.floor(-210 / 60) is -4.
  return `${date}T${pad(hh)}:${pad(mm)}:00${off >= 0 ? '+' : '-'}${pad(Math.floor(a / 60))}:${pad(a % 60)}`;
}

/**
 * Nine hours less the 60 minutes of break make the 480 target minutes that day() gives by default.
 */
const SHIFT = { name: 'Shift Pagi', clock_in_time: '08:00', clock_out_time: '17:00', break_minutes: 60 };

/**
 * Without attendance this is a planned day nobody clocked in on. The overrides are spread last, so
 * they win over the defaults.
 */
function day(
  date: string,
  attendance: Record<string, unknown> | null = null,
  over: Record<string, unknown> = {},
) {
  return {
    date,
    attendance,
    target_minutes: 480,
    shift: SHIFT,
    holiday: '',
    day_off: false,
    overtime_minutes: 0,
    ...over,
  };
}

/**
 * The reported date is TODAY in all cases, so a test that plays on another date has to write its
 * own body. The default target of 2400 minutes is five days of 480.
 */
function answer(days: unknown[], summary: Record<string, unknown> = {}) {
  return {
    status: 200,
    body: {
      today: TODAY,
      days,
      summary: {
        work_minutes: 0,
        target_minutes: 2400,
        overtime_minutes: 0,
        present: 0,
        late: 0,
        absent: 0,
        leave: 0,
        ...summary,
      },
    },
  };
}

/**
 * Clocked in at 08:00 and not out, so at the fixed 10:00 two hours have run.
 */
const runningDay = answer([
  day(TODAY, { id: 9, date: TODAY, status: 'PRESENT', clock_in_at: pada(TODAY, 8, 0), clock_in_qr: true }),
]);

/** Answers the timesheet per period "from/to". */
function timesheets(per: Record<string, Reply>, otherwise: Reply = answer([])) {
  // Calling this again in the middle of a test swaps the answers for the requests that follow,
  // which is how a connection is lost and comes back.
  on('GET', 'timesheet', (req) => {
    const q = new URL(req.url).searchParams;
    // The value may also be a promise, which keeps that one period waiting while others are
    // answered.
    return per[`${q.get('from')}/${q.get('to')}`] ?? otherwise;
  });
}

/**
 * Lists the periods in the order they were requested, repeats included, so a needless reload shows
 * up too.
 */
const asked = () =>
  sent
    .filter((x) => x.path === 'timesheet')
    .map((x) => {
      const q = new URL(x.url).searchParams;
      return `${q.get('from')}/${q.get('to')}`;
    });

/**
 * Gives a reply that stays open until the test calls lepas, so the test decides the order in which
 * answers arrive.
 */
function held() {
  let lepas!: (r: { status: number; body?: unknown }) => void;
  // The promise runs its function at once, so lepas is set before it is returned.
  const janji = new Promise<{ status: number; body?: unknown }>((res) => (lepas = res));
  return { janji, lepas };
}

/**
 * Waits until the request has been sent, not until it is answered; the tests wait for the text
 * they need themselves.
 */
async function show() {
  const r = renderApp(<KehadiranScreen />);
  await waitFor(() => expect(sent.some((x) => x.path === 'timesheet')).toBe(true));
  return r;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Calls the handler directly instead of imitating the gesture. The handler returns nothing to wait
 * for, so what the pull leads to is still awaited by text.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

beforeEach(() => {
  signedIn();
  // Faking the timers also fakes Date, so the phone's date and the running clock both start from
  // NOW.
  jest.useFakeTimers({ now: NOW });
  on('GET', 'me', { status: 200, body: SESSION });
  on('GET', 'schedule', { status: 200, body: { days: [] } });
});

// A test that moved the system time leaves nothing behind, as the next one installs fake timers at
// NOW again.
afterEach(() => jest.useRealTimers());

describe('the day view of today', () => {
  // From 08:00 to 10:00 is 2 of 8 hours: 25%, with 6 left. The projected 17.00 equals 10:00 plus
  // those 6 hours plus the 60 minutes of break.
  test('runs while clocked in: the clock ticks, the projection names the target and its time', async () => {
    timesheets({ [`${TODAY}/${TODAY}`]: runningDay });
    on('GET', 'schedule', {
      status: 200,
      body: {
        days: [
          { date: TODAY, leave: '', holiday: '', day_off: false, shift: SHIFT },
          { date: '2025-03-13', leave: '', holiday: '', day_off: false, shift: SHIFT },
          { date: '2025-03-14', leave: 'Cuti Tahunan', holiday: '', day_off: false, shift: SHIFT },
        ],
      },
    });
    await show();
    await screen.findByText('Sedang bekerja');
    // The answer also brings the server's date, which is kept in state and renders the screen
    // again. The period stays the same, so no second request may follow.
    expect(asked()).toEqual([`${TODAY}/${TODAY}`]);
    expect(screen.getByText('Hari ini, 12 Mar')).toBeTruthy();
    expect(screen.getByText('Rabu')).toBeTruthy();
    expect(screen.getByText('02:00:00')).toBeTruthy();
    expect(screen.getByText('Masuk 08.00, QR kantor')).toBeTruthy();
    expect(screen.getByText('2 jam kerja hari ini')).toBeTruthy();
    expect(screen.getByText('Target 8 jam, sisa 6 jam')).toBeTruthy();
    expect(screen.getByText('Dengan ritme ini, 8 jam tercapai pukul 17.00')).toBeTruthy();
    expect(screen.getByText('25% dari target')).toBeTruthy();
    expect(screen.getByText('Sesuai shift')).toBeTruthy();
    // the upcoming schedule starts after today
    expect(screen.getByRole('header', { name: 'Jadwal berikutnya' })).toBeTruthy();
    expect(screen.queryByText('Rab, 12 Mar')).toBeNull();
    expect(screen.getByText('Kam, 13 Mar')).toBeTruthy();
    // Belongs to 14 March, the one row with a leave name. It shows although that row carries a
    // shift as well.
    expect(screen.getByText('Cuti disetujui')).toBeTruthy();
    // forward leads nowhere from today
    expect(screen.getByRole('button', { name: 'Berikutnya' })).toBeDisabled();

    // Moves Date along with the timers, so three ticks show exactly three seconds more.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('02:00:03')).toBeTruthy();
  });

  test('the one-second clock redraws only the texts that show time', async () => {
    timesheets({ [`${TODAY}/${TODAY}`]: runningDay });
    // The spies still run the real functions, so the texts stay real while the calls are counted.
    const judul = jest.spyOn(rekap, 'judulPeriode');
    const label = jest.spyOn(rekap, 'labelHari');
    const detail = jest.spyOn(rekap, 'detailHari');
    const hitung = jest.spyOn(rekap, 'hitungHari');
    await show();
    await screen.findByText('02:00:00');
    // Lets renders that are still under way finish before the counts are taken, and stays short of
    // a full second.
    await act(() => jest.advanceTimersByTimeAsync(100));
    const before = [judul, label, detail].map((f) => f.mock.calls.length);
    const hitungBefore = hitung.mock.calls.length;

    for (let i = 1; i <= 3; i++) {
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByText(`02:00:0${i}`)).toBeTruthy();
    }
    // The screen calls judulPeriode in its own body, so a tick that rendered the whole screen
    // would raise these counts.
    expect([judul, label, detail].map((f) => f.mock.calls.length)).toEqual(before);
    // the live texts did compute again, each tick
    expect(hitung.mock.calls.length - hitungBefore).toBeGreaterThanOrEqual(3);
  });

  // From 07:00 to 09:30 is 150 minutes. It is 10:00 by now, so a clock that was still running
  // would show 03:00:00 instead.
  test('a finished day does not tick', async () => {
    timesheets({
      [`${TODAY}/${TODAY}`]: answer([
        day(TODAY, {
          id: 9,
          date: TODAY,
          status: 'PRESENT',
          clock_in_at: pada(TODAY, 7, 0),
          clock_out_at: pada(TODAY, 9, 30),
          work_minutes: 150,
        }),
      ]),
    });
    await show();
    await screen.findByText('Selesai');
    expect(screen.getByText('02:30:00')).toBeTruthy();
    expect(screen.queryByText(/Dengan ritme ini/)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('02:30:00')).toBeTruthy();
  });
});

describe('periods', () => {
  test('the mode switch is a set of radios; week and month views step back and forward again', async () => {
    // The first day view is not listed and gets the empty default answer. On 10 March, 08:12 to
    // 17:00 is 528 minutes, less 60 of break 468.
    timesheets({
      '2025-03-10/2025-03-16': answer(
        [
          day('2025-03-10', {
            id: 1,
            date: '2025-03-10',
            status: 'LATE',
            clock_in_at: pada('2025-03-10', 8, 12),
            clock_out_at: pada('2025-03-10', 17, 0),
            work_minutes: 468,
          }),
          day('2025-03-11'),
          day(TODAY),
          day('2025-03-13'),
        ],
        { work_minutes: 468, present: 1, late: 1 },
      ),
      '2025-03-01/2025-03-31': answer([day('2025-03-03')], { work_minutes: 600 }),
      '2025-02-01/2025-02-28': answer([day('2025-02-03')], { work_minutes: 9000, absent: 2 }),
    });
    await show();
    await screen.findByText('Hari ini, 12 Mar');
    expect(screen.getByRole('radio', { name: 'Hari' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Minggu' })).not.toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'Minggu' }));
    await screen.findByText('Sen, 10 Mar sampai Min, 16 Mar');
    expect(screen.getByRole('radio', { name: 'Minggu' })).toBeChecked();
    expect(screen.getByText('Minggu ini')).toBeTruthy();
    await screen.findByText('1 kali terlambat');
    // today and the days before it, newest first; the future is not listed
    const rows = ['Rab, 12 Mar', 'Sel, 11 Mar', 'Sen, 10 Mar'].map((t) => screen.getByText(t));
    expect(rows).toHaveLength(3);
    // The server did send 13 March; the list leaves it out because it is after today.
    expect(screen.queryByText('Kam, 13 Mar')).toBeNull();
    expect(screen.getByText('08.12 sampai 17.00')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Bulan' }));
    await screen.findByText('Maret 2025');
    expect(screen.getByText('Bulan ini')).toBeTruthy();
    // The title changes on the press itself, so waiting for the total, 600 minutes, is what proves
    // that the answer has landed.
    await screen.findByText('10 jam');
    // The month shown already holds today, so there is no later one to step to.
    expect(screen.getByRole('button', { name: 'Berikutnya' })).toBeDisabled();

    press('Sebelumnya');
    await screen.findByText('Februari 2025');
    expect(screen.queryByText('Bulan ini')).toBeNull();
    // 9000 minutes. The "2 hari" checked next comes from the two absent days in the same summary.
    await screen.findByText('150 jam');
    expect(screen.getByText('2 hari')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Berikutnya' })).toBeEnabled();

    press('Berikutnya');
    await screen.findByText('Maret 2025');
    // March appears twice: coming back to a period asks the server again.
    expect(asked()).toEqual([
      `${TODAY}/${TODAY}`,
      '2025-03-10/2025-03-16',
      '2025-03-01/2025-03-31',
      '2025-02-01/2025-02-28',
      '2025-03-01/2025-03-31',
    ]);

    // "Hari" brings back today
    press('Sebelumnya');
    // Choosing a mode sets the anchor to today, so this leads from February to 12 March and not to
    // a day in February.
    fireEvent.press(screen.getByRole('radio', { name: 'Hari' }));
    await screen.findByText('Hari ini, 12 Mar');
  });

  test('an answer overtaken by a later period is dropped: the figures match the title', async () => {
    const feb = held();
    const jan = held();
    timesheets({
      '2025-03-01/2025-03-31': answer([day('2025-03-03')], { work_minutes: 600 }),
      '2025-02-01/2025-02-28': feb.janji,
      '2025-01-01/2025-01-31': jan.janji,
    });
    await show();
    fireEvent.press(screen.getByRole('radio', { name: 'Bulan' }));
    await screen.findByText('10 jam');
    // Two steps back without waiting: January is opened while February is still unanswered.
    press('Sebelumnya');
    press('Sebelumnya');
    await screen.findByText('Januari 2025');

    // the newer one first, then the one it overtook
    await act(async () => jan.lepas(answer([day('2025-01-06')], { work_minutes: 120 })));
    await screen.findByText('2 jam');
    await act(async () => feb.lepas(answer([day('2025-02-03')], { work_minutes: 9000 })));
    // The checks below include texts that must be absent, and these would pass too early if the
    // late answer had not been handled yet.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText('Januari 2025')).toBeTruthy();
    expect(screen.getByText('2 jam')).toBeTruthy();
    expect(screen.queryByText('150 jam')).toBeNull();
    expect(screen.getByText('Sen, 6 Jan')).toBeTruthy();
    expect(screen.queryByText('Sen, 3 Feb')).toBeNull();
  });

  // 9 March 2025 is a Sunday, which JavaScript numbers 0. Its week must be 3 to 9 March, not one
  // that starts on the Sunday or the day after.
  test('a Sunday anchor gives the week from the Monday before', async () => {
    jest.setSystemTime(new Date(2025, 2, 9, 10, 0));
    // The server's date wins over the phone's, so it has to say 9 March too. The empty summary
    // also shows that missing figures are tolerated.
    timesheets({}, { status: 200, body: { today: '2025-03-09', days: [], summary: {} } });
    await show();
    fireEvent.press(screen.getByRole('radio', { name: 'Minggu' }));
    await screen.findByText('Sen, 3 Mar sampai Min, 9 Mar');
    expect(asked()).toEqual(['2025-03-09/2025-03-09', '2025-03-03/2025-03-09']);
    expect(screen.getByText('Belum ada data di periode ini')).toBeTruthy();
  });
});

describe('failures', () => {
  const OFF = 'Tidak terhubung. Periksa koneksi internet kamu.';

  test('a failed load after a period change shows only the notice; a failed pull keeps the old answer', async () => {
    // Only yesterday fails at first; today's answer is good before and after it.
    timesheets({ [`${TODAY}/${TODAY}`]: runningDay, '2025-03-11/2025-03-11': 'offline' });
    await show();
    await screen.findByText('Sedang bekerja');

    press('Sebelumnya');
    await screen.findByText(OFF);
    expect(screen.getByText('11 Maret 2025')).toBeTruthy();
    // The new period has no answer of its own, so neither the old day, nor an empty day, nor a
    // spinner may stand beside the notice.
    expect(screen.queryByText('Sedang bekerja')).toBeNull();
    expect(screen.queryByText('Belum ada absen')).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();

    press('Berikutnya');
    await screen.findByText('Sedang bekerja');
    expect(screen.queryByText(OFF)).toBeNull();

    // From here all timesheet requests fail. The period does not change, so the answer already on
    // screen has to survive the failed pull.
    timesheets({}, 'offline');
    await pull();
    await screen.findByText(OFF);
    expect(screen.getByText('Sedang bekerja')).toBeTruthy();
    // The pull indicator has to stop after a failure as well, or it would turn on with no request
    // behind it.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    timesheets({ [`${TODAY}/${TODAY}`]: runningDay });
    await pull();
    await waitFor(() => expect(screen.queryByText(OFF)).toBeNull());
  });

  test('a failed schedule leaves its section out and is not asked again; an empty day answer shows the list', async () => {
    on('GET', 'schedule', 'offline');
    // With no days there is no entry to show, so even the day mode falls back to the list with its
    // totals.
    timesheets({ [`${TODAY}/${TODAY}`]: answer([], { work_minutes: 0 }) });
    await show();
    await screen.findByText('Total jam kerja');
    expect(screen.getByText('Belum ada data di periode ini')).toBeTruthy();
    expect(screen.queryByText('Jadwal berikutnya')).toBeNull();
    await pull();
    // A pull reloads the timesheet only, so the failed schedule request remains the single one.
    expect(sent.filter((x) => x.path === 'schedule')).toHaveLength(1);
  });

  // Numbers, null and plain text stand where a time, a status, a target and a shift belong, and
  // several fields are absent.
  test('odd fields in the answer do not break the day view', async () => {
    timesheets({
      [`${TODAY}/${TODAY}`]: {
        status: 200,
        body: {
          today: TODAY,
          days: [
            {
              date: TODAY,
              attendance: { clock_in_at: 42, status: null },
              target_minutes: 'x',
              shift: 'pagi',
            },
          ],
          summary: null,
        },
      },
    });
    await show();
    // The clock-in of 42 is not taken for a time, so the day counts as one without attendance.
    await screen.findByText('Belum ada absen');
    expect(screen.getByText('00:00:00')).toBeTruthy();
    // A target that is not a number counts as no target, rather than as zero hours left.
    expect(screen.getByText('Tanpa target')).toBeTruthy();
  });
});
