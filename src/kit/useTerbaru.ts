import { useMemo, useRef } from 'react';

import { useHidup } from './useHidup';

export type Terbaru = {
  /**
   * Begins a read on the line `jalur` and gives back the check its answer must pass before it
   * lands: it fails once a later read of the line began, the line was dropped, or the component
   * has gone. An answer that fails it is neither shown nor kept.
   */
  mulai(jalur?: string): () => boolean;
  /** Drops what is under way on the line (what it was for is no longer shown). */
  lupakan(jalur?: string): void;
};

/** The newest-load rule: `useMuat`'s, and that of the reads made outside it. */
export function useTerbaru(): Terbaru {
  const hidup = useHidup();
  const ke = useRef(new Map<string, number>());
  return useMemo(() => {
    const maju = (jalur: string) => {
      const n = (ke.current.get(jalur) ?? 0) + 1;
      ke.current.set(jalur, n);
      return n;
    };
    return {
      mulai(jalur = '') {
        const n = maju(jalur);
        return () => hidup.current && ke.current.get(jalur) === n;
      },
      lupakan(jalur = '') {
        maju(jalur);
      },
    };
  }, [hidup]);
}
