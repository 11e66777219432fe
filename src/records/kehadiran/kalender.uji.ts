// The recap's date helpers against plain calendar arithmetic, run by one small test file per time
// zone (the zone is set by that file's test environment before anything loads).
import * as fc from 'fast-check';

import { geser, periode, senin, singkat, tambahHari } from './rekap';

// Days since 1970-01-01 of a proleptic Gregorian date, and back: integer arithmetic only.
function nomorHari(y: number, m: number, d: number): number {
  // Years are counted from March, so January and February belong to the year before and a leap day
  // comes last.
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  // Days since 1 March: 1 March gives 0 and 1 April gives 31.
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  // A cycle of 400 years has 146097 days. For 1970-01-01 the sum before the last term is 719468,
  // so that day becomes 0.
  return era * 146097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719468;
}

function tanggalKe(n: number): string {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  // Takes the leap days out before dividing by 365. On the last day of a cycle, 146096, the final
  // term keeps the result at 399 instead of 400.
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  // Months 10 and 11 counted from March are January and February, for which the next line adds the
  // year back.
  const m = mp < 10 ? mp + 3 : mp - 9;
  const y = yoe + era * 400 + (m <= 2 ? 1 : 0);
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

const nomor = (t: string) => nomorHari(Number(t.slice(0, 4)), Number(t.slice(5, 7)), Number(t.slice(8, 10)));
/** 0 = Sunday; 1970-01-01 was a Thursday. */
const hariMinggu = (n: number) => (((n + 4) % 7) + 7) % 7;
/**
 * Starts with Sunday to match hariMinggu.
 */
const SINGKAT_HARI = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];
const SINGKAT_BULAN = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/**
 * The range holds 1900, 2100 and 2200, which have no leap day, and 2000, which has one.
 */
const AWAL = nomorHari(1900, 1, 1);
const AKHIR = nomorHari(2200, 12, 31);
const sehari = fc.integer({ min: AWAL, max: AKHIR });

export function ujiKalender(zona: string, musimPanas: boolean) {
  test(`runs in ${zona}`, () => {
    // Without this check a zone that was not applied would go unnoticed, and the files would all
    // test the same one.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zona);
    const jan = new Date(2025, 0, 15, 12).getTimezoneOffset();
    const jul = new Date(2025, 6, 15, 12).getTimezoneOffset();
    expect(jan !== jul).toBe(musimPanas);
  });

  test('every day from 1970 to 2045 is followed by the next calendar day, and preceded by the one before', () => {
    // Goes through each day, so no clock change is missed. In Santiago clocks change at midnight,
    // so some days have no 00:00, where arithmetic on local midnights can slip.
    for (let n = nomorHari(1970, 1, 1); n <= nomorHari(2045, 12, 31); n++) {
      const t = tanggalKe(n);
      const next = tambahHari(t, 1);
      const prev = tambahHari(t, -1);
      if (next !== tanggalKe(n + 1) || prev !== tanggalKe(n - 1)) {
        throw new Error(`${t}: +1 gave ${next}, -1 gave ${prev}`);
      }
    }
  });

  test('adding days is calendar arithmetic over three centuries', () => {
    fc.assert(
      fc.property(sehari, fc.integer({ min: -2000, max: 2000 }), (n, k) => {
        expect(tambahHari(tanggalKe(n), k)).toBe(tanggalKe(n + k));
      }),
      { numRuns: 3000 },
    );
  });

  test('the week starts on the Monday on or before the date, and its short form names the right day', () => {
    fc.assert(
      fc.property(sehari, (n) => {
        const t = tanggalKe(n);
        const m = nomor(senin(t));
        expect(hariMinggu(m)).toBe(1);
        // Together with the weekday check, 0 to 6 days back leaves just one possible Monday; for a
        // Sunday it is 6.
        expect(n - m).toBeGreaterThanOrEqual(0);
        expect(n - m).toBeLessThanOrEqual(6);
        const { from, to } = periode('minggu', t);
        expect([nomor(from), nomor(to)]).toEqual([m, m + 6]);
        const d = Number(t.slice(8, 10));
        expect(singkat(t)).toBe(
          `${SINGKAT_HARI[hariMinggu(n)]}, ${d} ${SINGKAT_BULAN[Number(t.slice(5, 7)) - 1]}`,
        );
      }),
      { numRuns: 3000 },
    );
  });

  test('months run from their first to their last day, and a month step lands on the first', () => {
    fc.assert(
      fc.property(sehari, fc.integer({ min: -30, max: 30 }), (n, k) => {
        const t = tanggalKe(n);
        const { from, to } = periode('bulan', t);
        expect(from).toBe(`${t.slice(0, 7)}-01`);
        expect(to.slice(0, 7)).toBe(t.slice(0, 7));
        // The day after the end must be a first, which covers 28, 29, 30 and 31 without a table.
        expect(tanggalKe(nomor(to) + 1).slice(8)).toBe('01');
        const y = Number(t.slice(0, 4));
        // May fall below 0 or above 11: January with k = -1 gives -1, which becomes month 11 of
        // the year before. The added 12 is needed because % keeps the minus sign.
        const mo = Number(t.slice(5, 7)) - 1 + k;
        const yy = y + Math.floor(mo / 12);
        const mm = ((mo % 12) + 12) % 12;
        expect(geser('bulan', t, k)).toBe(
          `${String(yy).padStart(4, '0')}-${String(mm + 1).padStart(2, '0')}-01`,
        );
        // A week step keeps the weekday and does not move to Monday, unlike the month step, which
        // drops the day.
        expect(geser('minggu', t, k)).toBe(tanggalKe(n + 7 * k));
        expect(geser('hari', t, k)).toBe(tanggalKe(n + k));
      }),
      { numRuns: 3000 },
    );
  });
}
