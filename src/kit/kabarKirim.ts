// The outcome of a send whose screen has gone, told wherever the employee now is, and the
// hand-over that opens that screen again with its form as it was sent. Kept small: the start
// loads it (the frame's line and the sign-out use it); the sends themselves come with later screens.
import { createContext, createElement, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import type { Layar } from '@/session/app';

/** One outcome for the floating line. */
export type KabarKirim = {
  ke: number;
  teks: string;
  /** A failure's way back: opens `layar` with the form handed over by `serahkan`. */
  ulang?: { layar: Layar; serahkan(): void };
  /** Frees what the outcome holds (a receipt picture) when it goes without being opened again. */
  lepas?: () => void;
};

let antrean: KabarKirim[] = [];
let nomor = 0;
let angkatan = 0;
const pendengar = new Set<() => void>();
const beritahu = () => pendengar.forEach((f) => f());

/** The outcomes waiting to be shown, the first one shown. */
export function kabarKini(): readonly KabarKirim[] {
  return antrean;
}

export function dengarKabar(f: () => void): () => void {
  pendengar.add(f);
  return () => pendengar.delete(f);
}

/** Which signed-in run a send began in: one begun before a sign-out tells nothing after it. */
export function angkatanKini(): number {
  return angkatan;
}

/** Adds an outcome, unless the employee who sent it has left since. */
export function kabarkan(k: Omit<KabarKirim, 'ke'>, dari: number): boolean {
  if (dari !== angkatan) return false;
  antrean = [...antrean, { ...k, ke: ++nomor }];
  beritahu();
  return true;
}

/** Takes an outcome off the line; `dibuka` when it was opened again, so that it keeps its picture. */
export function selesaiKabar(ke: number, dibuka = false): void {
  const k = antrean.find((x) => x.ke === ke);
  if (!k) return;
  antrean = antrean.filter((x) => x !== k);
  if (!dibuka) k.lepas?.();
  beritahu();
}

/** A screen's hand-over slot: what "Buka lagi" puts there, the screen takes. */
export type Serahan<T> = {
  taruh(isi: T, lepas?: () => void): void;
  ambil(): T | null;
  dengar(f: () => void): () => void;
};

const semuaSerahan: { kosongkan(): void }[] = [];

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
  semuaSerahan.push({
    kosongkan: () => {
      isi?.lepas?.();
      isi = null;
    },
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

/** At sign-out and on a 401: nothing pending reaches the next employee. */
export function lupakanKiriman(): void {
  angkatan++;
  const lama = antrean;
  antrean = [];
  for (const k of lama) k.lepas?.();
  for (const s of semuaSerahan) s.kosongkan();
  beritahu();
}

// Whether the screen a send began on is still shown; the frame marks each screen it shows.
const LayarHidup = createContext<(() => boolean) | null>(null);

function tandaLayar() {
  let hidup = true;
  return {
    masih: () => hidup,
    mulai: () => {
      hidup = true;
    },
    pergi: () => {
      hidup = false;
    },
  };
}

export function DiLayar({ children }: { children: ReactNode }) {
  const [tanda] = useState(tandaLayar);
  useEffect(() => {
    tanda.mulai();
    return tanda.pergi;
  }, [tanda]);
  return createElement(LayarHidup.Provider, { value: tanda.masih }, children);
}

/** Whether the screen around is still shown, or null outside the frame. */
export function useLayarHidup(): (() => boolean) | null {
  return useContext(LayarHidup);
}
