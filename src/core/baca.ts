// Small readers of wire values. Any field of an answer may be missing, null or of another type, and
// SQL backends send decimals as text and flags as 1/0. Each reader has one rule; where two screens
// read the same field differently on purpose, they use different readers.

export type Rekaman = Record<string, unknown>;

/** A record: an object that is neither null nor a list. */
export function objek(v: unknown): v is Rekaman {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The record itself, or an empty record for anything else. */
export function rekaman(v: unknown): Rekaman {
  return objek(v) ? v : {};
}

/** Text as sent; empty text counts as none (blanks are kept); anything else is null. */
export function teksAtauNull(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** Text as sent when it holds more than blanks; anything else (numbers too) is null. */
export function teksIsiAtauNull(v: unknown): string | null {
  return typeof v === 'string' && v.trim() ? v : null;
}

/** Text as sent, a finite number written out, else "". */
export function teksAtauKosong(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Text as sent, any number written out (NaN and Infinity too), else "". A JSON answer never holds
 * NaN or Infinity, so this parts from `teksAtauKosong` only on values made in code. */
export function teksLonggar(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** `teksLonggar` without surrounding blanks; null when nothing is left. */
export function teksRapiAtauNull(v: unknown): string | null {
  const t = teksLonggar(v).trim();
  return t ? t : null;
}

/** A finite number, also from numeric text ("150000.00", " 1.5 "); else null. */
export function angkaAtauNull(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A whole, non-negative count (fractions cut off); 0 when unreadable or below zero. */
export function cacah(v: unknown): number {
  return Math.max(0, Math.floor(angkaAtauNull(v) ?? 0));
}

/** Only a clear yes is true: true, 1, "1" or "true". */
export function ya(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** An id: non-empty text (blanks kept) or a finite number; else null. */
export function pengenal(v: unknown): string | number | null {
  if (typeof v === 'string') return v === '' ? null : v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return null;
}

/** An id: non-empty text or any number (NaN too); else null. Parts from `pengenal` only on NaN and
 * Infinity, which a JSON answer never holds. */
export function pengenalLonggar(v: unknown): string | number | null {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null;
}

/** "HH:mm", also cut from "HH:mm:ss"; the formatting helpers expect exactly five characters. */
export function jamHari(v: unknown): string | null {
  return typeof v === 'string' && /^\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(v) ? v.slice(0, 5) : null;
}

/** The list itself, or an empty list for anything else. */
export function daftar(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The records of a list answer ({ data: [...] } or a bare list), each read; entries that are not records are left out. */
export function daftarRekaman<R>(answer: unknown, baca: (raw: Rekaman) => R): R[] {
  const list = Array.isArray(answer) ? answer : objek(answer) ? daftar(answer.data) : [];
  return list.filter(objek).map(baca);
}
