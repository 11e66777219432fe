import { useSyncExternalStore } from 'react';

/**
 * The clock a live view computes with. Only the pieces that show time subscribe to it, so the
 * one-second tick redraws those and nothing else.
 */
export type Jam = { get(): number; set(t: number): void; subscribe(l: () => void): () => void };

export function buatJam(): Jam {
  let t = Date.now();
  const ls = new Set<() => void>();
  return {
    get: () => t,
    set(v) {
      t = v;
      for (const l of ls) l();
    },
    subscribe(l) {
      ls.add(l);
      return () => ls.delete(l);
    },
  };
}

export function useSekarang(jam: Jam): number {
  return useSyncExternalStore(jam.subscribe, jam.get, jam.get);
}
