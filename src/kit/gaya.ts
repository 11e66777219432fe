import { StyleSheet } from 'react-native';

import { PALET_BIASA, PALET_KONTRAS, paletKontras, warnaDalam, type Palet } from './colors';

// Style keys whose values are colours.
const WARNA = /color$/i;

function ganti(nilai: unknown, kunci: string, palet: Readonly<Palet>): unknown {
  if (typeof nilai === 'string' && WARNA.test(kunci)) return warnaDalam(nilai, palet);
  if (kunci === 'boxShadow' && typeof nilai === 'string')
    return nilai.replace(/#[0-9a-f]{6}|rgba\([^)]*\)/gi, (w) => warnaDalam(w, palet));
  if (Array.isArray(nilai)) return nilai.map((v) => ganti(v, kunci, palet));
  if (nilai && typeof nilai === 'object')
    return Object.fromEntries(Object.entries(nilai).map(([k, v]) => [k, ganti(v, k, palet)]));
  return nilai;
}

/**
 * `StyleSheet.create` for styles written with the colour roles `C`: reading a style gives it in
 * the palette in use then, so a screen's sheet made once at load follows the contrast setting.
 */
export function gaya<T extends Parameters<typeof StyleSheet.create>[0]>(styles: T): Readonly<T> {
  // Each palette's sheet is made on first use: a screen loaded while one is in use may have
  // written the other's colours.
  let biasa: T | null = null;
  let kontras: T | null = null;
  const lembar = {} as T;
  for (const k of Object.keys(styles) as (keyof T)[]) {
    Object.defineProperty(lembar, k, {
      enumerable: true,
      get: () => {
        if (!paletKontras()) return (biasa ??= StyleSheet.create(ganti(styles, '', PALET_BIASA) as T))[k];
        return (kontras ??= StyleSheet.create(ganti(styles, '', PALET_KONTRAS) as T))[k];
      },
    });
  }
  return lembar;
}
