/*
 * Checks the home screen's day rules without rendering anything. The cases build a raw server
 * answer, pass it through bacaHariIni as the app's record, and feed it with a queue and two
 * explicit times to hitungBeranda. That result then goes to the chip, the schedule line, the
 * status lines and the alerts, so one wrong field shows up in several texts. The remaining cases
 * cover the small standalone rules: greeting, initials, badge and overtime suggestion.
 */
import type { QueuedClock } from '../antrean';
import {
  barisJadwal,
  barisStatus,
  daftarAlert,
  hitungBeranda,
  inisial,
  kerjaBersih,
  lencana,
  sapaan,
  saranLembur,
  statusChip,
  type SisiBeranda,
} from './beranda';
import { bacaHariIni, type TodayRecord } from '../today';

/**
 * The shared zero point, equal to the 08:00 shift start in rec. It serves both as "now" and as the
 * moment of loading, and the cases move away from it in steps of MIN. The written offset keeps the
 * instant the same on any machine.
 */
const T0 = Date.parse('2025-05-05T08:00:00+07:00');
const MIN = 60000;

/**
 * The overrides are spread last and replace whole top-level keys. An override of stats therefore
 * also drops the default 60-minute break unless it repeats it.
 */
function rec(over: Record<string, unknown> = {}, att: Record<string, unknown> | null = null): TodayRecord {
  return bacaHariIni({
    date: '2025-05-05',
    can_clock_in: true,
    can_clock_out: false,
    shift: { name: 'Pagi', clock_in_time: '08:00', clock_out_time: '17:00' },
    stats: { break_minutes: 60 },
    attendance: att,
    ...over,
  });
}

/**
 * The id is built from kind and time, so two entries with the same kind and time would share one.
 * The error key is left out entirely when there is none, which makes the entry pending rather than
 * failed.
 */
function q(kind: 'in' | 'out', offline_at: string, error?: string): QueuedClock {
  return { id: `${kind}-${offline_at}`, kind, offline_at, ...(error ? { error } : {}) };
}

/**
 * The quiet baseline: nothing here produces an alert. Cases spread it and switch on only what they
 * need.
 */
const sisi: SisiBeranda = {
  loadError: null,
  offline: false,
  isManager: false,
  teamPending: 0,
  reviewsPending: 0,
  overtimeMinutes: null,
};

// The break starts to count at 241 minutes: 240 stays 240, while 241 less 60 gives 181. The last
// two rows pin the floor at zero, once for a break longer than the day and once for a negative
// presence.
describe('kerjaBersih', () => {
  it.each([
    [300, 60, 240],
    [180, 60, 180],
    [240, 60, 240],
    [241, 60, 181],
    [250, 300, 0],
    [-5, 0, 0],
  ])('%p minutes present, %p break → %p', (hadir, brk, want) => {
    expect(kerjaBersih(hadir, brk)).toBe(want);
  });
});

describe('hitungBeranda', () => {
  it('a queued clock-in starts the day: timer from its offline_at, clock-out offered when allowed', () => {
    // The server still says "may clock in, may not clock out", since it has not seen the queued
    // entry. allow_offline alone opens the clock-out here; 90 minutes after the queued moment is
    // 5400 seconds.
    const today = rec({ can_clock_in: true, can_clock_out: false, allow_offline: true });
    const h = hitungBeranda(today, [q('in', '2025-05-05T08:00:00+07:00')], T0 + 90 * MIN, T0);
    expect(h).toMatchObject({ working: true, canClockIn: false, canClockOut: true, elapsed: 5400 });
    expect(statusChip(today, h, 'mist').text).toBe('Sedang bekerja');
    expect(barisStatus(today, h, null, 'muted').map((l) => l.text)).toContain(
      'Absen tersimpan di HP dan dikirim begitu ada sinyal',
    );
    // neither flag: no clock button at all while the clock-in waits
    const strict = rec({ can_clock_in: true, can_clock_out: false, allow_offline: false });
    expect(hitungBeranda(strict, [q('in', '2025-05-05T08:00:00+07:00')], T0, T0)).toMatchObject({
      canClockIn: false,
      canClockOut: false,
    });
  });

  it('a queued clock-out ends the day: no button, "Selesai", time from start to the queued moment', () => {
    const today = rec({ can_clock_out: true }, { clock_in_at: '2025-05-05T08:00:00+07:00' });
    // Now is twelve hours after the start, yet the timer must stop at the queued 17:30: nine and a
    // half hours, or 34200 seconds.
    const h = hitungBeranda(today, [q('out', '2025-05-05T17:30:00+07:00')], T0 + 12 * 60 * MIN, T0);
    expect(h).toMatchObject({ working: false, canClockIn: false, canClockOut: false, elapsed: 34200 });
    expect(statusChip(today, h, 'mist').text).toBe('Selesai');
  });

  it('a forgotten clock-out: chip, zero timer, zero worked and the correction alert', () => {
    // The attendance date differs from the record's date on purpose: the correction link has to
    // carry the attendance's own day. Ten hours pass on the clock and still nothing is counted.
    const today = rec(
      {},
      { date: '2025-05-04', clock_in_at: '2025-05-05T08:00:00+07:00', missed_clock_out: true },
    );
    const h = hitungBeranda(today, [], T0 + 600 * MIN, T0);
    expect(h).toMatchObject({ forgot: true, working: false, elapsed: 0, worked: 0 });
    expect(statusChip(today, h, 'mist').text).toBe('Lupa absen pulang');
    const lupa = daftarAlert(today, h, sisi).find((a) => a.key === 'lupa');
    expect(lupa).toMatchObject({
      text: 'Kamu lupa absen pulang hari ini',
      link: { label: 'Ajukan koreksi', aksi: { type: 'koreksi', date: '2025-05-04' } },
    });
  });

  // 300 minutes is over the four-hour limit, so the 60-minute break comes off; 180 is under it and
  // stays whole.
  it.each([
    ['five hours present with a 60-minute break', 300, 240],
    ['three hours present with the same break', 180, 180],
  ])('%s', (_n, present, worked) => {
    const today = rec({}, { clock_in_at: '2025-05-05T08:00:00+07:00' });
    expect(hitungBeranda(today, [], T0 + present * MIN, T0).worked).toBe(worked);
  });

  // Computed from the times, the day would be 540 minutes less 60, so 480. Expecting 470 proves
  // that the server's figure wins.
  it("a clocked-out day shows the server's work_minutes; week and progress follow", () => {
    const today = rec(
      { stats: { break_minutes: 60, day_target_minutes: 480, week_minutes: 1000 } },
      {
        clock_in_at: '2025-05-05T08:00:00+07:00',
        clock_out_at: '2025-05-05T17:00:00+07:00',
        work_minutes: 470,
      },
    );
    const h = hitungBeranda(today, [], T0 + 600 * MIN, T0);
    expect(h).toMatchObject({ worked: 470, week: 1000, dayTarget: 480 });
    expect(h.progress).toBeCloseTo(470 / 480);
  });

  // Thirty minutes after the load the 100 stored minutes become 130. A clock that reads five
  // minutes before the load must not pull the figure down to 95.
  it('while working the week grows from the moment of the load, never below it', () => {
    const today = rec({ stats: { week_minutes: 100 } }, { clock_in_at: '2025-05-05T08:00:00+07:00' });
    expect(hitungBeranda(today, [], T0 + 30 * MIN, T0).week).toBe(130);
    expect(hitungBeranda(today, [], T0 - 5 * MIN, T0).week).toBe(100);
  });

  // The record reader gets null as well, so this covers an empty record for the calculation and a
  // null one for the chip and the schedule line.
  it('survives a record with nothing in it', () => {
    const h = hitungBeranda(bacaHariIni(null), [], T0, T0);
    expect(h).toMatchObject({
      working: false,
      canClockIn: false,
      canClockOut: false,
      worked: 0,
      progress: 0,
    });
    expect(statusChip(null, h, 'mist')).toEqual({ text: '', color: 'mist' });
    expect(barisJadwal(null, h, T0)).toBe('');
  });
});

describe('schedule line', () => {
  // The load moment stays T0 whatever now is; the schedule line does not use the week figure that
  // depends on it.
  const line = (today: TodayRecord, queue: QueuedClock[] = [], now = T0) =>
    barisJadwal(today, hitungBeranda(today, queue, now, T0), now);

  // Each row reaches a different return of barisJadwal, in the order in which that function tests
  // them, apart from the shift with and without a target, which share one branch.
  it.each([
    ['a holiday', rec({ holiday: 'Idul Fitri' }), 'Hari ini libur, Idul Fitri'],
    ['leave', rec({}, { status: 'LEAVE' }), 'Kamu sedang cuti hari ini'],
    ['a day off', rec({ day_off: true }), 'Hari ini tidak ada jadwal kerja'],
    [
      'a finished day',
      rec({}, { clock_in_at: '2025-05-05T08:01:00+07:00', clock_out_at: '2025-05-05T17:05:00+07:00' }),
      'Masuk 08.01, pulang 17.05',
    ],
    [
      'a started day with a target',
      rec({ stats: { day_target_minutes: 480 } }, { clock_in_at: '2025-05-05T08:01:00+07:00' }),
      'Masuk 08.01, target 8 jam',
    ],
    [
      'clock-in not open yet',
      rec({
        shift: {
          name: 'P',
          clock_in_time: '08:00',
          clock_out_time: '17:00',
          earliest_clock_in: '2025-05-05T07:30:00+07:00',
        },
      }),
      'Clock in dibuka mulai pukul 07.30',
    ],
    [
      'a shift with a target',
      rec({ stats: { day_target_minutes: 450 } }),
      'Target 7 jam 30 menit, jadwal masuk 08.00',
    ],
    ['a shift', rec(), 'Jadwal masuk 08.00'],
    ['no shift', rec({ shift: null }), 'Jadwal kerja belum diatur. Hubungi HRD'],
  ])('%s', (_n, today, want) => {
    // Now is 07:00, an hour before T0, so that an opening time of 07:30 still lies ahead.
    expect(line(today, [], T0 - 60 * MIN)).toBe(want);
  });
});

describe('status lines and alerts', () => {
  // The first record meets every condition except rejection, which needs its own record because
  // approval_status holds a single value.
  it('lists the status lines in order', () => {
    const today = rec(
      {},
      {
        late_minutes: 17,
        needs_approval: true,
        approval_status: 'PENDING',
        auto_clock_out: true,
        clock_in_at: '2025-05-05T08:17:00+07:00',
      },
    );
    const h = hitungBeranda(today, [q('out', '2025-05-05T17:00:00+07:00')], T0, T0);
    expect(
      barisStatus(today, h, 'Clock in tercatat pukul 08.17. Selamat bekerja', 'm').map((l) => l.text),
    ).toEqual([
      'Terlambat 17 menit',
      'Absen tersimpan di HP dan dikirim begitu ada sinyal',
      'Absen ini menunggu persetujuan HR',
      'Clock out dicatat otomatis oleh sistem',
      'Clock in tercatat pukul 08.17. Selamat bekerja',
    ]);
    const rejected = rec({}, { approval_status: 'REJECTED', approval_notes: 'Lokasi tidak sesuai' });
    // Index 0 is enough: no earlier condition applies to this record, so the rejection comes
    // first.
    expect(barisStatus(rejected, hitungBeranda(rejected, [], T0, T0), null, 'm')[0].text).toBe(
      'Absen ditolak HR. Lokasi tidak sesuai',
    );
  });

  // Three missed days go in and two come out, because the list is cut to its first two entries.
  it('orders every alert key and hides the server-side ones while offline', () => {
    const today = rec(
      {
        missed_clock_outs: [
          { id: 1, date: '2025-05-01' },
          { id: 2, date: '2025-05-02' },
          { id: 3, date: '2025-05-03' },
        ],
        contract_ends_on: '2025-06-30',
      },
      { date: '2025-05-05', clock_in_at: '2025-05-05T08:00:00+07:00', missed_clock_out: true },
    );
    // The error makes this entry failed, so it yields an alert but does not count as a clock-in
    // for the day.
    const queue = [q('in', '2025-05-04T07:58:00+07:00', 'Sudah clock in.')];
    const h = hitungBeranda(today, queue, T0, T0);
    const all = {
      ...sisi,
      loadError: 'Gagal',
      isManager: true,
      teamPending: 2,
      reviewsPending: 1,
      overtimeMinutes: 75,
    };
    const alerts = daftarAlert(today, h, all);
    expect(alerts.map((a) => a.key)).toEqual([
      'error',
      'lupa',
      'lupa-0',
      'lupa-1',
      `gagal-${queue[0].id}`,
      'tim',
      'kinerja',
      'kontrak',
      'lembur',
    ]);
    // Skips the load error and today's forgotten clock-out, whose text another case checks. The 75
    // overtime minutes read as one hour and fifteen minutes.
    expect(alerts.map((a) => a.text).slice(2)).toEqual([
      'Lupa absen pulang 1 Mei 2025',
      'Lupa absen pulang 2 Mei 2025',
      'Clock in pukul 07.58 gagal terkirim. Sudah clock in. Ajukan koreksi ke HRD',
      '2 pengajuan tim menunggu keputusan kamu',
      '1 penilaian kinerja tim belum kamu isi',
      'Kontrak kerja kamu berakhir 30 Juni 2025. Hubungi HRD',
      'Kamu pulang 1 jam 15 menit setelah shift berakhir',
    ]);
    // What stays offline comes from the attendance, the phone's own queue and the contract date.
    // The list of missed days, the team counts and the overtime suggestion drop out.
    expect(daftarAlert(today, h, { ...all, loadError: null, offline: true }).map((a) => a.key)).toEqual([
      'offline',
      'lupa',
      `gagal-${queue[0].id}`,
      'kontrak',
    ]);
    // entries without an id, or with the same one, still get keys of their own
    const noIds = rec({ missed_clock_outs: [{ date: '2025-05-01' }, { id: null, date: '2025-05-02' }] });
    const keys = daftarAlert(noIds, hitungBeranda(noIds, [], T0, T0), sisi).map((a) => a.key);
    expect(keys.filter((k) => k.startsWith('lupa-'))).toHaveLength(2);
    // A set drops duplicates, so equal sizes mean that no key occurs twice.
    expect(new Set(keys).size).toBe(keys.length);
    // a non-manager never sees the team alerts
    expect(daftarAlert(today, h, { ...all, isManager: false }).map((a) => a.key)).not.toContain('tim');
  });
});

describe('small rules', () => {
  // Each limit hour already belongs to the next greeting, and the time after midnight counts as
  // morning.
  it.each([
    ['10:59', 'Selamat pagi'],
    ['11:00', 'Selamat siang'],
    ['15:00', 'Selamat sore'],
    ['18:00', 'Selamat malam'],
    ['00:30', 'Selamat pagi'],
  ])('greeting at %s', (hm, want) => {
    const [hh, mm] = hm.split(':').map(Number);
    // Built from local parts, so getHours returns the same hour in any time zone. Month 4 is May.
    expect(sapaan(new Date(2025, 4, 5, hh, mm))).toBe(want);
  });

  // With three words only the first and the last count, and stray spaces must not produce empty
  // words.
  it.each([
    ['Ani', 'A'],
    ['  ani   budi lestari ', 'AL'],
    ['   ', '?'],
    ['', '?'],
    [null, '?'],
  ])('initials of %p', (name, want) => {
    expect(inisial(name)).toBe(want);
  });

  // Nine is the last number shown in full.
  it.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
  ])('badge for %p unread', (n, want) => {
    expect(lencana(n)).toBe(want);
  });

  // A request blocks the suggestion only if it is for the same date and neither cancelled nor
  // rejected. The last two checks feed malformed and missing answers, which must give null instead
  // of throwing.
  it('takes the overtime suggestion unless a live request for today exists', () => {
    const suggest = { minutes: 45 };
    expect(saranLembur({ data: [], suggest }, '2025-05-05')).toBe(45);
    expect(
      saranLembur({ data: [{ date: '2025-05-05', status: 'PENDING' }], suggest }, '2025-05-05'),
    ).toBeNull();
    expect(saranLembur({ data: [{ date: '2025-05-05', status: 'REJECTED' }], suggest }, '2025-05-05')).toBe(
      45,
    );
    expect(saranLembur({ data: [{ date: '2025-05-04', status: 'APPROVED' }], suggest }, '2025-05-05')).toBe(
      45,
    );
    expect(saranLembur({ data: 'x', suggest: null }, '2025-05-05')).toBeNull();
    expect(saranLembur(null, '2025-05-05')).toBeNull();
  });
});
