/*
 * Checks the attendance recap rules with plain values and no rendering, from calendar arithmetic
 * through the day view and schedule rows to the list view and the readers of raw answers. Day
 * entries come from a small builder that sends raw attendance through the real timesheet reader,
 * so the view rules are tested on the shapes they receive in use. Current time and today's date
 * are passed in as arguments, so no result depends on when the suite runs. Instants whose
 * wall-clock result depends on the zone are built with the machine's own offset.
 */
import { C } from '@/kit/colors';

import {
  bacaJadwal,
  bacaTimesheet,
  barisDaftar,
  barisKerja,
  barisTarget,
  bolehMaju,
  detailHari,
  geser,
  hitungHari,
  isiJadwal,
  jadwalBerikutnya,
  judulPeriode,
  labelHari,
  periode,
  proyeksi,
  sedangBekerja,
  senin,
  singkat,
  tambahHari,
  type HariEntry,
  type Mode,
} from './rekap';

const pad = (n: number) => String(n).padStart(2, '0');

/** An instant at hh:mm of a date in the phone's own zone, as the server writes it. */
function pada(date: string, hh: number, mm = 0): string {
  // The offset is looked up for this exact date and time, since daylight saving can change it
  // within a year. `getTimezoneOffset` counts minutes behind UTC, so its sign is turned: -420
  // becomes 420 and is written as +07:00.
  const [y, m, d] = date.split('-').map(Number);
  const off = -new Date(y, m - 1, d, hh, mm).getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  // Sign and size are split before dividing, because `Math.floor` on a negative number rounds away
  // from zero: -210 minutes must give -03:30, not -04 hours.
  const a = Math.abs(off);
  return `${date}T${pad(hh)}:${pad(mm)}:00${sign}${pad(Math.floor(a / 60))}:${pad(a % 60)}`;
}

const ms = (iso: string) => Date.parse(iso);

/**
 * Builds one day entry: `att` is a raw record that goes through the reader, while `over` holds
 * finished fields laid on top. By default it is a working day with a 480 minute target and a 60
 * minute break.
 */
function hari(over: Partial<HariEntry> = {}, att: Record<string, unknown> | null = null): HariEntry {
  // The date has to be in the raw entry already, because the reader drops entries without one and
  // `days[0]` would then be undefined.
  const base = bacaTimesheet({
    days: [
      {
        date: over.date ?? '2025-03-10',
        attendance: att,
        target_minutes: 480,
        shift: { name: 'Shift Pagi', clock_in_time: '08:00', clock_out_time: '17:00', break_minutes: 60 },
        holiday: '',
        day_off: false,
        overtime_minutes: 0,
      },
    ],
  }).days[0];
  // The overrides are spread last and skip the reader, so they must already have their final form:
  // null for no target, not 0.
  return { ...base, ...over };
}

describe('date helpers', () => {
  // The steps cross a year end, a leap and a common February, and more than a whole year: 400 days
  // back from 15 January 2025 is 366 to 15 January 2024, then 34 more to 12 December 2023.
  test.each([
    ['2025-03-09', 1, '2025-03-10'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2025-01-15', -400, '2023-12-12'],
    ['bukan tanggal', 3, 'bukan tanggal'],
  ])('tambahHari(%s, %d) = %s', (d, n, out) => {
    expect(tambahHari(d, n)).toBe(out);
  });

  // `getDay` gives 0 for Sunday, so the step back is (day + 6) % 7: 6 for a Sunday, 0 for a
  // Monday, and 2 for Wednesday 1 January, which lands on 30 December.
  test.each([
    ['a Sunday gives the Monday six days before', '2025-03-09', '2025-03-03'],
    ['a Monday gives itself', '2025-03-03', '2025-03-03'],
    ['a Wednesday across a year end', '2025-01-01', '2024-12-30'],
  ])('senin: %s', (_n, d, out) => {
    expect(senin(d)).toBe(out);
  });

  test('singkat', () => {
    expect(singkat('2025-03-03')).toBe('Sen, 3 Mar');
    expect(singkat('2025-08-17')).toBe('Min, 17 Agu');
  });

  // A month's end is found as the day before the next month's first, so February 2024 ends on the
  // 29th without a table of lengths, and December passes through 1 January of the next year.
  test.each<[string, Mode, string, string, string]>([
    ['day', 'hari', '2025-03-09', '2025-03-09', '2025-03-09'],
    ['week of a Sunday', 'minggu', '2025-03-09', '2025-03-03', '2025-03-09'],
    ['week of a Monday', 'minggu', '2025-03-03', '2025-03-03', '2025-03-09'],
    ['leap February', 'bulan', '2024-02-10', '2024-02-01', '2024-02-29'],
    ['December', 'bulan', '2024-12-31', '2024-12-01', '2024-12-31'],
  ])('periode: %s', (_n, mode, anchor, from, to) => {
    expect(periode(mode, anchor)).toEqual({ from, to });
  });

  // Only month mode moves the anchor to a period's first day. Week mode keeps the weekday, 5 March
  // to 26 February, and leaves it to `periode` to find the Monday.
  test.each<[Mode, string, number, string]>([
    ['bulan', '2025-01-31', 1, '2025-02-01'],
    ['bulan', '2025-01-15', -1, '2024-12-01'],
    ['bulan', '2024-12-20', 1, '2025-01-01'],
    ['minggu', '2025-03-05', -1, '2025-02-26'],
    ['hari', '2025-03-01', -1, '2025-02-28'],
  ])('geser(%s, %s, %d) = %s', (mode, anchor, step, out) => {
    expect(geser(mode, anchor, step)).toBe(out);
  });
});

describe('forward arrow', () => {
  // A Monday is the tightest case for weeks: the previous one ends on 9 March, just one day before
  // today, and the arrow must still be enabled.
  const today = '2025-03-10'; // a Monday
  test.each<[string, Mode, string, boolean]>([
    ['today in day mode', 'hari', today, false],
    ['one day back', 'hari', '2025-03-09', true],
    ['the current week', 'minggu', today, false],
    ['the week before a Monday ends yesterday', 'minggu', geser('minggu', today, -1), true],
    ['the current month', 'bulan', today, false],
    ['last month', 'bulan', '2025-02-01', true],
  ])('%s', (_n, mode, anchor, enabled) => {
    expect(bolehMaju(periode(mode, anchor), today)).toBe(enabled);
  });

  test('one step forward from the week before leads back to the current week', () => {
    const before = geser('minggu', today, -1);
    expect(periode('minggu', geser('minggu', before, 1))).toEqual(periode('minggu', today));
  });
});

describe('title and hint', () => {
  const today = '2025-03-12'; // a Wednesday
  // A period is named by its first day, so the week of 30 December to 5 January counts as 2024
  // although it ends in 2025. An older month gets no hint, as its title already shows the year.
  test.each<[Mode, string, string, string | null]>([
    ['hari', today, 'Hari ini, 12 Mar', 'Rabu'],
    ['hari', '2025-03-09', '9 Maret 2025', 'Minggu'],
    ['minggu', today, 'Sen, 10 Mar sampai Min, 16 Mar', 'Minggu ini'],
    ['minggu', '2024-12-31', 'Sen, 30 Des sampai Min, 5 Jan', 'Tahun 2024'],
    ['bulan', today, 'Maret 2025', 'Bulan ini'],
    ['bulan', '2024-03-05', 'Maret 2024', null],
  ])('%s on %s: %s / %s', (mode, anchor, judul, hint) => {
    expect(judulPeriode(mode, anchor, periode(mode, anchor), today)).toEqual({ judul, hint });
  });
});

describe('the day view', () => {
  const D = '2025-03-10';
  const masuk = pada(D, 8);

  // Starts from one open record and breaks one condition at a time, so a failure points at the
  // condition that was lost.
  test('running only on today in day mode, clocked in, not out, not forgotten', () => {
    const open = hari({}, { clock_in_at: masuk });
    expect(sedangBekerja('hari', D, D, open)).toBe(true);
    expect(sedangBekerja('hari', D, '2025-03-11', open)).toBe(false);
    expect(sedangBekerja('minggu', D, D, open)).toBe(false);
    expect(sedangBekerja('hari', D, D, hari({}, { clock_in_at: masuk, missed_clock_out: true }))).toBe(false);
    expect(sedangBekerja('hari', D, D, hari({}, { clock_in_at: masuk, clock_out_at: pada(D, 17) }))).toBe(
      false,
    );
  });

  // The finish is clock-in plus target, plus the break only when the target is over 240 minutes.
  // 480 + 60 gives 540 minutes, 08:00 to 17:00; exactly 240 stays without the break and ends at
  // 12:00.
  test.each([
    ['target 480 with a 60 minute break', 480, 'Dengan ritme ini, 8 jam tercapai pukul 17.00'],
    ['target 240: no break added', 240, 'Dengan ritme ini, 4 jam tercapai pukul 12.00'],
  ])('projection, clocked in at 08:00, %s', (_n, target, text) => {
    const e = hari({ target_minutes: target }, { clock_in_at: masuk });
    const h = hitungHari(e, true, ms(pada(D, 10)));
    expect(proyeksi(h)).toBe(text);
  });

  test('two hours in, with a target: worked, percent, remaining and the lines', () => {
    const e = hari({}, { clock_in_at: masuk });
    // The extra 30 seconds make the minutes fractional, 120.5, which exposes the rounding: worked
    // time is shown rounded down to 120 minutes, and 120.5 / 480 gives 25 percent.
    const h = hitungHari(e, true, ms(pada(D, 10, 0)) + 30_000);
    expect(h.elapsed).toBe(7230);
    expect(h.worked).toBeCloseTo(120.5);
    expect(h.percent).toBe(25);
    expect(barisKerja(e, h, D)).toBe('2 jam kerja hari ini');
    expect(barisKerja(e, h, '2025-03-11')).toBe('2 jam kerja hari itu');
    // 359.5 remaining minutes are shown rounded up
    expect(barisTarget(h)).toBe('Target 8 jam, sisa 6 jam');
  });

  test('without a target: no projection, no percent, nothing remaining', () => {
    const e = hari({ target_minutes: null }, { clock_in_at: masuk });
    const h = hitungHari(e, true, ms(pada(D, 10)));
    expect([h.remaining, h.percent, proyeksi(h), barisTarget(h)]).toEqual([null, null, null, null]);
  });

  // With a clock-out the time passed as now is ignored, hence the 0. The 500 minutes exceed the
  // target of 480, so remaining is held at 0 and its text is dropped, while percent may pass 100:
  // 500 / 480 rounds to 104.
  test("a finished day shows the server's worked minutes; the clock shows the gross time", () => {
    const e = hari({}, { clock_in_at: masuk, clock_out_at: pada(D, 17, 30), work_minutes: 500 });
    const h = hitungHari(e, false, 0);
    expect(h.worked).toBe(500);
    expect(h.elapsed).toBe(9.5 * 3600);
    expect(barisTarget(h)).toBe('Target 8 jam');
    expect(h.percent).toBe(104);
  });

  test('a past day left open: clock at zero, nothing worked', () => {
    const e = hari({}, { clock_in_at: masuk, missed_clock_out: true });
    // Now is twelve hours after clock-in, yet it must not count: a day that is not running and has
    // no clock-out is measured from clock-in to clock-in.
    const h = hitungHari(e, false, ms(pada(D, 20)));
    expect([h.elapsed, h.worked]).toEqual([0, 0]);
    expect(labelHari(e, false).text).toBe('Lupa absen pulang');
  });

  // The label takes the first rule that fits: running, forgotten, clocked out, the record's
  // status, then holiday or day off. No times are formatted here, so the fixed +07:00 offset has
  // no effect on the result.
  test.each<[string, Partial<HariEntry>, Record<string, unknown> | null, boolean, string, string]>([
    ['running', {}, { clock_in_at: '2025-03-10T08:00:00+07:00' }, true, 'Sedang bekerja', '#67e8f9'],
    [
      'forgotten',
      {},
      { clock_in_at: '2025-03-10T08:00:00+07:00', missed_clock_out: true },
      false,
      'Lupa absen pulang',
      '#fdba74',
    ],
    [
      'clocked out',
      {},
      { clock_in_at: 'x', clock_out_at: '2025-03-10T17:00:00+07:00' },
      false,
      'Selesai',
      '#a7f3d0',
    ],
    ['on leave', {}, { status: 'LEAVE' }, false, 'Cuti', C.mist],
    ['absent', {}, { status: 'ABSENT' }, false, 'Tidak hadir', '#fca5a5'],
    ['a holiday', { holiday: 'Nyepi' }, null, false, 'Libur', C.mist],
    ['a day off without record', { day_off: true, shift: null }, null, false, 'Libur', C.mist],
    ['a working day without record', {}, null, false, 'Belum ada absen', C.mist],
    ['no shift nor holiday', { shift: null }, null, false, 'Belum ada absen', C.mist],
  ])('status label: %s', (_n, over, att, running, text, color) => {
    expect(labelHari(hari(over, att), running)).toEqual({ text, color });
  });

  // A clock-in takes the line before a holiday, and a holiday before the shift, which the holiday
  // row still carries by default. Flags given as 1 or 'true' must count as set after reading.
  test.each<[string, Partial<HariEntry>, Record<string, unknown> | null, string | null]>([
    ['at the office', {}, { clock_in_at: '2025-03-10T07:55:00+07:00' }, 'Masuk 07.55, Kantor, GPS'],
    [
      'with QR, clocked out',
      {},
      {
        clock_in_at: '2025-03-10T07:55:00+07:00',
        clock_out_at: '2025-03-10T17:02:00+07:00',
        clock_in_qr: true,
      },
      'Masuk 07.55, pulang 17.02, QR kantor',
    ],
    [
      'outside, offline',
      {},
      { clock_in_at: '2025-03-10T07:55:00+07:00', clock_in_outside_radius: 1, clock_in_offline: 'true' },
      'Masuk 07.55, Luar kantor, GPS, offline',
    ],
    ['a holiday', { holiday: 'Hari Raya Nyepi' }, null, 'Hari Raya Nyepi'],
    ['a shift only', {}, null, 'Jadwal Shift Pagi 08.00 sampai 17.00'],
    ['nothing', { shift: null }, null, null],
  ])('detail line: %s', (_n, over, att, line) => {
    expect(detailHari(hari(over, att))).toBe(line);
  });
});

describe('schedule rows', () => {
  const shift = { name: 'Shift Pagi', clock_in_time: '08:00', clock_out_time: '17:00' };
  // The leave row also has a holiday and a shift, and the holiday row a shift, to pin the order:
  // leave, holiday, day off, missing shift, shift.
  test.each([
    [
      'leave',
      { leave: 'Cuti Tahunan', holiday: 'Nyepi', shift },
      'Cuti Tahunan',
      C.accentDark,
      'Cuti disetujui',
    ],
    ['holiday', { holiday: 'Nyepi', shift }, 'Libur', C.danger, 'Nyepi'],
    ['day off', { day_off: true }, 'Libur', C.soft, null],
    ['no shift', {}, 'Belum ada jadwal', C.warn, null],
    ['a shift', { shift }, 'Shift Pagi', C.ink, '08.00 sampai 17.00'],
  ])('%s', (_n, over, utama, warna, kedua) => {
    const [d] = bacaJadwal({ days: [{ date: '2025-03-11', ...over }] });
    expect(isiJadwal(d)).toEqual({ utama, warna, kedua });
  });

  test('only days after today, at most seven, in order', () => {
    // Fourteen days from today itself leave thirteen after the filter, so both the cut at today
    // and the limit of seven are exercised; the result runs from 11 to 17 March.
    const days = bacaJadwal({
      days: Array.from({ length: 14 }, (_, i) => ({ date: tambahHari('2025-03-10', i) })),
    });
    expect(jadwalBerikutnya(days, '2025-03-10').map((d) => d.date)).toEqual(
      Array.from({ length: 7 }, (_, i) => tambahHari('2025-03-11', i)),
    );
  });
});

describe('the list view', () => {
  const answer = (days: unknown[], today = '2025-03-12') => bacaTimesheet({ today, days, summary: {} });

  test('days up to today, newest first, with their hints, durations and status', () => {
    // The days are given oldest first because the list only reverses them and does not sort. An
    // answer in another order would not come out newest first.
    const ts = answer([
      { date: '2025-03-09', day_off: true, attendance: null },
      {
        date: '2025-03-10',
        shift: { name: 'P' },
        attendance: {
          status: 'LATE',
          clock_in_at: '2025-03-10T08:10:00+07:00',
          clock_out_at: '2025-03-10T17:00:00+07:00',
          work_minutes: 470,
        },
      },
      {
        date: '2025-03-11',
        shift: { name: 'P' },
        attendance: { status: 'PRESENT', clock_in_at: '2025-03-11T07:50:00+07:00', missed_clock_out: true },
      },
      {
        date: '2025-03-12',
        shift: { name: 'P' },
        attendance: { status: 'PRESENT', clock_in_at: '2025-03-12T07:58:00+07:00' },
      },
      { date: '2025-03-13', shift: { name: 'P' }, attendance: null },
    ]);
    expect(barisDaftar(ts, '2025-03-12')).toEqual([
      { date: '2025-03-12', hint: '07.58 sampai sekarang', durasi: '', status: { status: 'PRESENT' } },
      {
        date: '2025-03-11',
        hint: '07.50 sampai lupa absen pulang',
        durasi: '',
        status: { status: 'PRESENT', text: 'Lupa absen pulang', color: C.warn },
      },
      {
        date: '2025-03-10',
        hint: '08.10 sampai 17.00',
        durasi: '7 jam 50 menit',
        status: { status: 'LATE' },
      },
      { date: '2025-03-09', hint: 'Libur', durasi: '', status: null },
    ]);
  });

  // An entry with neither a shift nor a day off mark still reads as 'Libur'; 'Belum ada absen'
  // needs a shift to be present.
  test.each([
    ['a holiday', { holiday: 'Nyepi', shift: { name: 'P' } }, 'Nyepi'],
    ['no shift', {}, 'Libur'],
    ['a working day without clocks', { shift: { name: 'P' } }, 'Belum ada absen'],
  ])('hint without clock-in: %s', (_n, over, hint) => {
    expect(barisDaftar(answer([{ date: '2025-03-10', ...over }]), '2025-03-12')[0].hint).toBe(hint);
  });

  test("the answer's today decides what is future; no day left gives an empty list", () => {
    // The answer says 11 March and the caller 20 March. Had the caller's date been used, both
    // entries would be listed; it serves only when the answer has no today.
    const ts = answer([{ date: '2025-03-12' }, { date: '2025-03-13' }], '2025-03-11');
    expect(barisDaftar(ts, '2025-03-20')).toEqual([]);
  });
});

describe('readers', () => {
  test('odd fields become none, zero or false; entries without a date are left out', () => {
    // Numbers sent as text are still read, '60.0' as 60 and '30' as 30, but a target of '0' or 0
    // becomes null, so that no view divides by it or shows an empty target.
    const ts = bacaTimesheet({
      today: 20250310,
      days: [
        null,
        { date: 5 },
        {
          date: '2025-03-10',
          attendance: 'x',
          target_minutes: '0',
          shift: { name: 7, clock_in_time: '08:00:00', break_minutes: '60.0' },
          holiday: 7,
          day_off: 'ya',
          overtime_minutes: '30',
        },
      ],
      summary: { work_minutes: '150.00', target_minutes: 0, present: null },
    });
    expect(ts.today).toBeNull();
    expect(ts.days).toEqual([
      {
        date: '2025-03-10',
        attendance: null,
        target_minutes: null,
        shift: { name: null, clock_in_time: '08:00', clock_out_time: null, break_minutes: 60 },
        holiday: null,
        day_off: false,
        overtime_minutes: 30,
      },
    ]);
    expect(ts.summary).toEqual({
      work_minutes: 150,
      target_minutes: null,
      overtime_minutes: 0,
      present: 0,
      late: 0,
      absent: 0,
      leave: 0,
    });
    // An answer that is not an object is read as an empty one, so callers get the full shape and
    // need no null check.
    expect(bacaTimesheet(null)).toEqual({ today: null, days: [], summary: expect.any(Object) });
    expect(bacaJadwal({ days: 'x' })).toEqual([]);
  });
});
