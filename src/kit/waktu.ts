// Rules of the date and time pickers beside the masked fields: where a picker opens, which days it
// offers, and the month grid of the app's own calendar sheet.
import { HARI, jamValid, tglValid } from '@/core/format';

// The years a phone's date dialog offers; a typed year outside them is as odd as a half-typed one.
const TAHUN_PERTAMA = 1900;
const TAHUN_TERAKHIR = 2100;

const dua = (n: number) => String(n).padStart(2, '0');

function hariDalamBulan(y: number, m: number): number {
  if (m === 2) return y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(m) ? 30 : 31;
}

/** A date on the calendar a picker can show: the mask's form, a day the month has, a year it offers.
 * (The typed checks let "2025-02-31" through; a picker cannot open on it.) */
export function tanggalNyata(t: unknown): t is string {
  if (!tglValid(t)) return false;
  const [y, m, d] = (t as string).split('-').map(Number);
  return y >= TAHUN_PERTAMA && y <= TAHUN_TERAKHIR && d <= hariDalamBulan(y, m);
}

export type Batas = { min: string | null; maks: string | null };

/** The limits a picker takes: only real dates count (a half-typed start leaves the end open). */
export function batasDari(min: unknown, maks: unknown): Batas {
  return { min: tanggalNyata(min) ? min : null, maks: tanggalNyata(maks) ? maks : null };
}

export function dalamBatas(t: string, { min, maks }: Batas): boolean {
  return (!min || t >= min) && (!maks || t <= maks);
}

/** Where the date picker opens: the field's date when it is real, else today; moved inside the limits. */
export function tanggalAwal(nilai: unknown, hariIni: string, batas: Batas): string {
  const t = tanggalNyata(nilai) ? nilai : hariIni;
  if (batas.min && t < batas.min) return batas.min;
  if (batas.maks && t > batas.maks) return batas.maks;
  return t;
}

/** Where the time picker opens: the field's time when valid, else the one the form suggests, else now. */
export function jamAwal(nilai: unknown, saran: unknown, sekarang: Date): string {
  if (jamValid(nilai)) return nilai as string;
  if (jamValid(saran)) return saran as string;
  return `${dua(sekarang.getHours())}:${dua(sekarang.getMinutes())}`;
}

// ---- the calendar sheet

/** "Sen" … "Min": the weekday row, Monday first. */
export const HARI_KALENDER = [1, 2, 3, 4, 5, 6, 0].map((i) => HARI[i].slice(0, 3));

/** "2025-05" moved by `n` months. */
export function geserBulan(bulan: string, n: number): string {
  const [y, m] = bulan.split('-').map(Number);
  const k = y * 12 + (m - 1) + n;
  return `${String(Math.floor(k / 12)).padStart(4, '0')}-${dua((k % 12) + 1)}`;
}

/** The weeks of a month, Monday to Sunday; days of the months around it are null. */
export function mingguBulan(bulan: string): (string | null)[][] {
  const [y, m] = bulan.split('-').map(Number);
  // Monday = 0
  const awal = (new Date(Date.UTC(y, m - 1, 1)).getUTCDay() + 6) % 7;
  const jumlah = hariDalamBulan(y, m);
  const sel: (string | null)[] = Array.from({ length: awal }, () => null);
  for (let d = 1; d <= jumlah; d++) sel.push(`${bulan}-${dua(d)}`);
  while (sel.length % 7) sel.push(null);
  return Array.from({ length: sel.length / 7 }, (_, i) => sel.slice(i * 7, i * 7 + 7));
}

/** Whether a month has any day inside the limits: the arrows stop at the last such month. */
export function bulanTerbuka(bulan: string, { min, maks }: Batas): boolean {
  const [y, m] = bulan.split('-').map(Number);
  if (y < TAHUN_PERTAMA || y > TAHUN_TERAKHIR) return false;
  const akhir = `${bulan}-${dua(hariDalamBulan(y, m))}`;
  return (!min || akhir >= min) && (!maks || `${bulan}-01` <= maks);
}
