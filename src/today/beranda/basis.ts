// What the live figures of the home pieces compute from, and how a piece compares its props.
import { useSekarang, type Jam } from '../jam';
import type { QueuedClock } from '../antrean';
import type { TodayRecord } from '../today';
import { hitungBeranda, samaIsi, type Hitungan } from './beranda';

/** What the live figures compute from, besides the clock. */
export type Basis = { today: TodayRecord | null; queue: QueuedClock[]; loadedAt: number };

export function useHitungan(jam: Jam, basis: Basis): Hitungan {
  const now = useSekarang(jam);
  return hitungBeranda(basis.today, basis.queue, now, basis.loadedAt);
}

/**
 * Props compared as memo does, except the one list that is computed afresh from each today
 * answer: that one by content, so an answer that leaves the lines as they were does not redraw.
 */
export function samaKecualiDaftar<P extends object>(daftar: keyof P) {
  return (a: P, b: P) =>
    (Object.keys(b) as (keyof P)[]).every((k) =>
      k === daftar ? samaIsi(a[k], b[k]) : Object.is(a[k], b[k]),
    ) && Object.keys(a).length === Object.keys(b).length;
}
