// Rules and texts of the leave screen.
import { angka, namaCuti, rentangTanggal, tglValid } from '@/core/format';

import type { Cuti, JawabanCuti, SaldoCuti } from './pengajuan';

export const TEKS = {
  judul: 'Cuti',
  // what a send is called once its screen has gone
  apaKirim: 'Pengajuan cuti',
  apaBatal: 'Pembatalan cuti',
  subjudul: 'Pengajuan cuti dan izin',
  ajukan: 'Ajukan',
  sisa: 'Sisa cuti',
  tanpaJenis: 'Jenis cuti belum diatur oleh HRD.',
  daftar: 'Pengajuan',
  kosong: 'Belum ada pengajuan cuti.',
  batalkan: 'Batalkan pengajuan',
  judulForm: 'Ajukan cuti',
  jenis: 'Jenis cuti',
  mulai: 'Tanggal mulai',
  selesai: 'Tanggal selesai',
  keterangan: 'Keterangan',
  opsional: ' (opsional)',
  contohWajib: 'Contoh: demam, ada surat dokter',
  contohBiasa: 'Contoh: acara keluarga di luar kota',
  kirim: 'Kirim pengajuan',
  pilihJenis: 'Pilih jenis cuti.',
  salahTanggal: 'Tanggal harus YYYY-MM-DD.',
  urutan: 'Tanggal selesai tidak boleh sebelum tanggal mulai.',
  wajibKeterangan: 'Keterangan wajib diisi untuk jenis cuti ini (minimal 5 karakter).',
  judulBatal: 'Batalkan pengajuan?',
  batalDisetujui:
    'Cuti ini sudah disetujui. Bila dibatalkan, jatah cuti dikembalikan dan atasan diberi tahu.',
  batalBiasa: 'Pengajuan yang dibatalkan tidak bisa diaktifkan lagi; ajukan ulang bila perlu.',
  kembali: 'Kembali',
  yaBatalkan: 'Ya, batalkan',
} as const;

export type FormCuti = { typeId: string | number | null; start: string; end: string; note: string };

export const hari = (n: number | null) => `${angka(n)} hari`;

export const rentangCuti = (c: Cuti) => `${rentangTanggal(c.start_date, c.end_date)}, ${hari(c.days)}`;

export const teksBatal = (c: Cuti) =>
  `${namaCuti(c.type?.name)}, ${rentangTanggal(c.start_date, c.end_date)} (${hari(c.days)})`;

export function saldoTerpilih(balances: SaldoCuti[], typeId: FormCuti['typeId']): SaldoCuti | null {
  return typeId === null ? null : (balances.find((b) => b.leave_type_id === typeId) ?? null);
}

/** The annual balance's days left, when the server counts them. */
export function sisaTahunan(balances: SaldoCuti[]): number | null {
  return balances.find((b) => b.code === 'TAHUNAN' && b.remaining !== null)?.remaining ?? null;
}

/** A single type is chosen from the start; with more the employee picks one. */
export function formBaru(balances: SaldoCuti[]): FormCuti {
  return { typeId: balances.length === 1 ? balances[0].leave_type_id : null, start: '', end: '', note: '' };
}

export function cekCuti(f: FormCuti, balances: SaldoCuti[]): Record<string, string> {
  const e: Record<string, string> = {};
  const saldo = saldoTerpilih(balances, f.typeId);
  if (!saldo) e.leave_type_id = TEKS.pilihJenis;
  if (!tglValid(f.start)) e.start_date = TEKS.salahTanggal;
  if (!tglValid(f.end)) e.end_date = TEKS.salahTanggal;
  else if (tglValid(f.start) && f.end < f.start) e.end_date = TEKS.urutan;
  if (saldo?.requires_note && f.note.trim().length < 5) e.reason = TEKS.wajibKeterangan;
  return e;
}

// The messages a change of each part of the form may settle: the note's rule follows the type.
const KUNCI_CUTI: Record<keyof FormCuti, string[]> = {
  typeId: ['leave_type_id', 'reason'],
  start: ['start_date'],
  end: ['end_date'],
  note: ['reason'],
};

export function kunciCuti(p: Partial<FormCuti>): string[] {
  return (Object.keys(p) as (keyof FormCuti)[]).flatMap((k) => KUNCI_CUTI[k] ?? []);
}

export function bodyCuti(f: FormCuti) {
  const reason = f.note.trim();
  return {
    leave_type_id: f.typeId,
    start_date: f.start,
    end_date: f.end,
    reason: reason === '' ? null : reason,
  };
}

/** Pending requests, and approved ones that have not started yet, may be cancelled. */
export function bisaDibatalkan(c: Cuti, today: string): boolean {
  if (c.id === null) return false;
  return c.status === 'PENDING' || (c.status === 'APPROVED' && c.start_date !== null && c.start_date > today);
}

/**
 * The year's answer with the next year's requests added: a request made late in the year for
 * early next year is stored under that year and would otherwise never show. The balances stay
 * the current year's.
 */
export function gabungTahun(ini: JawabanCuti, depan: JawabanCuti): JawabanCuti {
  const ada = new Set(ini.data.filter((c) => c.id !== null).map((c) => String(c.id)));
  const tambahan = depan.data.filter((c) => c.id === null || !ada.has(String(c.id)));
  return { balances: ini.balances, data: [...tambahan, ...ini.data] };
}
