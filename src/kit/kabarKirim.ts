// The outcomes of sends whose screen has gone, for the frame's line, and what a sign-out drops.
// Kept small: the start loads it (the frame and the sign-out use it); the sends, the line and the
// hand-overs that open a form again come with later screens.
import { createContext, createElement, useContext, useEffect, useState, type ReactNode } from 'react';

import { putaranMasuk, type Layar } from '@/session/app';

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

/**
 * Which signed-in run a send began in: one begun before a sign-out tells nothing after it. The
 * session's run counts too, which a sign-in renews: a send begun while the last employee was still
 * leaving is not the next one's.
 */
export function angkatanKini(): string {
  return `${angkatan}.${putaranMasuk()}`;
}

/** Adds an outcome, unless the employee who sent it has left since. */
export function kabarkan(k: Omit<KabarKirim, 'ke'>, dari: string): boolean {
  if (dari !== angkatanKini()) return false;
  antrean = [...antrean, { ...k, ke: ++nomor }];
  beritahu();
  return true;
}

/** Takes an outcome off the line, freeing what it holds (opened again, it goes by `bukaLagi`). */
export function selesaiKabar(ke: number): void {
  const k = antrean.find((x) => x.ke === ke);
  if (!k) return;
  antrean = antrean.filter((x) => x !== k);
  k.lepas?.();
  beritahu();
}

// The outcome whose form "Buka lagi" is handing over at this moment, for the slot it goes to.
let dibuka: KabarKirim | null = null;

/**
 * "Buka lagi": takes the outcome off the line, keeping what it holds, and hands its form over.
 * Null when it is no longer there (a second tap): nothing is handed over twice.
 */
export function bukaLagi(ke: number): KabarKirim | null {
  const k = antrean.find((x) => x.ke === ke);
  if (!k?.ulang) return null;
  antrean = antrean.filter((x) => x !== k);
  dibuka = k;
  try {
    k.ulang.serahkan();
  } finally {
    dibuka = null;
  }
  beritahu();
  return k;
}

/** The outcome being opened again now, while its form is handed over; null otherwise. */
export function kabarDibuka(): KabarKirim | null {
  return dibuka;
}

/** Puts an outcome opened again back on the line, shown first: its form never reached a screen. */
export function kembalikanKabar(k: KabarKirim): void {
  antrean = [{ ...k, ke: ++nomor }, ...antrean];
  beritahu();
}

const saatLupa: (() => void)[] = [];

/** Runs `f` at every sign-out too (the hand-over slots, which come with later screens). */
export function ikutLupa(f: () => void): void {
  saatLupa.push(f);
}

/** At sign-out and on a 401: nothing pending reaches the next employee. */
export function lupakanKiriman(): void {
  angkatan++;
  const lama = antrean;
  antrean = [];
  for (const k of lama) k.lepas?.();
  for (const f of saatLupa) f();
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
