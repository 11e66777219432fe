import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Text } from 'react-native';

import type { MuatTeks } from './muatTeks';

// Room a line keeps at its end once shrunk. The browser draws its ellipsis as soon as the text is
// wider than its box by any fraction of a pixel, so any overflow shrinks the line, and with room
// to spare, so that the next measure, at the new size, is not on the edge again.
const RUANG_SISA = 1.5;

/**
 * The next scale of a one-line text drawn at `skala` whose content is `isi` wide in a box `kotak`
 * wide: once wider than its box, small enough to leave `RUANG_SISA` free, never under `min` nor
 * over 1. A text exactly as wide as its box (a box sized by its text) fits. It grows back only
 * with room to spare, so that a text that just fits does not swing between two sizes.
 */
export function skalaBerikut(kotak: number, isi: number, skala: number, min: number): number {
  if (!(kotak > 0) || !(isi > 0)) return skala;
  const pas = (Math.max(0, kotak - RUANG_SISA) / isi) * skala;
  // layout widths are whole 64ths of a pixel: a box sized by its text may round up by one
  if (isi > kotak + 0.02) return Math.max(min, Math.floor(Math.min(pas, skala - 0.01) * 100) / 100);
  if (skala < 1 && pas > skala * 1.03) return Math.min(1, Math.floor(pas * 0.99 * 100) / 100);
  return skala;
}

/**
 * The browser has no text that shrinks to fit: the line is measured as drawn (content width
 * against its box) and drawn again at the font scale that fits, after each change and resize.
 */
export function useMuatTeks(min: number, isi: unknown): MuatTeks {
  const node = useRef<HTMLElement | null>(null);
  const [skala, setSkala] = useState(1);
  const ukur = useCallback(() => {
    const el = node.current;
    if (!el) return;
    // The range spans the whole line, also the part cut off; scrollWidth only what overflows.
    const range = document.createRange();
    range.selectNodeContents(el);
    const isi = Math.max(
      range.getBoundingClientRect().width,
      el.scrollWidth > el.clientWidth ? el.scrollWidth : 0,
    );
    const gaya = getComputedStyle(el);
    const kotak =
      el.getBoundingClientRect().width - parseFloat(gaya.paddingLeft) - parseFloat(gaya.paddingRight);
    setSkala((kini) => skalaBerikut(kotak, isi, kini, min));
  }, [min]);
  useLayoutEffect(ukur, [ukur, isi, skala]);
  useLayoutEffect(() => {
    let alive = true;
    // Widths change once the face has loaded.
    document.fonts?.ready.then(() => alive && ukur()).catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [ukur]);
  const ref = useCallback((el: unknown) => {
    node.current = el instanceof HTMLElement ? el : null;
  }, []);
  return {
    skala,
    props: { ref: ref as React.Ref<React.ComponentRef<typeof Text>>, onLayout: ukur },
  };
}
