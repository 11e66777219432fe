// Small readers shared by the claim and cash-advance records: any field may be missing, null or of
// another type on the wire.

export type Id = string | number;

export function rekaman(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

export function daftar(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** Text, or "" for anything that is not text (a number is written out). */
export function teks(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** An identifier for paths and keys; null when there is none. */
export function idDari(v: unknown): Id | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') return v;
  return null;
}

/** Money or a count from a number or a decimal text ("150000.00"); 0 when unreadable. */
export function uang(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A whole, non-negative count. */
export function cacah(v: unknown): number {
  return Math.max(0, Math.floor(uang(v)));
}

/** A message map without one field's message: a change of that field clears it. */
export function tanpa(pesan: Record<string, string>, field: string): Record<string, string> {
  if (!(field in pesan)) return pesan;
  const rest = { ...pesan };
  delete rest[field];
  return rest;
}
