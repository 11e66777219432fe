// Reimbursement claims: the records as read from the server, and the pure rules of their cards and
// of the claim form. Tested without rendering.
import { hariIni, tanggalPanjang, tglValid } from '@/core/format';
import type { MultipartForm } from '@/core/request';
import type { FormPart } from '@/platform/types';

import { daftar, idDari, rekaman, teks, uang, type Id } from './baca';

export type ClaimCategory = { id: Id; name: string };

export type Claim = {
  id: Id | null;
  number: string;
  /** Only the name of the claim's category is read; "" when it has none. */
  category: string;
  amount: number;
  claim_date: string;
  description: string;
  status: string;
  waiting_for: string;
  pay_method: string;
  paid_at: string;
  manager_notes: string;
  decision_notes: string;
  created_at: string;
};

export type ClaimList = { categories: ClaimCategory[]; data: Claim[] };

export function bacaKlaim(v: unknown): Claim {
  const r = rekaman(v);
  return {
    id: idDari(r.id),
    number: teks(r.number),
    category: teks(rekaman(r.category).name).trim(),
    amount: uang(r.amount),
    claim_date: teks(r.claim_date),
    description: teks(r.description).trim(),
    status: teks(r.status),
    waiting_for: teks(r.waiting_for),
    pay_method: teks(r.pay_method),
    paid_at: teks(r.paid_at),
    manager_notes: teks(r.manager_notes).trim(),
    decision_notes: teks(r.decision_notes).trim(),
    created_at: teks(r.created_at),
  };
}

export function bacaDaftarKlaim(v: unknown): ClaimList {
  const r = rekaman(v);
  const categories: ClaimCategory[] = [];
  for (const c of daftar(r.categories)) {
    const id = idDari(rekaman(c).id);
    // A category without an id could not be sent back; it is no choice.
    if (id !== null) categories.push({ id, name: teks(rekaman(c).name) });
  }
  return { categories, data: daftar(r.data).map(bacaKlaim) };
}

/** The card and detail title: the category, or "Reimburse" for a claim without one. */
export function namaKlaim(k: Pick<Claim, 'category'>): string {
  return k.category || 'Reimburse';
}

/** The status label: pending claims read "Diajukan", all others the vocabulary's label. */
export function labelKlaim(status: string): string | undefined {
  return status === 'PENDING' ? 'Diajukan' : undefined;
}

export function progresKlaim(
  k: Pick<Claim, 'status' | 'waiting_for' | 'pay_method' | 'paid_at'>,
): string | null {
  const gaji = k.pay_method === 'PAYROLL';
  const tanggal = k.paid_at ? tanggalPanjang(k.paid_at, false) : '';
  switch (k.status) {
    case 'PENDING':
      return k.waiting_for === 'MANAGER' ? 'Menunggu persetujuan atasan' : 'Menunggu persetujuan HR';
    case 'APPROVED':
      return gaji ? 'Dibayar bersama gaji berikutnya' : 'Menunggu dibayar';
    case 'PAID':
      return gaji ? `Dibayar bersama gaji, ${tanggal}` : `Dibayar ${tanggal}`;
    default:
      return null;
  }
}

/** "Nota 5 Mei 2025", with ", {description}" when there is one. */
export function barisNota(k: Pick<Claim, 'claim_date' | 'description'>): string {
  const nota = `Nota ${tanggalPanjang(k.claim_date, false)}`;
  return k.description ? `${nota}, ${k.description}` : nota;
}

// ---- amounts typed into the claim and cash-advance forms

/** Typed text to the stored digits: digits only, no leading zeros, at most 10 digits. */
export function nominalMask(typed: string): string {
  return typed.replace(/\D/g, '').replace(/^0+/, '').slice(0, 10);
}

/** Stored digits shown grouped the Indonesian way: "1500000" → "1.500.000"; "" stays "". */
export function nominalTampil(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

// ---- the claim form

export type NilaiKlaim = {
  category_id: string;
  tanggal: string;
  nominal: string;
  keterangan: string;
  foto: string | null;
};

export const PESAN_KLAIM = {
  kategori: 'Pilih kategori.',
  formatTanggal: 'Tanggal harus YYYY-MM-DD.',
  tanggalDepan: 'Tanggal nota tidak boleh di masa depan.',
  nominal: 'Isi nominal sesuai nota.',
  foto: 'Foto nota wajib dilampirkan.',
};

/** The form's first values: the only category chosen when there is exactly one, today's date. */
export function awalKlaim(kategori: ClaimCategory[], hari = hariIni()): NilaiKlaim {
  return {
    category_id: kategori.length === 1 ? String(kategori[0].id) : '',
    tanggal: hari,
    nominal: '',
    keterangan: '',
    foto: null,
  };
}

/** Every check at once, keyed by the wire names; empty when the form may be sent. */
export function cekKlaim(v: NilaiKlaim, hari = hariIni()): Record<string, string> {
  const e: Record<string, string> = {};
  if (!v.category_id) e.category_id = PESAN_KLAIM.kategori;
  if (!tglValid(v.tanggal)) e.claim_date = PESAN_KLAIM.formatTanggal;
  else if (v.tanggal > hari) e.claim_date = PESAN_KLAIM.tanggalDepan;
  if (!v.nominal) e.amount = PESAN_KLAIM.nominal;
  if (!v.foto) e.receipt = PESAN_KLAIM.foto;
  return e;
}

/** The upload, part by part in the server's order; the note is left out when it is empty. */
export function formKlaim(v: NilaiKlaim & { foto: string }): MultipartForm {
  const parts: FormPart[] = [
    { name: 'category_id', value: v.category_id },
    { name: 'claim_date', value: v.tanggal },
    { name: 'amount', value: v.nominal },
  ];
  const catatan = v.keterangan.trim();
  if (catatan) parts.push({ name: 'description', value: catatan });
  parts.push({ name: 'receipt', file: { uri: v.foto, type: 'image/jpeg', name: 'nota.jpg' } });
  return { multipart: parts };
}
