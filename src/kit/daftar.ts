/**
 * Keys for the rows of a list answer, in order: a row's id as text, so a row keeps its key (and
 * its drawn piece) from one answer to the next. A missing id, or one already taken by an earlier
 * row, gets a key of its own, so every row is still shown once and no two keys clash.
 */
export function kunciUnik<R>(rows: readonly R[], id: (r: R) => unknown): string[] {
  const dipakai = new Set<string>();
  const lanjut = new Map<string, number>();
  return rows.map((r, i) => {
    const v = id(r);
    const ada = (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
    // ids and stand-ins live in separate name spaces: an id "#0" cannot take a stand-in's key
    const dasar = ada ? `=${String(v)}` : `#${i}`;
    let k = dasar;
    let n = lanjut.get(dasar) ?? 1;
    while (dipakai.has(k)) k = `${dasar}~${n++}`;
    lanjut.set(dasar, n);
    dipakai.add(k);
    return k;
  });
}
