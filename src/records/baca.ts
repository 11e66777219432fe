// A reader only the records screens need; the general wire readers are in src/core/baca.ts.

/** A date text "YYYY-MM-DD" (the first ten characters of a longer text), else null. */
export function tanggal(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.slice(0, 10);
  return /^\d{4}-\d{2}-\d{2}$/.test(t) ? t : null;
}
