import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError } from '@/core/request';

import { useHidup } from './useHidup';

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
 * The one load logic of list and detail screens: load on show and whenever `kunci` changes (dropping
 * the old answer, which belongs to another period or id), again on pull (keeping it), and show the
 * message of a failure above what stays. Only the newest load may land: the answer or failure of a
 * load that a later one has overtaken is dropped, so the data always matches the title above it.
 * `aktif` false holds the load (and shows nothing) until it turns true.
 */
export function useMuat<T>(kunci: string, muat: () => Promise<T>, aktif = true): Muatan<T> {
  // What is shown is tagged with the key it was loaded for, so a key change hides it at once.
  const [isi, setIsi] = useState<{ kunci: string; data: T | null; pesan: string | null }>({
    kunci,
    data: null,
    pesan: null,
  });
  const [refreshing, setRefreshing] = useState(false);
  const giliran = useRef(0);
  const hidup = useRef(true);
  const muatRef = useRef(muat);
  const kunciRef = useRef(kunci);

  useEffect(() => {
    muatRef.current = muat;
    kunciRef.current = kunci;
  });

  const jalan = useCallback(async (tarikan: boolean) => {
    const ke = ++giliran.current;
    const k = kunciRef.current;
    if (tarikan) setRefreshing(true);
    try {
      const hasil = await muatRef.current();
      if (!hidup.current || ke !== giliran.current) return;
      setIsi({ kunci: k, data: hasil, pesan: null });
    } catch (e) {
      if (!hidup.current || ke !== giliran.current) return;
      setIsi((s) => ({ kunci: k, data: s.kunci === k ? s.data : null, pesan: pesanDari(e) }));
    } finally {
      // The indicator belongs to the newest load: an overtaken pull must not switch it off early.
      if (hidup.current && ke === giliran.current) setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    hidup.current = true;
    return () => {
      hidup.current = false;
    };
  }, []);

  useEffect(() => {
    // anything still under way belongs to a key no longer shown
    giliran.current++;
    if (aktif) void jalan(false);
  }, [kunci, aktif, jalan]);

  const tarik = useCallback(() => jalan(true), [jalan]);
  const muatUlang = useCallback(() => jalan(false), [jalan]);
  const ubah = useCallback(
    (f: (d: T | null) => T | null) =>
      setIsi((s) => {
        const k = kunciRef.current;
        return { kunci: k, data: f(s.kunci === k ? s.data : null), pesan: s.kunci === k ? s.pesan : null };
      }),
    [],
  );

  const hapusPesan = useCallback(() => setIsi((s) => (s.pesan === null ? s : { ...s, pesan: null })), []);

  const cocok = isi.kunci === kunci && aktif;
  const data = cocok ? isi.data : null;
  const pesan = cocok ? isi.pesan : null;
  return {
    data,
    pesan,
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
 * stays). Only the newest side load may land.
 */
export function useMuatSamping<T>(muat: () => Promise<T>): { data: T | null; mulai: () => void } {
  const [data, setData] = useState<T | null>(null);
  const giliran = useRef(0);
  const hidup = useHidup();
  const muatRef = useRef(muat);
  useEffect(() => {
    muatRef.current = muat;
  });
  const mulai = useCallback(() => {
    const ke = ++giliran.current;
    muatRef.current().then(
      (d) => {
        if (hidup.current && ke === giliran.current) setData(d);
      },
      () => undefined,
    );
  }, [hidup]);
  return { data, mulai };
}
