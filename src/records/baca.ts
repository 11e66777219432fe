// Small readers shared by the records screens: every field of an answer may be missing, null or of
// another type, and numbers may arrive as decimal text.

export type Obj = Record<string, unknown>;

export function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Text, with empty text counting as none. */
export function teks(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** A finite number, also from numeric text ("150.00"); else null. */
export function angka(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Only a clear yes is true: true, 1, "1" or "true". */
export function ya(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** A date text "YYYY-MM-DD" (the first ten characters of a longer text), else null. */
export function tanggal(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.slice(0, 10);
  return /^\d{4}-\d{2}-\d{2}$/.test(t) ? t : null;
}

/** "HH:mm", also cut from "HH:mm:ss"; the formatting helpers expect exactly five characters. */
export function jamHari(v: unknown): string | null {
  return typeof v === 'string' && /^\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(v) ? v.slice(0, 5) : null;
}
