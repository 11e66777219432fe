import { useEffect, useState } from 'react';

/**
 * False for the first frame, true from the next one: what sits below the fold waits a frame so
 * that the first paint carries only what the employee came for.
 */
export function useBingkaiBerikut(): boolean {
  const [siap, setSiap] = useState(false);
  useEffect(() => {
    if (siap) return;
    const id = requestAnimationFrame(() => setSiap(true));
    return () => cancelAnimationFrame(id);
  }, [siap]);
  return siap;
}
