/*
 * Pins the picker rules of `./waktu` with tables of cases: which typed dates are real, where the
 * date and time pickers open, and how the calendar sheet moves between months, lays one out in
 * weeks and closes months outside the limits. The current day and time are handed in as fixed
 * values, so no result depends on the machine's clock. Limits pass through `batasDari` first,
 * since the functions under test compare them as plain strings.
 */
import {
  HARI_KALENDER,
  batasDari,
  bulanTerbuka,
  geserBulan,
  jamAwal,
  mingguBulan,
  tanggalAwal,
  tanggalNyata,
} from './waktu';

const TODAY = '2025-05-14';

describe('tanggalNyata', () => {
  // 1900 lies inside the offered years, so its 29 February is refused by the century rule alone,
  // while 2000, divisible by 400, keeps its own. 9999-12-31 has a valid month and day but lies
  // past the last offered year, 2100.
  test.each<[unknown, boolean]>([
    ['2025-05-12', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-02-31', false],
    ['2025-04-31', false],
    ['2000-02-29', true],
    ['1900-02-29', false],
    ['2025-13-01', false],
    ['2025-05', false],
    ['2025-0', false],
    ['0000-01-01', false],
    ['9999-12-31', false],
    ['', false],
    [null, false],
    [20250512, false],
  ])('%j → %s', (t, ok) => expect(tanggalNyata(t)).toBe(ok));
});

describe('tanggalAwal: where the date picker opens', () => {
  const open = batasDari(null, null);
  test.each<[string, unknown, { min?: unknown; maks?: unknown }, string]>([
    ['the field date', '2025-03-03', {}, '2025-03-03'],
    ['today for a half-typed date', '2025-0', {}, TODAY],
    ['today for an empty field', '', {}, TODAY],
    ['today for an impossible day', '2025-02-31', {}, TODAY],
    ['today for a month 13', '2025-13-01', {}, TODAY],
    ['today for a year no picker has', '0001-01-01', {}, TODAY],
    ['the last day for a date after it', '2025-06-01', { maks: TODAY }, TODAY],
    ['the first day when today is before it', '', { min: '2025-06-02' }, '2025-06-02'],
    ['the field date inside the limits', '2025-06-10', { min: '2025-06-02' }, '2025-06-10'],
    ['today, with a half-typed first day ignored', '', { min: '2025-06' }, TODAY],
  ])('%s', (_, nilai, b, want) => {
    // A half-typed '2025-06' must become null here: compared as text, '2025-05-14' sorts before
    // it, and the picker would open on '2025-06', which is no day.
    const batas = b.min === undefined && b.maks === undefined ? open : batasDari(b.min, b.maks);
    expect(tanggalAwal(nilai, TODAY, batas)).toBe(want);
  });
});

describe('jamAwal: where the time picker opens', () => {
  // Month 4 is May, as Date counts months from 0. It is built and read in local time, so the
  // fallback is 09:05 in whatever time zone the tests run.
  const now = new Date(2025, 4, 14, 9, 5);
  test.each<[unknown, unknown, string]>([
    ['17:30', '08:00', '17:30'],
    ['17:3', '08:00', '08:00'],
    ['24:00', '08:00', '08:00'],
    ['', '18:45', '18:45'],
    ['', undefined, '09:05'],
    ['8:30', 'HH:MM', '09:05'],
    [null, null, '09:05'],
  ])('field %j, suggestion %j → %s', (nilai, saran, want) => expect(jamAwal(nilai, saran, now)).toBe(want));
});

describe('the calendar sheet', () => {
  test('the weekday row starts on Monday', () => {
    expect(HARI_KALENDER).toEqual(['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min']);
  });

  // The last row traced: 2025 * 12 + 2 - 14 = 24288, which is 2024 * 12 + 0, so January 2024.
  test.each<[string, number, string]>([
    ['2025-05', 1, '2025-06'],
    ['2025-12', 1, '2026-01'],
    ['2025-01', -1, '2024-12'],
    ['2025-03', -14, '2024-01'],
  ])('%s moved by %i → %s', (m, n, want) => expect(geserBulan(m, n)).toBe(want));

  test.each<[string, number, (string | null)[], (string | null)[]]>([
    // May 2025 starts on a Thursday and ends on a Saturday.
    [
      '2025-05',
      5,
      [null, null, null, '2025-05-01', '2025-05-02', '2025-05-03', '2025-05-04'],
      ['2025-05-26', '2025-05-27', '2025-05-28', '2025-05-29', '2025-05-30', '2025-05-31', null],
    ],
    // September 2025 starts on a Monday; February 2024 has its 29th.
    [
      '2025-09',
      5,
      ['2025-09-01', '2025-09-02', '2025-09-03', '2025-09-04', '2025-09-05', '2025-09-06', '2025-09-07'],
      ['2025-09-29', '2025-09-30', null, null, null, null, null],
    ],
    [
      '2024-02',
      5,
      [null, null, null, '2024-02-01', '2024-02-02', '2024-02-03', '2024-02-04'],
      ['2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', null, null, null],
    ],
    // June 2025 starts on a Sunday: six rows.
    [
      '2025-06',
      6,
      [null, null, null, null, null, null, '2025-06-01'],
      ['2025-06-30', null, null, null, null, null, null],
    ],
  ])('the weeks of %s', (bulan, rows, first, last) => {
    const weeks = mingguBulan(bulan);
    expect(weeks).toHaveLength(rows);
    expect(weeks[0]).toEqual(first);
    expect(weeks[rows - 1]).toEqual(last);
    // With the null padding gone, the cells left must number the month's days. The one-based month
    // is read as Date's zero-based one, so '05' means June, and day 0 of June is 31 May: 31 cells.
    expect(weeks.flat().filter(Boolean)).toHaveLength(
      new Date(Date.UTC(+bulan.slice(0, 4), +bulan.slice(5), 0)).getUTCDate(),
    );
  });

  // One day inside the limits opens a month: 2025-05 by its first day, 2025-04 by its last. The
  // final two rows have no limits and are closed by the year range alone.
  test.each<[string, { min?: string; maks?: string }, boolean]>([
    ['2025-05', { maks: '2025-05-01' }, true],
    ['2025-06', { maks: '2025-05-31' }, false],
    ['2025-04', { min: '2025-04-30' }, true],
    ['2025-03', { min: '2025-04-01' }, false],
    ['2101-01', {}, false],
    ['1899-12', {}, false],
  ])('%s with %j is open: %s', (bulan, b, open) =>
    expect(bulanTerbuka(bulan, batasDari(b.min, b.maks))).toBe(open),
  );
});
