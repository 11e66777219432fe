import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that stays the same across renders but always runs the newest `f`: a handler handed
 * to memoized rows, so that a change elsewhere on the screen does not redraw every row.
 */
export function useTetap<A extends unknown[], R>(f: (...a: A) => R): (...a: A) => R {
  const ref = useRef(f);
  useLayoutEffect(() => {
    ref.current = f;
  });
  return useCallback((...a: A) => ref.current(...a), []);
}
