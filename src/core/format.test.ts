/*
 * Checks the Indonesian formatting and input helpers in two ways. Tables fix exact output for
 * chosen inputs, including empty, null and unreadable ones, and fast-check properties compare
 * random inputs with the JavaScript calendar, with `Intl` or with a stated rule. Date checks
 * deliberately separate text that is read as written from moments read in local time. The one
 * global the tests change is the clock, which is put back afterwards.
 */
import * as fc from 'fast-check';

import {
  BULAN,
  HARI,
  angka,
  durasi,
  durasiPanjang,
  hariIni,
  jam,
  jamMask,
  jamTitik,
  jamValid,
  labelMenunggu,
  namaBulan,
  namaCuti,
  rentangTanggal,
  rupiah,
  selisihMenit,
  tanggalPanjang,
  tglMask,
  tglValid,
  timer,
  ymd,
} from './format';

/**
 * Builds expected text without using the module's own padding; years pass a width of 4.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

describe('times of day', () => {
  // Characters 11 to 15 are taken as they stand, so neither "Z" nor an offset shifts the hour.
  test.each([
    ['2025-05-05T08:07:00+07:00', '08:07'],
    ['2025-05-05T23:59:59Z', '23:59'],
    ['', '–'],
    [null, '–'],
    [undefined, '–'],
    [42, '–'],
  ])('jam(%p) = %p', (input, out) => expect(jam(input)).toBe(out));

  // Text longer than five characters goes through `jam` first; shorter text only has its colon
  // replaced. Empty input gives "" here, where `jam` gives a dash.
  test.each([
    ['08:30', '08.30'],
    ['2025-05-05T17:45:00', '17.45'],
    ['8:30', '8.30'],
    ['', ''],
    [null, ''],
  ])('jamTitik(%p) = %p', (input, out) => expect(jamTitik(input)).toBe(out));
});

describe('dates', () => {
  test.each([
    ['2025-05-05', true, 'Senin, 5 Mei 2025'],
    ['2025-05-05', false, '5 Mei 2025'],
    ['2025-08-17T08:00:00', true, 'Minggu, 17 Agustus 2025'],
    // late in the day with an offset: the written date counts, not a converted one
    ['2025-12-31T23:30:00-10:00', true, 'Rabu, 31 Desember 2025'],
    ['2024-02-29', true, 'Kamis, 29 Februari 2024'],
    ['bukan tanggal', true, 'bukan tanggal'],
    ['2025-00-05', true, '2025-00-05'],
    ['2025-05', true, '2025-05'],
    ['2025-13-01', true, '2025-13-01'],
    ['', true, ''],
    ['  ', true, ''],
    [null, true, ''],
  ])('tanggalPanjang(%p, %p) = %p', (input, hari, out) => expect(tanggalPanjang(input, hari)).toBe(out));

  test('the weekday defaults to shown', () => {
    expect(tanggalPanjang('2025-01-01')).toBe('Rabu, 1 Januari 2025');
  });

  test('weekday and names agree with the calendar for any date', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 9999 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 31 }),
        (y, m, dRaw) => {
          // `setUTCFullYear` takes years 1 to 99 literally, while the `Date` constructor would
          // move them to the 1900s.
          const probe = new Date(0);
          // Months count from 0 here, so `m` names the following month and day 0 steps back: for m
          // = 2 that is day 0 of March, the end of February.
          probe.setUTCFullYear(y, m, 0); // last day of month m
          // Lowers the day to one that exists, so 31 in February 2025 becomes 28 and no random
          // case has to be thrown away.
          const d = Math.min(dRaw, probe.getUTCDate());
          const day = new Date(0);
          day.setUTCFullYear(y, m - 1, d);
          const text = `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
          // `getUTCDay` counts from Sunday = 0, the order of `HARI`. Year 7 is sent as "0007" but
          // expected as "7", because the year is read as a number.
          expect(tanggalPanjang(text)).toBe(`${HARI[day.getUTCDay()]}, ${d} ${BULAN[m - 1]} ${y}`);
        },
      ),
      { numRuns: 2000 },
    );
  });

  // When either end is unreadable, as with 'x', nothing is shared between them and each end is
  // written out by itself.
  test.each([
    ['2025-05-05', '2025-05-05', '5 Mei 2025'],
    ['2025-05-05', '2025-05-07', '5 sampai 7 Mei 2025'],
    ['2025-05-30', '2025-06-02', '30 Mei sampai 2 Juni 2025'],
    ['2024-12-30', '2025-01-02', '30 Desember 2024 sampai 2 Januari 2025'],
    ['2025-05-05', null, '5 Mei 2025'],
    [null, '2025-05-07', '7 Mei 2025'],
    ['x', '2025-05-07', 'x sampai 7 Mei 2025'],
  ])('rentangTanggal(%p, %p) = %p', (a, b, out) => expect(rentangTanggal(a, b)).toBe(out));

  test.each([
    ['2025-05', 'Mei 2025'],
    ['2025-12', 'Desember 2025'],
    ['2025-05-17', 'Mei 2025'],
    ['', ''],
    [undefined, ''],
    ['2025-13', '2025-13'],
  ])('namaBulan(%p) = %p', (input, out) => expect(namaBulan(input)).toBe(out));

  test('ymd gives the local calendar date, even just after local midnight', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1970, max: 2100 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 28 }),
        fc.integer({ min: 0, max: 23 }),
        (y, m, d, h) => {
          // At 00:30 in a zone ahead of UTC, the UTC date is still the day before, so a result
          // taken from UTC would fail here.
          expect(ymd(new Date(y, m - 1, d, h, 30))).toBe(`${y}-${pad(m)}-${pad(d)}`);
        },
      ),
    );
    expect(ymd(new Date(NaN))).toBe('');
  });

  test('hariIni reads the phone clock as a local date', () => {
    // `hariIni` takes no argument and reads the clock itself, so the clock has to be faked.
    jest.useFakeTimers();
    try {
      jest.setSystemTime(new Date(2025, 4, 5, 0, 10));
      expect(hariIni()).toBe('2025-05-05');
      jest.setSystemTime(new Date(2025, 11, 31, 23, 50));
      expect(hariIni()).toBe('2025-12-31');
    } finally {
      // In `finally`, so a failed expectation can't leave the fake clock running for later tests.
      jest.useRealTimers();
    }
  });
});

describe('durations', () => {
  // The long form drops a part that is zero, while the short form keeps "0 mnt" after hours. The
  // sign is set aside before dividing: -95 is split as 95 into 1 and 35, where rounding -95 / 60
  // down would give -2 hours.
  test.each([
    [95, '1 jam 35 menit', '1 j 35 mnt'],
    [60, '1 jam', '1 j 0 mnt'],
    [120, '2 jam', '2 j 0 mnt'],
    [35, '35 menit', '35 mnt'],
    [0, '0 menit', '0 mnt'],
    [600, '10 jam', '10 j 0 mnt'],
    [-95, '-1 jam 35 menit', '-1 j 35 mnt'],
  ])('%p minutes: %p / %p', (m, long, short) => {
    expect(durasiPanjang(m)).toBe(long);
    expect(durasi(m)).toBe(short);
  });

  test.each([null, undefined, 'abc', NaN])('durasi(%p) is a dash', (v) => expect(durasi(v)).toBe('–'));

  // 3725.9 is cut to 3725: 1 hour leaves 125 seconds, which is 2 minutes and 5 seconds.
  test.each([
    [3725.9, '01:02:05'],
    [-4, '00:00:00'],
    [360000, '100:00:00'],
    [59, '00:00:59'],
    [null, '00:00:00'],
  ])('timer(%p) = %p', (s, out) => expect(timer(s)).toBe(out));

  // 22:00 is minute 1320 and 02:00 is minute 120; the difference of -1200 plus 1440 gives 240.
  // Equal times count as a full day, not as zero.
  test.each([
    ['08:00', '17:30', 570],
    ['22:00', '02:00', 240],
    ['08:00', '08:00', 1440],
    ['00:00', '23:59', 1439],
    ['23:59', '00:00', 1],
  ])('selisihMenit(%p, %p) = %p', (a, b, out) => expect(selisihMenit(a, b)).toBe(out));

  // Unreadable times give 0, which lies outside this range, so a caller can tell them apart.
  test('selisihMenit is always 1 to 1440 for valid times', () => {
    const hhmm = fc.integer({ min: 0, max: 1439 }).map((n) => `${pad(Math.floor(n / 60))}:${pad(n % 60)}`);
    fc.assert(
      fc.property(hhmm, hhmm, (a, b) => {
        const d = selisihMenit(a, b);
        expect(d).toBeGreaterThanOrEqual(1);
        expect(d).toBeLessThanOrEqual(1440);
      }),
    );
  });
});

describe('numbers and money', () => {
  test.each([
    [1.5, '1,5'],
    [12, '12'],
    [0.25, '0,25'],
    [-3.75, '-3,75'],
    ['7.5', '7,5'],
    [null, '–'],
  ])('angka(%p) = %p', (n, out) => expect(angka(n)).toBe(out));

  // Halves go towards positive infinity, so 2500.5 becomes 2501 but -2500.5 becomes -2500. -0.4
  // rounds to negative zero, which must not show a minus sign.
  test.each([
    [1500000, 'Rp1.500.000'],
    [2500.5, 'Rp2.501'],
    [2500.49, 'Rp2.500'],
    [999, 'Rp999'],
    [1000, 'Rp1.000'],
    [0, 'Rp0'],
    [-0.4, 'Rp0'],
    [-1500, 'Rp-1.500'],
    [-2500.5, 'Rp-2.500'],
    ['150000', 'Rp150.000'],
    [undefined, 'Rp0'],
    [null, 'Rp0'],
    ['abc', 'Rp0'],
    [1e21, 'Rp1.000.000.000.000.000.000.000'],
  ])('rupiah(%p) = %p', (n, out) => expect(rupiah(n)).toBe(out));

  test('rupiah groups whole amounts exactly as the id-ID number format does', () => {
    const id = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });
    expect(id.format(1234567)).toBe('1.234.567'); // the platform really has Indonesian data
    // Stays within the safe integers, where each whole number is held exactly.
    fc.assert(
      fc.property(fc.integer({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }), (n) => {
        expect(rupiah(n)).toBe(`Rp${id.format(n)}`);
      }),
      { numRuns: 2000 },
    );
  });

  test('rupiah rounds any amount to the nearest whole, halves upwards', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), fc.integer({ min: 0, max: 99 }), (whole, cents) => {
        // The cents are added upwards even to a negative amount: -3 and 50 make -2.5, which rounds
        // to -2, that is `whole + 1`.
        const expected = cents >= 50 ? whole + 1 : whole;
        expect(rupiah(whole + cents / 100)).toBe(rupiah(expected));
      }),
    );
  });
});

describe('names and labels', () => {
  // Only a bracketed note at the very end is removed. If nothing is left, the general word "Cuti"
  // stands in.
  test.each([
    ['Cuti Tahunan (12 hari)', 'Cuti Tahunan'],
    ['Cuti Tahunan (12 hari)  ', 'Cuti Tahunan'],
    ['Cuti (Khusus) Menikah', 'Cuti (Khusus) Menikah'],
    ['Cuti Sakit', 'Cuti Sakit'],
    ['(12 hari)', 'Cuti'],
    ['', 'Cuti'],
    [null, 'Cuti'],
  ])('namaCuti(%p) = %p', (n, out) => expect(namaCuti(n)).toBe(out));

  test.each([
    ['PENDING', 'MANAGER', 'Menunggu atasan'],
    ['PENDING', 'HR', 'Menunggu HR'],
    ['APPROVED', 'HR', undefined],
    ['REJECTED', 'MANAGER', undefined],
    ['PENDING', null, undefined],
    [undefined, undefined, undefined],
  ])('labelMenunggu(%p, %p) = %p', (s, w, out) => expect(labelMenunggu(s, w)).toBe(out));
});

describe('input masks', () => {
  // The colon appears with the third digit, so "08" stays "08" while "083" becomes "08:3". Digits
  // after the fourth are dropped.
  test.each([
    ['0830', '08:30'],
    ['083', '08:3'],
    ['8', '8'],
    ['08:301', '08:30'],
    ['ab0-8x30', '08:30'],
    ['', ''],
    [null, ''],
  ])('jamMask(%p) = %p', (t, out) => expect(jamMask(t)).toBe(out));

  test.each([
    ['00:00', true],
    ['23:59', true],
    ['24:00', false],
    ['8:30', false],
    ['08:60', false],
    ['08:30 ', false],
    [null, false],
  ])('jamValid(%p) = %p', (t, ok) => expect(jamValid(t)).toBe(ok));

  test.each([
    ['20250505', '2025-05-05'],
    ['20250', '2025-0'],
    ['202505', '2025-05'],
    ['2025050', '2025-05-0'],
    ['2025', '2025'],
    ['2025-05-051', '2025-05-05'],
    ['', ''],
  ])('tglMask(%p) = %p', (t, out) => expect(tglMask(t)).toBe(out));

  // The day is checked against 01 to 31 and not against the month's length, so 2025-02-31 passes;
  // a true result does not prove that the date exists.
  test.each([
    ['2025-05-05', true],
    ['2025-02-31', true],
    ['2025-13-01', false],
    ['2025-00-10', false],
    ['2025-05-00', false],
    ['2025-05-32', false],
    ['2025-5-1', false],
    [undefined, false],
  ])('tglValid(%p) = %p', (t, ok) => expect(tglValid(t)).toBe(ok));

  test('masked typing always ends in text the checks can judge', () => {
    fc.assert(
      fc.property(fc.string(), (typed) => {
        const j = jamMask(typed);
        expect(j).toMatch(/^\d{0,2}(:\d{1,2})?$/);
        // Masking masked text must change nothing: the separators are stripped and put back in the
        // same places.
        expect(jamMask(j)).toBe(j);
        const t = tglMask(typed);
        expect(t).toMatch(/^\d{0,4}(-\d{1,2}(-\d{1,2})?)?$/);
        expect(tglMask(t)).toBe(t);
      }),
    );
  });
});
