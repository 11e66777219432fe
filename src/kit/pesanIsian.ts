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

/**
 * A form's general notice: each message shows in one place, so a server message already shown
 * under one of the form's own fields ("PIN salah.") is not repeated in the notice; one that
 * belongs to no shown field stays there.
 */
export function pesanUmum(
  message: string | null,
  pesan: PesanIsian,
  kunci: readonly string[],
): string | null {
  if (message === null) return null;
  return kunci.some((k) => pesan[k] === message) ? null : message;
}
