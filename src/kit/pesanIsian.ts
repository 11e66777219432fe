// How a form's field messages follow the typing: a message shown after "Kirim" (or from the
// server) goes once its field is changed to a value the form's own check accepts, and not before,
// so a message never outstays the fault it named nor vanishes while the fault is still there.

export type PesanIsian = Record<string, string>;

/**
 * The messages left after the fields named `kunci` changed, given the form's check run on the new
 * values: each such field's message goes when that check has none for it; the others stay as shown.
 * The same map comes back when nothing goes, so an unchanged map renders nothing again.
 */
export function lepasPesan(
  pesan: PesanIsian,
  kunci: string | readonly string[],
  cek: PesanIsian,
): PesanIsian {
  const daftar = typeof kunci === 'string' ? [kunci] : kunci;
  const pergi = daftar.filter((k) => k in pesan && !(k in cek));
  if (pergi.length === 0) return pesan;
  const sisa = { ...pesan };
  for (const k of pergi) delete sisa[k];
  return sisa;
}
