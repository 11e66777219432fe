// The readiness watch shared by the QR scanner and the selfie camera: every live view that is
// opened must report ready within 8 s, and a late report still makes it usable.
import { useCallback, useEffect, useRef, useState } from 'react';

export const BATAS_SIAP_MS = 8_000;

/**
 * `aktif`: a live view is shown. `nomor` numbers the live views: a new one is made (key it on
 * `nomor`) after each `baru()`. Pass `lapor(nomor)` of the rendering as the view's ready report.
 */
export function useKesiapan(aktif: boolean) {
  const [nomor, setNomor] = useState(0);
  const [siap, setSiap] = useState(false);
  const [habis, setHabis] = useState(false);
  // A view may report ready in its own mount, before this watch starts; the refs see it.
  const siapRef = useRef(false);
  const nomorRef = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!aktif || siapRef.current) return;
    const t = setTimeout(() => {
      if (!siapRef.current) setHabis(true);
    }, BATAS_SIAP_MS);
    timer.current = t;
    return () => clearTimeout(t);
  }, [aktif, nomor]);

  const lapor = useCallback((dari: number) => {
    // A report from a view that was already replaced says nothing about the current one.
    if (dari !== nomorRef.current) return;
    siapRef.current = true;
    clearTimeout(timer.current);
    setSiap(true);
    setHabis(false);
  }, []);

  const baru = useCallback(() => {
    siapRef.current = false;
    nomorRef.current += 1;
    clearTimeout(timer.current);
    setNomor(nomorRef.current);
    setSiap(false);
    setHabis(false);
  }, []);

  /** Whether a report comes from the live view now shown. */
  const kini = useCallback((dari: number) => dari === nomorRef.current, []);

  return { nomor, siap, habis, lapor, baru, kini };
}
