import React, { useEffect, useState } from 'react';

import { bacaKontras, kontrasAwal, saatKontras } from '@/platform/kontras';

import { pakaiPalet, paletKontras } from './colors';

/** Takes up the setting known before the first render (the browser's), so the start is drawn once. */
export function paletAwal() {
  const awal = kontrasAwal();
  if (awal !== null) pakaiPalet(awal);
}

/**
 * Follows the phone's high-contrast setting while the app runs. Screens' styles are made once,
 * when their module loads, and many rows are memoised: a change draws what is inside afresh
 * (mounted again) in the other palette; the app state above it, and so the open screens, stays.
 */
export function Tema({ children }: { children: React.ReactNode }) {
  const [kontras, setKontras] = useState(paletKontras);
  useEffect(() => {
    let alive = true;
    const ikut = (on: boolean) => {
      if (!alive) return;
      pakaiPalet(on);
      setKontras(on);
    };
    const lepas = saatKontras(ikut);
    bacaKontras().then(ikut, () => undefined);
    return () => {
      alive = false;
      lepas();
    };
  }, []);
  return <React.Fragment key={kontras ? 'kontras' : 'biasa'}>{children}</React.Fragment>;
}
