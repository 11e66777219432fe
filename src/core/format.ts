// Indonesian dates, durations, money and input masks. Pure and total: input that cannot be read
// is passed through or shown as a dash, never thrown on.

import { angkaAtauNull, teksAtauKosong } from './baca';

export const HARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;
export const BULAN = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

const DASH = '–';

const pad2 = (n: number) => String(n).padStart(2, '0');

// ---- dates and times

/** Hours and minutes of an instant, read as written: "2025-05-05T08:07:00+07:00" → "08:07". */
export function jam(v: unknown): string {
  return (typeof v === 'string' && v.slice(11, 16)) || DASH;
}

/** "08:30" → "08.30"; an instant is cut down by `jam` first. */
export function jamTitik(v: unknown): string {
  const t = typeof v === 'string' ? v : '';
  if (!t) return '';
  return (t.length > 5 ? jam(t) : t).replace(':', '.');
}

type Tanggal = { y: number; m: number; d: number };

function bacaAngka(part: string | undefined): number {
  return part !== undefined && /^\d+$/.test(part) ? Number(part) : NaN;
}

/** Year, month and day of the first 10 characters; null when any is missing, zero or not a number. */
function bacaTanggal(t: string): Tanggal | null {
  const [ys, ms, ds] = t.slice(0, 10).split('-');
  const y = bacaAngka(ys);
  const m = bacaAngka(ms);
  const d = bacaAngka(ds);
  if (!(y > 0 && m > 0 && d > 0) || m > 12 || d > 31) return null;
  return { y, m, d };
}

/** Weekday (0 = Sunday) of a calendar date, by Sakamoto's rule: no Date, so no time zone involved. */
function hariKe({ y, m, d }: Tanggal): number {
  const offset = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];
  const yy = m < 3 ? y - 1 : y;
  const w = (yy + Math.floor(yy / 4) - Math.floor(yy / 100) + Math.floor(yy / 400) + offset[m - 1] + d) % 7;
  return (w + 7) % 7;
}

/** "2025-05-05" → "Senin, 5 Mei 2025" (without the weekday when `pakaiHari` is false). */
export function tanggalPanjang(v: unknown, pakaiHari = true): string {
  const t = teksAtauKosong(v);
  const tg = bacaTanggal(t);
  // Shown as sent when unreadable; blanks alone count as nothing, so callers fall back to "–".
  if (!tg) return t.trim();
  const tanpaHari = `${tg.d} ${BULAN[tg.m - 1]} ${tg.y}`;
  return pakaiHari ? `${HARI[hariKe(tg)]}, ${tanpaHari}` : tanpaHari;
}

/** "2025-05-05", "2025-05-07" → "5 sampai 7 Mei 2025", naming month and year only once where shared. */
export function rentangTanggal(dari: unknown, sampai: unknown): string {
  const a = teksAtauKosong(dari);
  const b = teksAtauKosong(sampai);
  // A range with one end unknown is shown by the end that is known.
  if (a === b || !b) return tanggalPanjang(a, false);
  if (!a) return tanggalPanjang(b, false);
  const x = bacaTanggal(a);
  const y = bacaTanggal(b);
  if (x && y && x.y === y.y) {
    if (x.m === y.m) return `${x.d} sampai ${y.d} ${BULAN[y.m - 1]} ${y.y}`;
    return `${x.d} ${BULAN[x.m - 1]} sampai ${y.d} ${BULAN[y.m - 1]} ${y.y}`;
  }
  return `${tanggalPanjang(a, false)} sampai ${tanggalPanjang(b, false)}`;
}

/** "2025-05" → "Mei 2025". */
export function namaBulan(v: unknown): string {
  const t = teksAtauKosong(v);
  if (!t) return '';
  const [ys, ms] = t.slice(0, 7).split('-');
  const y = bacaAngka(ys);
  const m = bacaAngka(ms);
  if (!(y > 0 && m >= 1 && m <= 12)) return t;
  return `${BULAN[m - 1]} ${y}`;
}

/** The local calendar date of a moment as "YYYY-MM-DD"; "" for an invalid moment. */
export function ymd(moment: Date | number): string {
  const d = moment instanceof Date ? moment : new Date(moment);
  if (Number.isNaN(d.getTime())) return '';
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function hariIni(): string {
  return ymd(new Date());
}

// ---- durations

function menitUtuh(v: unknown): number | null {
  const n = angkaAtauNull(v);
  return n === null ? null : Math.round(n);
}

/** Minutes as "1 jam 35 menit"; "0 menit" for nothing. */
export function durasiPanjang(menit: unknown): string {
  const n = menitUtuh(menit) ?? 0;
  const a = Math.abs(n);
  const h = Math.floor(a / 60);
  const r = a % 60;
  const parts: string[] = [];
  if (h !== 0) parts.push(`${h} jam`);
  if (r !== 0) parts.push(`${r} menit`);
  const text = parts.length ? parts.join(' ') : '0 menit';
  return n < 0 ? `-${text}` : text;
}

/** Minutes as "1 j 35 mnt" or "35 mnt"; "–" when absent. */
export function durasi(menit: unknown): string {
  const n = menitUtuh(menit);
  if (n === null) return DASH;
  const a = Math.abs(n);
  const h = Math.floor(a / 60);
  const r = a % 60;
  const text = h !== 0 ? `${h} j ${r} mnt` : `${r} mnt`;
  return n < 0 ? `-${text}` : text;
}

/** Seconds as "HH:MM:SS"; hours may run past two digits. */
export function timer(detik: unknown): string {
  const n = angkaAtauNull(detik);
  const s = n === null || n < 0 ? 0 : Math.trunc(n);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return `${pad2(h)}:${pad2(m)}:${pad2(s % 60)}`;
}

function menitDariJam(v: unknown): number | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(teksAtauKosong(v));
  if (!match) return null;
  return Number(match[1]) * 60 + Number(match[2]);
}

/** Minutes from one time of day to another; an end at or before the start is on the next day. */
export function selisihMenit(mulai: unknown, selesai: unknown): number {
  const a = menitDariJam(mulai);
  const b = menitDariJam(selesai);
  if (a === null || b === null) return 0;
  const d = b - a;
  return d <= 0 ? d + 1440 : d;
}

// ---- numbers and money

/** A number in its shortest form with a decimal comma: 1.5 → "1,5"; "–" when absent. */
export function angka(v: unknown): string {
  const n = angkaAtauNull(v);
  if (n === null) return DASH;
  return String(Object.is(n, -0) ? 0 : n).replace('.', ',');
}

/** "Rp1.500.000": whole rupiah, halves rounded up, "." between groups of three. */
export function rupiah(v: unknown): string {
  const n = Math.round(angkaAtauNull(v) ?? 0);
  // BigInt writes every whole number in plain digits, where String() would switch to 1e+21.
  const grouped = BigInt(Math.abs(n))
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return n < 0 ? `Rp-${grouped}` : `Rp${grouped}`;
}

// ---- names and labels

/** A leave type's name without its trailing parenthesised note: "Cuti Tahunan (12 hari)" → "Cuti Tahunan". */
export function namaCuti(v: unknown): string {
  const t = teksAtauKosong(v)
    .replace(/\s*\([^()]*\)\s*$/, '')
    .trim();
  return t || 'Cuti';
}

/** Whom a pending request waits for; undefined otherwise, so the status label shows instead. */
export function labelMenunggu(status: unknown, menunggu: unknown): string | undefined {
  if (status !== 'PENDING') return undefined;
  if (menunggu === 'MANAGER') return 'Menunggu atasan';
  if (menunggu === 'HR') return 'Menunggu HR';
  return undefined;
}

// ---- input masks and checks

const digits = (v: unknown) => teksAtauKosong(v).replace(/\D/g, '');

/** Typed time "0830" → "08:30". */
export function jamMask(v: unknown): string {
  const d = digits(v).slice(0, 4);
  return d.length > 2 ? `${d.slice(0, 2)}:${d.slice(2)}` : d;
}

export function jamValid(v: unknown): boolean {
  return typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v);
}

/** Typed date "20250505" → "2025-05-05". */
export function tglMask(v: unknown): string {
  const d = digits(v).slice(0, 8);
  if (d.length > 6) return `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6)}`;
  if (d.length > 4) return `${d.slice(0, 4)}-${d.slice(4)}`;
  return d;
}

export function tglValid(v: unknown): boolean {
  return typeof v === 'string' && /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/.test(v);
}
