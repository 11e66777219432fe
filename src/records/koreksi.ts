// Rules and texts of the attendance-correction screen.
import { hariIni, jamValid, labelMenunggu, tglValid } from '@/core/format';

import type { Koreksi } from './pengajuan';

export const TEKS = {
  judul: 'Koreksi',
  // what a send is called once its screen has gone
  apaKirim: 'Pengajuan koreksi',
  subjudul: 'Perbaikan jam absen yang terlewat',
  ajukan: 'Ajukan',
  kosong: 'Belum ada pengajuan koreksi.',
  judulForm: 'Ajukan koreksi',
  tanggal: 'Tanggal',
  petunjuk: 'Isi jam yang seharusnya tercatat; kosongkan yang tidak perlu dikoreksi.',
  jamMasuk: 'Jam masuk',
  jamPulang: 'Jam pulang',
  alasan: 'Alasan',
  contohAlasan: 'Contoh: lupa clock out karena langsung ke klien',
  kirim: 'Kirim pengajuan',
  salahTanggal: 'Tanggal harus YYYY-MM-DD dan tidak melewati hari ini.',
  salahJam: 'Format jam HH:mm.',
  tanpaJam: 'Isi jam masuk dan/atau jam pulang.',
  alasanPendek: 'Alasan minimal 5 karakter.',
} as const;

export type FormKoreksi = { date: string; masuk: string; pulang: string; alasan: string };

/** A real date that is not after the phone's today (the texts compare as dates). */
export function tglKoreksiValid(date: string): boolean {
  return tglValid(date) && date <= hariIni();
}

/** Every failed check, in order, at most one message per field. */
export function cekKoreksi(f: FormKoreksi): Record<string, string> {
  const e: Record<string, string> = {};
  if (!tglKoreksiValid(f.date)) e.date = TEKS.salahTanggal;
  if (f.masuk !== '' && !jamValid(f.masuk)) e.requested_clock_in = TEKS.salahJam;
  if (f.pulang !== '' && !jamValid(f.pulang)) e.requested_clock_out = TEKS.salahJam;
  if (f.masuk === '' && f.pulang === '') e.requested_clock_in = TEKS.tanpaJam;
  if (f.alasan.trim().length < 5) e.reason = TEKS.alasanPendek;
  return e;
}

// The messages a change of each part of the form may settle: either time answers "no time given".
const KUNCI_KOREKSI: Record<keyof FormKoreksi, string[]> = {
  date: ['date'],
  masuk: ['requested_clock_in', 'requested_clock_out'],
  pulang: ['requested_clock_in', 'requested_clock_out'],
  alasan: ['reason'],
};

export function kunciKoreksi(p: Partial<FormKoreksi>): string[] {
  return (Object.keys(p) as (keyof FormKoreksi)[]).flatMap((k) => KUNCI_KOREKSI[k] ?? []);
}

export function bodyKoreksi(f: FormKoreksi) {
  return {
    date: f.date,
    requested_clock_in: f.masuk === '' ? null : f.masuk,
    requested_clock_out: f.pulang === '' ? null : f.pulang,
    reason: f.alasan.trim(),
  };
}

/** "Masuk 08:00, Pulang 17:00", with only the times that were asked for. */
export function jamDiminta(k: Koreksi): string {
  return [
    k.requested_clock_in ? `Masuk ${k.requested_clock_in}` : null,
    k.requested_clock_out ? `Pulang ${k.requested_clock_out}` : null,
  ]
    .filter(Boolean)
    .join(', ');
}

/** The status label of a row: whom a pending request waits for, else the status's own label. */
export function labelStatus(r: { status: string | null; waiting_for: string | null }): string | undefined {
  return labelMenunggu(r.status, r.waiting_for);
}
