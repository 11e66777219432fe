// The server's reads as a load makes them: each answer noted to be kept on the phone for the
// signed-in employee, or, on a replay, answered from what was kept. Sends are not here.
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { api } from '@/core/api';
import { getSession } from '@/core/request';
import { useAppOptional } from '@/session/app';

import { bacaJawaban, generasi, simpanJawaban } from './simpanan';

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

export type Kunci = { kunci: string; data: unknown };

/** The reads as made: each answer noted under its key, to be kept once the whole load landed. */
export function bacaanLangsung(catat: Kunci[]): Bacaan {
  const out: Partial<Record<NamaBaca, (...a: unknown[]) => Promise<unknown>>> = {};
  for (const nama of BACAAN) {
    const f = api[nama] as (...a: unknown[]) => Promise<unknown>;
    out[nama] = async (...a) => {
      const data = await f(...a);
      catat.push({ kunci: kunciBaca(nama, a), data });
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
  for (const c of catat) void simpanJawaban(login, c.kunci, c.data, Date.now(), sejak);
}

/**
 * Reads made outside the hook (a screen's own side loads), kept the same way: `langsung` reads
 * the server and keeps the answers once all came; `tersimpan` answers the same reads from the
 * phone, null when any of them is not kept.
 */
export function useBacaanTersimpan(): {
  langsung<R>(f: (baca: Bacaan) => Promise<R>): Promise<R>;
  tersimpan<R>(f: (baca: Bacaan) => Promise<R>): Promise<R | null>;
} {
  const siapa = useSiapa();
  return useMemo(
    () => ({
      async langsung<R>(f: (baca: Bacaan) => Promise<R>) {
        const catat: Kunci[] = [];
        const login = siapa();
        const sejak = generasi();
        const hasil = await f(bacaanLangsung(catat));
        simpanSemua(login, catat, sejak);
        return hasil;
      },
      async tersimpan<R>(f: (baca: Bacaan) => Promise<R>) {
        const login = await siapa();
        if (!login) return null;
        return f(bacaanSimpanan(login, { waktu: null })).catch(() => null);
      },
    }),
    [siapa],
  );
}
