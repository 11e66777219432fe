// Rules and texts of the overtime screen.
import { durasi, hariIni, jamTitik, jamValid, selisihMenit, tanggalPanjang, tglValid } from '@/core/format';

import type { Lembur, SaranLembur } from './pengajuan';

export const TEKS = {
  judul: 'Lembur',
  // what a send is called once its screen has gone
  apaKirim: 'Pengajuan lembur',
  apaBatal: 'Pembatalan lembur',
  subjudul: 'Pengajuan jam lembur',
  judulKartu: 'Pengajuan lembur',
  ajukan: 'Ajukan lembur',
  kosong: 'Belum ada pengajuan lembur.',
  judulForm: 'Ajukan lembur',
  batalkan: 'Batalkan pengajuan',
  judulBatal: 'Batalkan pengajuan?',
  tidakBisaAktif: 'Pengajuan yang dibatalkan tidak bisa diaktifkan lagi; ajukan ulang bila perlu.',
  kembali: 'Kembali',
  yaBatalkan: 'Ya, batalkan',
  tanggal: 'Tanggal',
  jamMulai: 'Jam mulai',
  jamSelesai: 'Jam selesai',
  keterangan: 'Keterangan (opsional)',
  contohKeterangan: 'Contoh: tutup buku akhir bulan',
  kirim: 'Kirim pengajuan',
  salahTanggal: 'Tanggal harus YYYY-MM-DD dan tidak melewati hari ini.',
  salahJam: 'Format jam HH:mm.',
} as const;

export const saranHariIni = (s: SaranLembur) =>
  `Hari ini kamu pulang ${durasi(s.minutes)} setelah shift berakhir (${jamTitik(s.start)} sampai ${jamTitik(s.end)}). Ketuk untuk mengajukan lembur.`;

export const jamLembur = (l: { start: string | null; end: string | null; minutes: number | null }) =>
  `${jamTitik(l.start)} sampai ${jamTitik(l.end)}, ${durasi(l.minutes)}`;

export const teksBatal = (l: Lembur) =>
  `Lembur ${tanggalPanjang(l.date, false)}, ${jamTitik(l.start)} sampai ${jamTitik(l.end)} (${durasi(l.minutes)})`;

export type FormLembur = { date: string; start: string; end: string; note: string };

/**
 * The request's day may be today but no later. The comparison is between texts, which gives date
 * order only for YYYY-MM-DD, so the format check has to come first.
 */
export function tglLemburValid(date: string): boolean {
  return tglValid(date) && date <= hariIni();
}

/** A request for today that still counts hides today's suggestion. */
export function adaLemburHariIni(list: Lembur[], today: string): boolean {
  // Whatever is neither cancelled nor rejected still counts, including a request whose status is
  // null.
  return list.some((l) => l.date === today && l.status !== 'CANCELLED' && l.status !== 'REJECTED');
}

/**
 * Unlike a correction, overtime needs both times, so each is checked on its own and gets its own
 * message. The note is optional and has no check here.
 */
export function cekLembur(f: FormLembur): Record<string, string> {
  const e: Record<string, string> = {};
  if (!tglLemburValid(f.date)) e.date = TEKS.salahTanggal;
  if (!jamValid(f.start)) e.start = TEKS.salahJam;
  if (!jamValid(f.end)) e.end = TEKS.salahJam;
  return e;
}

/**
 * The note's messages sit under "reason", the name it is sent by, so changing the note settles
 * that key.
 */
const KUNCI_LEMBUR: Record<keyof FormLembur, string> = {
  date: 'date',
  start: 'start',
  end: 'end',
  note: 'reason',
};

/** The messages a change of these parts of the form may settle. */
export function kunciLembur(p: Partial<FormLembur>): string[] {
  // Keys outside the map give undefined, which the filter drops.
  return (Object.keys(p) as (keyof FormLembur)[]).map((k) => KUNCI_LEMBUR[k]).filter(Boolean);
}

/**
 * A note of blanks only is sent as null, not as an empty text.
 */
export function bodyLembur(f: FormLembur) {
  const reason = f.note.trim();
  return { date: f.date, start: f.start, end: f.end, reason: reason === '' ? null : reason };
}

/** The line under the times: the typed duration, or what the attendance shows; null for nothing. */
export function petunjukLembur(start: string, end: string, saran: SaranLembur | null): string | null {
  // While either time is unfinished there is no duration, and the suggestion, if there is one,
  // fills the line instead.
  const dur = jamValid(start) && jamValid(end) ? selisihMenit(start, end) : null;
  if (dur === null) {
    return saran
      ? `Catatan absensi menunjukkan lembur ${jamTitik(saran.start)} sampai ${jamTitik(saran.end)} (${durasi(saran.minutes)}).`
      : null;
  }
  let t = `Durasi ${durasi(dur)}`;
  // Both times must equal the suggestion's as texts; changing one by a minute drops this part.
  if (saran && start === saran.start && end === saran.end) t += ', sesuai catatan absensi';
  // Over 12 hours the line asks for a second look: 721 minutes does, exactly 720 does not. It is
  // only a hint and stops no request.
  if (dur > 720) t += '. Periksa kembali jamnya';
  return t;
}
