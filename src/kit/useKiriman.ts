import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Layar } from '@/session/app';

import { angkatanKini, kabarkan, useLayarHidup } from './kabarKirim';
import { useHidup } from './useHidup';
import { pesanDari } from './useMuat';

/** One opening of a sheet: `ke` tells it apart from any opened before or after it. */
export type Lembar<T> = { ke: number; isi: T };

export type Cara<A> = {
  /**
   * The answer, landed on the screen: whether or not the sheet is still open. A promise returned
   * (the list loaded again) keeps the send under way until it settles: until the list shows the
   * change, the same send is not offered again.
   */
  berhasil: (answer: A) => unknown;
  /** A failure while the sheet it was sent from is still open: shown in that sheet. */
  gagal: (e: unknown) => void;
  /**
   * Sends with the same key are one at a time, across screens: one left and opened again knows
   * the send runs. The key names the kind and the record ("batal-klaim-7"). By default, one per
   * opening of the sheet.
   */
  kunci?: string;
  /** How the send is told once its screen has gone. */
  jejak?: Jejak;
};

/**
 * A send whose screen has gone tells its outcome on the frame's line: "{apa} terkirim." or
 * "{apa} belum terkirim. {message}" with "Buka lagi", which opens `layar` after `serahkan` has
 * handed it the form as it was sent. `lepas` frees what the form holds (a picture) when that never
 * happens. `beri` gives a success to a screen of the same kind shown now (opened again while the
 * send ran), which lists the record or loads again, settling when it has; null when none is shown.
 */
export type Jejak = {
  apa: string;
  layar: Layar;
  serahkan(): void;
  lepas?(): void;
  beri?(answer: unknown): Promise<void> | null;
};

/** Resolves once the send has ended: true when its failure went to the line, with what it holds. */
export type Kirim = <A>(jalan: () => Promise<A>, cara: Cara<A>) => Promise<boolean>;

export type Kiriman<T> = {
  /** The open sheet, or null. */
  lembar: Lembar<T> | null;
  /** Opens a fresh sheet, clearing the screen's message of an earlier send. */
  buka(isi: T): void;
  /** Closes the open sheet; a send from it goes on. */
  tutup(): void;
  /** Changes what the open sheet holds (the texts of a form kept by the screen). */
  ubah(f: (isi: T) => T): void;
  /** Sends from the open sheet. */
  kirim: Kirim;
  /** Whether a send with this key (by default the open sheet's) is under way. */
  sibuk(kunci?: string): boolean;
  /** The failure of a send whose sheet had closed, for the screen's `Notice`. */
  pesan: string | null;
};

// The keys of the sends under way, the app's and not one screen's; each in the signed-in run it
// began in, so that none holds back a send of the next employee's.
let berjalanSemua: ReadonlySet<string> = new Set();
const dengarBerjalan = new Set<() => void>();
const dengarSemua = (f: () => void) => {
  dengarBerjalan.add(f);
  return () => void dengarBerjalan.delete(f);
};
const berjalanKini = () => berjalanSemua;
function gantiBerjalan(k: string, ada: boolean) {
  const baru = new Set(berjalanSemua);
  if (ada) baru.add(k);
  else baru.delete(k);
  berjalanSemua = baru;
  for (const f of [...dengarBerjalan]) f();
}
let nomorPiece = 0;

/**
 * A send belongs to its screen, not to the sheet it started in. The sheet may close while it
 * runs; its success lands on the screen and closes only the sheet it was sent from, never one
 * opened since; its failure shows in that sheet while it is open, and else on the screen.
 * `kabar` takes the screen's message instead, for a screen whose sheets live in its parts. Once
 * the screen itself has gone, a send given a `jejak` tells its outcome on the frame's line.
 */
export function useKiriman<T>(kabar?: (pesan: string | null) => void): Kiriman<T> {
  const [lembar, setLembar] = useState<Lembar<T> | null>(null);
  const [pesanSendiri, setPesanSendiri] = useState<string | null>(null);
  const berjalan = useSyncExternalStore(dengarSemua, berjalanKini, berjalanKini);
  // the default keys, one per opening of a sheet, are this piece's own
  const [aku] = useState(() => ++nomorPiece);
  const terbuka = useRef<number | null>(null);
  const nomor = useRef(0);
  const hidup = useHidup();
  // The screen this piece is on (a part's sheet may go while its screen stays); outside the frame, the piece.
  const diFrame = useLayarHidup();
  const layarHidup = useCallback(() => (diFrame ? diFrame() : hidup.current), [diFrame, hidup]);
  const kabarRef = useRef(kabar);
  useEffect(() => {
    kabarRef.current = kabar;
  });

  // The screen's own message; a parent's taker gets it even once this part has gone.
  const beriKabar = useCallback(
    (p: string | null) => {
      if (kabarRef.current) kabarRef.current(p);
      else if (hidup.current) setPesanSendiri(p);
    },
    [hidup],
  );

  const buka = useCallback(
    (isi: T) => {
      const ke = ++nomor.current;
      terbuka.current = ke;
      setLembar({ ke, isi });
      beriKabar(null);
    },
    [beriKabar],
  );

  const tutup = useCallback(() => {
    terbuka.current = null;
    setLembar(null);
  }, []);

  const ubah = useCallback((f: (isi: T) => T) => setLembar((l) => l && { ke: l.ke, isi: f(l.isi) }), []);

  const kirim = useCallback(
    async <A>(jalan: () => Promise<A>, cara: Cara<A>) => {
      const ke = terbuka.current;
      if (ke === null) return false;
      const dari = angkatanKini();
      const kunci = `${dari}:${cara.kunci ?? `lembar-${aku}-${ke}`}`;
      if (berjalanSemua.has(kunci)) return false;
      gantiBerjalan(kunci, true);
      beriKabar(null);
      const masihTerbuka = () => hidup.current && terbuka.current === ke;
      const pergi = () => !layarHidup() && cara.jejak !== undefined;
      try {
        let answer: A;
        try {
          answer = await jalan();
        } catch (e) {
          const j = cara.jejak;
          if (pergi() && j) {
            return kabarkan(
              {
                teks: `${j.apa} belum terkirim. ${pesanDari(e)}`,
                ulang: { layar: j.layar, serahkan: j.serahkan },
                lepas: j.lepas,
              },
              dari,
            );
          }
          if (masihTerbuka()) cara.gagal(e);
          else beriKabar(pesanDari(e));
          return false;
        }
        const j = cara.jejak;
        if (pergi() && j) {
          // The screen shown now, if of the same kind, lists the record: the one that has gone
          // cannot. Never one of the next employee's.
          const diambil = dari === angkatanKini() ? (j.beri?.(answer) ?? null) : null;
          if (diambil === null) cara.berhasil(answer);
          kabarkan({ teks: `${j.apa} terkirim.` }, dari);
          await diambil;
          return false;
        }
        const lanjut = cara.berhasil(answer);
        if (masihTerbuka()) tutup();
        await Promise.resolve(lanjut).catch(() => undefined);
        return false;
      } finally {
        gantiBerjalan(kunci, false);
      }
    },
    [beriKabar, tutup, hidup, layarHidup, aku],
  );

  const sibuk = useCallback(
    (kunci?: string) => {
      const k = kunci ?? (lembar ? `lembar-${aku}-${lembar.ke}` : null);
      return k !== null && berjalan.has(`${angkatanKini()}:${k}`);
    },
    [berjalan, lembar, aku],
  );

  return { lembar, buka, tutup, ubah, kirim, sibuk, pesan: kabar ? null : pesanSendiri };
}
