// A screen's hand-over of its form as it was sent, for "Buka lagi" on the frame's line: the line
// puts it there and opens the screen, which takes it. Dropped at sign-out with what it holds.
import { useEffect, useRef } from 'react';

import { ikutLupa } from './kabarKirim';

/** A screen's hand-over slot: what "Buka lagi" puts there, the screen takes. */
export type Serahan<T> = {
  taruh(isi: T, lepas?: () => void): void;
  ambil(): T | null;
  dengar(f: () => void): () => void;
};

export function serahan<T>(): Serahan<T> {
  let isi: { nilai: T; lepas?: () => void } | null = null;
  const dengar = new Set<() => void>();
  const slot: Serahan<T> = {
    taruh(nilai, lepas) {
      isi?.lepas?.();
      isi = { nilai, lepas };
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
  };
  ikutLupa(() => {
    isi?.lepas?.();
    isi = null;
  });
  return slot;
}

/** Takes the slot's hand-over when the screen is made, and any put there while it shows. */
export function useSerahan<T>(slot: Serahan<T>, terima: (isi: T) => void): void {
  const terimaRef = useRef(terima);
  useEffect(() => {
    terimaRef.current = terima;
  });
  useEffect(() => {
    const ambil = () => {
      const isi = slot.ambil();
      if (isi !== null) terimaRef.current(isi);
    };
    ambil();
    return slot.dengar(ambil);
  }, [slot]);
}
