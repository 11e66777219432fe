/*
 * Checks the rules of the monthly history as plain functions, with no rendering. Raw objects go
 * through the same readers the app uses, bacaAbsen for one record and bacaRiwayat for a whole
 * answer, and the results are passed to the month, row, title and key functions. Today is a fixed
 * date handed in as an argument, so the outcomes do not depend on the clock.
 */
import { C } from '@/kit/colors';
import { STATUS } from '@/kit/StatusText';
import { bacaAbsen } from '@/today/today';

import {
  alamatFoto,
  baris,
  bacaRiwayat,
  geserBulan,
  jamKerja,
  judulBulan,
  judulFoto,
  kunciDaftar,
} from './riwayat';

/**
 * Also the default date in rec, so a record counts as today's unless a case overrides it.
 */
const TODAY = '2025-03-12';
/**
 * The overrides are spread last and win over the defaults. The assertion is needed because
 * bacaAbsen can give null for input it does not accept.
 */
const rec = (over: Record<string, unknown>) => bacaAbsen({ id: 1, date: TODAY, status: 'PRESENT', ...over })!;

describe('months', () => {
  // Months are counted from year zero: 2025-03 is 2025 * 12 + 2 = 24302, and 14 less is 24288,
  // exactly 2024 * 12, hence '2024-01'. The first two cases cross a year end in each direction.
  test.each([
    ['2025-01', -1, '2024-12'],
    ['2024-12', 1, '2025-01'],
    ['2025-03', -14, '2024-01'],
    ['2025-03', 1, '2025-04'],
  ])('geserBulan(%s, %d) = %s', (m, step, out) => {
    expect(geserBulan(m, step)).toBe(out);
  });

  test('title and hours', () => {
    expect(judulBulan('2024-12')).toBe('Desember 2024');
    // 39.5 hours: halves go up
    expect(jamKerja(2370)).toBe('40 j');
    // 2369 / 60 is about 39.48, just under the half, so it rounds down.
    expect(jamKerja(2369)).toBe('39 j');
    expect(jamKerja(0)).toBe('0 j');
  });
});

describe('what a row allows', () => {
  const IN = '2025-03-12T08:10:00+07:00';
  const OUT = '2025-03-12T17:05:00+07:00';
  // The two booleans are correction, then overtime. Today itself counts as past. Lateness keeps a
  // correction open despite a clock-out, a clock-out made by the system rules out overtime, and a
  // later date rules out both.
  test.each([
    ['today, clocked in only', { clock_in_at: IN }, true, false],
    ['late with a clock-out', { status: 'LATE', clock_in_at: IN, clock_out_at: OUT }, true, true],
    ['on time with a clock-out', { clock_in_at: IN, clock_out_at: OUT }, false, true],
    [
      'late, clocked out by the system',
      { status: 'LATE', clock_in_at: IN, clock_out_at: OUT, auto_clock_out: true },
      true,
      false,
    ],
    ['absent', { status: 'ABSENT' }, true, false],
    ['after today', { date: '2025-03-13', status: 'ABSENT' }, false, false],
    ['after today, clocked out', { date: '2025-03-13', clock_in_at: IN, clock_out_at: OUT }, false, false],
  ])('%s', (_n, over, koreksi, lembur) => {
    const a = baris(rec(over), TODAY);
    expect([a.bisaKoreksi, a.bisaLembur]).toEqual([koreksi, lembur]);
  });

  test('flags come in their fixed order', () => {
    // Sets nearly every flag at once, with some values as text or 1 to pass through the reader.
    // There is no clock-out, which the forgotten mark requires.
    const a = baris(
      rec({
        status: 'LATE',
        clock_in_at: '2025-03-10T08:12:00+07:00',
        missed_clock_out: true,
        late_minutes: 12,
        early_leave_minutes: '5',
        clock_out_outside_radius: true,
        clock_in_offline: 1,
        needs_approval: true,
        approval_status: 'PENDING',
      }),
      TODAY,
    );
    expect(a.tanda).toEqual([
      { text: 'Lupa absen pulang', color: C.warn },
      { text: 'Telat 12 mnt', color: C.warn },
      { text: 'Pulang awal 5 mnt', color: C.warn },
      { text: 'Luar kantor', color: C.soft },
      { text: 'Offline', color: C.soft },
      { text: 'Menunggu HR', color: STATUS.PENDING.color },
    ]);
    // The rejected mark needs only the status, whereas waiting for HR also needs needs_approval.
    expect(baris(rec({ approval_status: 'REJECTED' }), TODAY).tanda).toEqual([
      { text: 'Ditolak', color: STATUS.REJECTED.color },
    ]);
    // a clock-out makes the forgotten mark go
    expect(
      baris(rec({ missed_clock_out: true, clock_out_at: '2025-03-12T17:00:00+07:00' }), TODAY).tanda,
    ).toEqual([]);
  });

  test('late, outside the office and waiting for HR, in that order', () => {
    const a = baris(
      rec({
        late_minutes: 7,
        clock_in_outside_radius: true,
        needs_approval: true,
        approval_status: 'PENDING',
      }),
      TODAY,
    );
    expect(a.tanda.map((t) => t.text)).toEqual(['Telat 7 mnt', 'Luar kantor', 'Menunggu HR']);
  });

  // A photo value only tells that a selfie exists; the request is built from id and side, so 'x'
  // will do.
  test.each([
    ['both', { clock_in_photo: 'records/1/photo/in', clock_out_photo: 'records/1/photo/out' }, ['in', 'out']],
    ['only the clock-out', { clock_in_photo: null, clock_out_photo: 'x' }, ['out']],
    ['none', { clock_in_photo: '' }, []],
    ['a record without id cannot be asked for', { id: null, clock_in_photo: 'x' }, []],
  ])('selfies: %s', (_n, over, sides) => {
    expect(baris(rec(over), TODAY).foto).toEqual(sides);
  });
});

describe('the viewer and the selfie requests', () => {
  test('titles', () => {
    // No clock-out time is given, so the second title ends in a dash.
    const r = rec({ date: '2025-05-05', clock_in_at: '2025-05-05T07:55:00+07:00' });
    expect(judulFoto(r, 'in')).toEqual({ judul: 'Selfie masuk 07:55', sub: 'Senin, 5 Mei 2025' });
    expect(judulFoto(r, 'out')).toEqual({ judul: 'Selfie pulang –', sub: 'Senin, 5 Mei 2025' });
  });

  test('one authorised request to the root gives every selfie, the id encoded as one part', () => {
    // The root ends in a slash because the path is appended directly to it.
    const akses = alamatFoto({
      uri: 'https://x.test/api/attendance/app/',
      headers: { Authorization: 'Bearer t', Accept: 'image/*' },
    });
    expect(akses(41, 'in')).toEqual({
      uri: 'https://x.test/api/attendance/app/records/41/photo/in',
      headers: { Authorization: 'Bearer t', Accept: 'image/*' },
    });
    // Encoding turns the slash into %2F, so the id cannot add a path segment.
    expect(akses('../avatar', 'out').uri).toBe(
      'https://x.test/api/attendance/app/records/..%2Favatar/photo/out',
    );
  });
});

describe('the reader', () => {
  test('a missing summary stays missing; odd entries are skipped; numbers may be text', () => {
    expect(bacaRiwayat({ data: [null, 'x', { id: 3, date: TODAY }] })).toEqual({
      summary: null,
      data: [expect.objectContaining({ id: 3 })],
    });
    // Once a summary object exists, its absent figures become 0; data that is not an array gives
    // no rows.
    expect(bacaRiwayat({ summary: { present: '10', work_minutes: '2370.00' }, data: 'x' })).toEqual({
      summary: { present: 10, late: 0, absent: 0, work_minutes: 2370 },
      data: [],
    });
  });

  test('row keys are the ids, unique even when an answer repeats or lacks them', () => {
    // The second 5 gets a suffix, and the null id falls back to its index, 2.
    const data = bacaRiwayat({ data: [{ id: 5 }, { id: 5 }, { id: null }, { id: '7' }] }).data;
    expect(kunciDaftar(data)).toEqual(['=5', '=5~1', '#2', '=7']);
    // an id shaped like a made-up key must not take the key of a later repeat
    const lagi = bacaRiwayat({ data: [{ id: '5#2' }, { id: 5 }, { id: 5 }] }).data;
    expect(new Set(kunciDaftar(lagi)).size).toBe(3);
  });
});
