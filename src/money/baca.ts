// Small readers shared by the claim and cash-advance records: any field may be missing, null or of
// another type on the wire.

import { angkaAtauNull } from '@/core/baca';

export type Id = string | number;

// The general readers, under the names the claim and cash-advance code reads them by.
export { cacah, daftar, rekaman, teksAtauKosong as teks } from '@/core/baca';

/** An identifier for paths and keys; null when there is none. Stricter than the shared `pengenal`:
 * text of blanks alone is none too. */
export function idDari(v: unknown): Id | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') return v;
  return null;
}

/** Money or a count from a number or a decimal text ("150000.00"); 0 when unreadable. */
export function uang(v: unknown): number {
  return angkaAtauNull(v) ?? 0;
}

/** A message map without one field's message: a change of that field clears it. */
export function tanpa(pesan: Record<string, string>, field: string): Record<string, string> {
  if (!(field in pesan)) return pesan;
  const rest = { ...pesan };
  delete rest[field];
  return rest;
}
