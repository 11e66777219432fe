// The server's reads as a load makes them: each answer noted to be kept on the phone for the
// signed-in employee, or, on a replay, answered from what was kept. Sends are not here.
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { api } from '@/core/api';
import { getSession } from '@/core/request';
import { useAppOptional } from '@/session/app';

import { bacaJawaban, generasi, simpanJawaban } from './simpanan';
import { useHidup } from './useHidup';
import { useTerbaru } from './useTerbaru';

const BACAAN = [
  'today',
  'history',
  'schedule',
  'timesheet',
  'corrections',
  'leaves',
  'overtimes',
  'claims',
  'loans',
  'payslips',
  'payslip',
  'team',
  'performance',
  'performanceDetail',
  'teamPerformance',
  'teamPerformanceDetail',
  'announcements',
  'announcement',
] as const;
type NamaBaca = (typeof BACAAN)[number];

/** The reads of `api` as a load makes them; see `useMuat`. */
export type Bacaan = { [K in NamaBaca]: (...a: Parameters<(typeof api)[K]>) => Promise<unknown> };

/** A read's key: the operation and its arguments, e.g. "history:2025-05", "payslip:12". */
export function kunciBaca(nama: string, args: readonly unknown[]): string {
  return [nama, ...args.filter((a) => a !== undefined && a !== null && a !== '').map(String)].join(':');
}

/** The signed-in employee, from the app state when there is one, else from the stored session. */
export function useSiapa(): () => Promise<string | null> {
  const login = useAppOptional()?.session?.login;
  const ref = useRef<string | null>(null);
  useEffect(() => {
    ref.current = typeof login === 'string' && login ? login : null;
  });
  return useCallback(async () => {
    if (ref.current) return ref.current;
    try {
      const l = (await getSession())?.login;
      return typeof l === 'string' && l ? l : null;
    } catch {
      return null;
    }
  }, []);
}

/** An answer to keep, with the number its read took as it was asked (the order of asking decides). */
export type Kunci = { kunci: string; data: unknown; ke: number };

/** The reads as made: each answer noted under its key, to be kept once the whole load landed. */
export function bacaanLangsung(catat: Kunci[]): Bacaan {
  const out: Partial<Record<NamaBaca, (...a: unknown[]) => Promise<unknown>>> = {};
  for (const nama of BACAAN) {
    const f = api[nama] as (...a: unknown[]) => Promise<unknown>;
    out[nama] = async (...a) => {
      const ke = generasi();
      const data = await f(...a);
      catat.push({ kunci: kunciBaca(nama, a), data, ke });
      return data;
    };
  }
  return out as Bacaan;
}

class TidakTersimpan extends Error {}

/** The reads answered from the phone; a read with nothing kept fails the replay. */
export function bacaanSimpanan(login: string, umur: { waktu: number | null }): Bacaan {
  const out: Partial<Record<NamaBaca, (...a: unknown[]) => Promise<unknown>>> = {};
  for (const nama of BACAAN) {
    out[nama] = async (...a) => {
      const t = await bacaJawaban(login, kunciBaca(nama, a));
      if (!t) throw new TidakTersimpan();
      // the shown answer is as old as its oldest part
      umur.waktu = umur.waktu === null ? t.waktu : Math.min(umur.waktu, t.waktu);
      return t.data;
    };
  }
  return out as Bacaan;
}

export function simpanSemua(login: Promise<string | null>, catat: Kunci[], sejak: number) {
  for (const c of catat) void simpanJawaban(login, c.kunci, c.data, Date.now(), sejak, c.ke);
}

const TIADA = Symbol('tiada');

export type BacaanSamping = {
  /**
   * Reads the server on the line `jalur`; `pasang` takes the answer and its reads are kept only
   * when no later read of that line began meanwhile and the screen is still shown. Failures are
   * silent: what the line showed before stays.
   */
  muat<R>(jalur: string, f: (baca: Bacaan) => Promise<R>, pasang: (r: R) => void): void;
  /** The same reads answered from the phone; `pasang` takes them unless a fresh answer of the line landed first. */
  dariHp<R>(jalur: string, f: (baca: Bacaan) => Promise<R>, pasang: (r: R) => void): void;
};

/**
 * Reads made outside the hook (a screen's side loads), with the hook's rules: only the newest read
 * of a line lands, on screen and on the phone, and a kept answer never covers a fresh one.
 */
export function useBacaanSamping(): BacaanSamping {
  const siapa = useSiapa();
  const terbaru = useTerbaru();
  const hidup = useHidup();
  const segar = useRef(new Set<string>());
  return useMemo(
    () => ({
      muat(jalur, f, pasang) {
        const masih = terbaru.mulai(jalur);
        const catat: Kunci[] = [];
        const login = siapa();
        const sejak = generasi();
        f(bacaanLangsung(catat)).then(
          (r) => {
            if (!masih()) return;
            segar.current.add(jalur);
            pasang(r);
            simpanSemua(login, catat, sejak);
          },
          () => undefined,
        );
      },
      dariHp(jalur, f, pasang) {
        void (async () => {
          const login = await siapa();
          if (!login || segar.current.has(jalur)) return;
          const umur: { waktu: number | null } = { waktu: null };
          const r = await f(bacaanSimpanan(login, umur)).catch(() => TIADA);
          if (r === TIADA || umur.waktu === null || !hidup.current || segar.current.has(jalur)) return;
          pasang(r as Awaited<ReturnType<typeof f>>);
        })();
      },
    }),
    [siapa, terbaru, hidup],
  );
}
