import { StyleSheet, type ViewStyle } from 'react-native';

import { C, F, PALET_BIASA, PALET_KONTRAS, alpha, paletKontras, warnaDalam, type Palet } from './colors';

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

/** A faint, soft drop shadow under cards. */
export const SHADOW: ViewStyle = {
  boxShadow: `0px 4px 14px ${alpha(C.navy, 0.08)}`,
};

export const s = gaya({
  screen: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16, gap: 12 },
  card: {
    backgroundColor: C.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.line,
    padding: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  h1: { fontSize: 24, fontFamily: F.head, color: C.ink },
  h2: { fontSize: 17, fontFamily: F.head, color: C.ink },
  body: { fontSize: 15, color: C.ink },
  muted: { fontSize: 14, color: C.soft },
  hint: { fontSize: 12, color: C.soft },
  label: { fontSize: 13, color: C.soft, fontFamily: F.bodyMedium },
  error: { fontSize: 13, color: C.danger, fontWeight: '600' },
  link: { fontSize: 14, color: C.accentDark, fontFamily: F.bodyBold },
  input: {
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 12,
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 16,
    color: C.ink,
  },
});
