import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { jamTitik, tanggalPanjang, ymd } from '@/core/format';
import { ApiError } from '@/core/request';
import { dengarSinyal } from '@/core/sinyal';

import {
  bacaanLangsung,
  bacaanSimpanan,
  simpanSemua,
  useBacaanSamping,
  useSiapa,
  type Bacaan,
  type Kunci,
} from './bacaan';
import { DiAtas } from './diAtas';
import { generasi } from './simpanan';
import { useHidup } from './useHidup';
import { useTerbaru } from './useTerbaru';

export { kunciBaca, type Bacaan } from './bacaan';

export const PESAN_GAGAL = 'Terjadi kesalahan.';

/** The text to show for any failure of a load: the server's own message, or a plain fallback. */
export function pesanDari(e: unknown): string {
  return e instanceof ApiError && e.message ? e.message : PESAN_GAGAL;
}

export type Muatan<T> = {
  /** The answer of the newest load that landed for the current key; null before the first one. */
  data: T | null;
  /** The message of the newest failed load; cleared by the next successful one. */
  pesan: string | null;
  /** When `data` is the answer kept on the phone: the moment it arrived; null for a fresh one. */
  waktu: number | null;
  /** The line under the message while a kept answer shows: how old it is; null otherwise. */
  umur: string | null;
  /** True while a pull-to-refresh load is under way. */
  refreshing: boolean;
  /** True while there is neither data nor a message: the only time a spinner shows. */
  kosong: boolean;
  /** Pull-to-refresh: loads again with the indicator on, keeping what is shown. */
  tarik(): Promise<void>;
  /** Loads again quietly (after a send or a decision), keeping what is shown. */
  muatUlang(): Promise<void>;
  /** Changes the shown data in place, e.g. to list a record the employee just created. */
  ubah(f: (data: T | null) => T | null): void;
  /** Clears the message of a failed load, as the start of another action clears the screen's. */
  hapusPesan(): void;
};

/**
 * A load: it reads the server through `baca`, whose answers are kept on the phone, or read back
 * from there when `dariSimpanan` is true (then it should start nothing else, such as side loads).
 */
export type Muat<T> = (baca: Bacaan, dariSimpanan: boolean) => Promise<T>;

/** "Data terakhir 5 Mei 2025, pukul 08.07": when a kept answer arrived. */
export function teksUmur(waktu: number): string {
  const d = new Date(waktu);
  const hm = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  return `Data terakhir ${tanggalPanjang(ymd(d), false)}, pukul ${jamTitik(hm)}`;
}

type Isi<T> = { kunci: string; data: T | null; pesan: string | null; waktu: number | null };

/**
 * The one load logic of list and detail screens: load on show and whenever `kunci` changes (dropping
 * the old answer, which belongs to another period or id), again on pull (keeping it), and show the
 * message of a failure above what stays. Only the newest load may land: the answer or failure of a
 * load that a later one has overtaken is dropped, so the data always matches the title above it.
 * `aktif` false holds the load (and shows nothing) until it turns true; a pull or reload asked
 * meanwhile does nothing, the load starting anew then.
 *
 * The answers a load reads through `baca` are kept on the phone for the signed-in employee; when
 * the screen is made (or the key changes) the same load is first answered from there, so that
 * what was last seen shows at once, also without signal, until the fresh answer replaces it.
 * A kept answer read after a fresh one has landed is dropped. `simpan: false` keeps nothing
 * (forms, whose content must be the server's of now).
 */
export function useMuat<T>(
  kunci: string,
  muat: Muat<T>,
  aktif = true,
  { simpan = true }: { simpan?: boolean } = {},
): Muatan<T> {
  // What is shown is tagged with the key it was loaded for, so a key change hides it at once.
  const [isi, setIsi] = useState<Isi<T>>({ kunci, data: null, pesan: null, waktu: null });
  const [refreshing, setRefreshing] = useState(false);
  const terbaru = useTerbaru();
  const putaran = useRef(0);
  const hidup = useHidup();
  const muatRef = useRef(muat);
  const kunciRef = useRef(kunci);
  const simpanRef = useRef(simpan);
  const aktifRef = useRef(aktif);
  const siapa = useSiapa();
  // The link's returns heard, whether a load is out, whether a failure shows, and a return missed
  // while the screen lay under another: the screen on top loads again once when the link returns.
  const kembali = useRef(0);
  const keluar = useRef(false);
  const gagal = useRef(false);
  const terlewat = useRef(false);
  const diAtas = useContext(DiAtas);
  const diAtasRef = useRef(diAtas);
  const jalanRef = useRef<(tarikan: boolean) => Promise<void>>(async () => undefined);

  useEffect(() => {
    muatRef.current = muat;
    kunciRef.current = kunci;
    simpanRef.current = simpan;
    diAtasRef.current = diAtas;
    aktifRef.current = aktif;
  });

  const jalan = useCallback(
    async (tarikan: boolean) => {
      const masih = terbaru.mulai();
      const k = kunciRef.current;
      const sejakKembali = kembali.current;
      keluar.current = true;
      if (tarikan) setRefreshing(true);
      const catat: Kunci[] = [];
      try {
        const login = simpanRef.current ? siapa() : null;
        const sejak = generasi();
        const hasil = await muatRef.current(bacaanLangsung(catat), false);
        if (!masih()) return;
        gagal.current = false;
        setIsi({ kunci: k, data: hasil, pesan: null, waktu: null });
        if (login) simpanSemua(login, catat, sejak);
      } catch (e) {
        if (!masih()) return;
        // from now, not from the drawing: a return heard before the screen draws it counts
        gagal.current = true;
        setIsi((s) =>
          s.kunci === k
            ? { ...s, pesan: pesanDari(e) }
            : { kunci: k, data: null, pesan: pesanDari(e), waktu: null },
        );
        // it left on the old, dead link: the link came back meanwhile, so once more
        if (kembali.current !== sejakKembali) {
          keluar.current = false;
          if (diAtasRef.current) void jalanRef.current(false);
          else terlewat.current = true;
        }
      } finally {
        // The indicator belongs to the newest load: an overtaken pull must not switch it off early.
        if (masih()) {
          setRefreshing(false);
          keluar.current = false;
        }
      }
    },
    [siapa, terbaru],
  );
  useEffect(() => {
    jalanRef.current = jalan;
  }, [jalan]);

  useEffect(
    () =>
      dengarSinyal((ada) => {
        if (!ada) return;
        kembali.current++;
        // a load under way goes again by itself if it fails; one that lands needs nothing more
        if (!aktifRef.current || keluar.current || !gagal.current) return;
        if (diAtasRef.current) void jalan(false);
        else terlewat.current = true;
      }),
    [jalan],
  );
  useEffect(() => {
    if (!diAtas || !terlewat.current) return;
    terlewat.current = false;
    if (gagal.current && aktifRef.current && !keluar.current) void jalan(false);
  }, [diAtas, jalan]);

  const pulihkan = useCallback(async () => {
    const ini = putaran.current;
    const k = kunciRef.current;
    const login = await siapa();
    if (!login || !hidup.current || ini !== putaran.current) return;
    const umur: { waktu: number | null } = { waktu: null };
    let hasil: T;
    try {
      hasil = await muatRef.current(bacaanSimpanan(login, umur), true);
    } catch {
      return;
    }
    const waktu = umur.waktu;
    if (!hidup.current || ini !== putaran.current || waktu === null) return;
    setIsi((s) => {
      if (s.kunci !== k) return { kunci: k, data: hasil, pesan: null, waktu };
      // a fresh answer has landed: the kept one never covers it
      if (s.data !== null && s.waktu === null) return s;
      return { ...s, data: hasil, waktu };
    });
  }, [siapa, hidup]);

  useEffect(() => {
    // anything still under way belongs to a key no longer shown
    terbaru.lupakan();
    putaran.current++;
    keluar.current = false;
    gagal.current = false;
    if (!aktif) return;
    void jalan(false);
    if (simpanRef.current) void pulihkan();
  }, [kunci, aktif, jalan, pulihkan, terbaru]);

  // held, a reload asked meanwhile (a send that lands after the screen locked) is left to the load
  // that starts once it turns active
  const tarik = useCallback(async () => {
    if (aktifRef.current) await jalan(true);
  }, [jalan]);
  const muatUlang = useCallback(async () => {
    if (aktifRef.current) await jalan(false);
  }, [jalan]);
  const ubah = useCallback(
    (f: (d: T | null) => T | null) =>
      setIsi((s) => {
        const k = kunciRef.current;
        return s.kunci === k
          ? { ...s, data: f(s.data) }
          : { kunci: k, data: f(null), pesan: null, waktu: null };
      }),
    [],
  );

  const hapusPesan = useCallback(() => {
    gagal.current = false;
    setIsi((s) => (s.pesan === null ? s : { ...s, pesan: null }));
  }, []);

  const cocok = isi.kunci === kunci && aktif;
  const data = cocok ? isi.data : null;
  const pesan = cocok ? isi.pesan : null;
  const waktu = cocok && data !== null ? isi.waktu : null;
  const umur = useMemo(() => (pesan && waktu !== null ? teksUmur(waktu) : null), [pesan, waktu]);
  return {
    data,
    pesan,
    waktu,
    umur,
    refreshing: aktif && refreshing,
    kosong: data === null && pesan === null,
    tarik,
    muatUlang,
    ubah,
    hapusPesan,
  };
}

/**
 * A list answer with the records the employee just created kept in it: an answer that left before
 * a creation may arrive after it, and must not make the new record vanish (and be sent again).
 * Newly created records that the answer lacks go first, in the order given.
 */
export function denganYangBaru<R>(daftar: R[], baru: R[], id: (r: R) => unknown): R[] {
  const ada = new Set(daftar.map((r) => String(id(r))));
  const hilang = baru.filter((r) => !ada.has(String(id(r))));
  return hilang.length ? [...hilang, ...daftar] : daftar;
}

/**
 * A side load beside a screen's own load: `mulai` begins it with each load of the screen, its
 * answer joins what is shown whenever it comes, and its failure is silent (what it brought before
 * stays). Only the newest side load may land, on screen and on the phone. Its answers are kept as
 * the screen's are: when the screen is made, the kept one shows until a fresh one lands.
 */
export function useMuatSamping<T>(muat: Muat<T>): { data: T | null; mulai: () => void } {
  const [data, setData] = useState<T | null>(null);
  const samping = useBacaanSamping();
  const muatRef = useRef(muat);
  useEffect(() => {
    muatRef.current = muat;
  });
  useEffect(() => samping.dariHp('', (b) => muatRef.current(b, true), setData), [samping]);
  const mulai = useCallback(() => samping.muat('', (b) => muatRef.current(b, false), setData), [samping]);
  return { data, mulai };
}
