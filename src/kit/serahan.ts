// A screen's hand-over of its form as it was sent, for "Buka lagi" on the frame's line: the line
// puts it there and opens the screen, which takes it. Dropped at sign-out with what it holds.
// The same slot carries the success of a send whose screen has gone to a screen of its kind
// shown now, which lists the new record (or loads again).
import { useEffect, useRef, useState } from 'react';

import { ikutLupa, kabarDibuka, kembalikanKabar, type KabarKirim } from './kabarKirim';

/** A screen's hand-over slot: what "Buka lagi" puts there, the screen takes; `K` the successes it is told. */
export type Serahan<T, K = never> = {
  /**
   * Puts a hand-over; it waits there until a screen takes it. The one it replaces goes back to
   * the line it was opened from, with what it holds, or else is freed.
   */
  taruh(isi: T, lepas?: () => void): void;
  ambil(): T | null;
  dengar(f: () => void): () => void;
  /**
   * Tells a screen of this slot shown now of a success: settles once the screen has done with it
   * (its list loaded again); null when none is shown (a later one loads afresh).
   */
  beri(kabar: K): Promise<void> | null;
  /** Takes the successes told while the screen shows; a promise returned is what `beri` waits for. */
  terima(f: (kabar: K) => unknown): () => void;
};

export function serahan<T, K = never>(): Serahan<T, K> {
  let isi: { nilai: T; lepas?: () => void; asal: KabarKirim | null } | null = null;
  const dengar = new Set<() => void>();
  const penerima = new Set<(kabar: K) => unknown>();
  const slot: Serahan<T, K> = {
    taruh(nilai, lepas) {
      const lama = isi;
      isi = { nilai, lepas, asal: kabarDibuka() };
      // a second "Buka lagi" before a screen took the first: the first is not lost
      if (lama?.asal) kembalikanKabar(lama.asal);
      else lama?.lepas?.();
      dengar.forEach((f) => f());
    },
    ambil() {
      const ada = isi;
      isi = null;
      return ada ? ada.nilai : null;
    },
    dengar(f) {
      dengar.add(f);
      return () => dengar.delete(f);
    },
    beri(kabar) {
      // the newest shown screen of the kind (there is one overlay alive at a time)
      const f = [...penerima].pop();
      if (!f) return null;
      return Promise.resolve(f(kabar)).then(
        () => undefined,
        () => undefined,
      );
    },
    terima(f) {
      penerima.add(f);
      return () => penerima.delete(f);
    },
  };
  ikutLupa(() => {
    isi?.lepas?.();
    isi = null;
  });
  return slot;
}

/**
 * Takes the slot's hand-over when the screen is made, and any put there while it shows; and the
 * successes told to it while it shows.
 *
 * A hand-over is taken after a render the screen is part of, never at once: "Buka lagi" puts it
 * and opens the screen in one go, and a screen of the same id shown under another key (another
 * section, a shortcut's flag) is replaced by that opening. Taken at once, the form would go with
 * the screen that goes, and its picture with it, unfreed. `siap` false holds it in the slot (with
 * what it holds) until the screen can show the form.
 */
export function useSerahan<T, K = never>(
  slot: Serahan<T, K>,
  terima: (isi: T) => void,
  { siap = true, terkirim }: { siap?: boolean; terkirim?: (kabar: K) => unknown } = {},
): void {
  const terimaRef = useRef(terima);
  const terkirimRef = useRef(terkirim);
  useEffect(() => {
    terimaRef.current = terima;
    terkirimRef.current = terkirim;
  });
  // bumped by each hand-over put while the screen shows: taken after the render it asks for
  const [datang, setDatang] = useState(0);
  useEffect(() => slot.dengar(() => setDatang((n) => n + 1)), [slot]);
  useEffect(() => {
    if (!siap) return;
    const isi = slot.ambil();
    if (isi !== null) terimaRef.current(isi);
  }, [slot, datang, siap]);
  const dengarTerkirim = terkirim !== undefined;
  useEffect(
    () => (dengarTerkirim ? slot.terima((k) => terkirimRef.current?.(k)) : undefined),
    [slot, dengarTerkirim],
  );
}
