// Indonesian wording for the texts the server composes itself (team summaries, PDF documents).
import { weekday } from './time';

export const HARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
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
];

/** "23 Desember 2026", or with the weekday "Rabu, 23 Desember 2026". */
export function tanggal(date: string, withWeekday = false): string {
  const [y, m, d] = date.split('-').map(Number);
  const text = `${d} ${BULAN[m - 1]} ${y}`;
  return withWeekday ? `${HARI[weekday(date)]}, ${text}` : text;
}

/** "22 sampai 24 Desember 2026"; a single day is written once. */
export function rentang(start: string, end: string): string {
  if (start === end) return tanggal(start);
  const [y1, m1, d1] = start.split('-').map(Number);
  const [y2, m2] = end.split('-').map(Number);
  const head = y1 !== y2 ? tanggal(start) : m1 !== m2 ? `${d1} ${BULAN[m1 - 1]}` : String(d1);
  return `${head} sampai ${tanggal(end)}`;
}

export function bulanTahun(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return `${BULAN[m - 1]} ${y}`;
}

export function angka(n: number): string {
  const neg = n < 0;
  const s = String(Math.round(Math.abs(n))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return neg ? `-${s}` : s;
}

export function rupiah(n: number): string {
  return n < 0 ? `-Rp${angka(-n)}` : `Rp${angka(n)}`;
}

/** "2 jam 30 menit", "45 menit", "3 jam". */
export function durasi(minutes: number): string {
  const m = Math.max(0, Math.floor(minutes));
  const h = Math.floor(m / 60);
  const r = m % 60;
  if (h === 0) return `${r} menit`;
  return r === 0 ? `${h} jam` : `${h} jam ${r} menit`;
}

/** Days may be fractional (half days); written with a decimal comma. */
export function hari(n: number): string {
  return `${String(n).replace('.', ',')} hari`;
}
