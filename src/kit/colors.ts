// Colour roles; screens name colours only through these.
const BIASA = {
  navy: '#0B1F4D',
  accent: '#2563EB',
  accentDark: '#1E40AF',
  ice: '#E0EAFF',
  sky: '#93C5FD',
  mist: '#DBEAFE',
  heroMuted: '#A5B4CF',
  sun: '#FACC15',
  ink: '#0F172A',
  soft: '#64748B',
  faint: '#94A3B8',
  line: '#E2E8F0',
  bg: '#F1F5F9',
  white: '#FFFFFF',
  danger: '#DC2626',
  warn: '#D97706',
  success: '#16A34A',
};

export type Peran = keyof typeof BIASA;
export type Palet = Record<Peran, string>;

/** The palette drawn unless the phone or browser asks for more contrast. */
export const PALET_BIASA: Readonly<Palet> = Object.freeze({ ...BIASA });

/**
 * The palette for the phone's high-contrast text setting: each role keeps its hue, darker where it
 * is drawn on light grounds and lighter where it is drawn on the hero, so that every text reaches
 * 4.5:1 and the borders of controls 3:1 (colors.test.ts checks each pair).
 */
// (None of these equals a colour written out elsewhere in the app, so none is mistaken for a role.)
export const PALET_KONTRAS: Readonly<Palet> = Object.freeze({
  ...BIASA,
  accent: '#1F4FD8',
  heroMuted: '#C9D4E8',
  soft: '#46556B',
  faint: '#556378',
  line: '#7B879B',
  danger: '#B42020',
  warn: '#A14A04',
  success: '#137A3A',
});

/**
 * The current palette. It is one object changed in place, so that colours read while drawing
 * follow the setting; style sheets made with `gaya` pick theirs when they are read.
 */
export const C: Palet = { ...BIASA };

let kontras = false;
const pendengar = new Set<() => void>();

export function paletKontras(): boolean {
  return kontras;
}

/** Switches the colour roles; listeners (the style sheets' caches, the root) hear of a change. */
export function pakaiPalet(lebihKontras: boolean) {
  if (lebihKontras === kontras) return;
  kontras = lebihKontras;
  Object.assign(C, lebihKontras ? PALET_KONTRAS : PALET_BIASA);
  pendengar.forEach((f) => f());
}

export function saatPaletBerganti(f: () => void): () => void {
  pendengar.add(f);
  return () => void pendengar.delete(f);
}

function rgbOf(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// Both palettes' colours, as "#RRGGBB" and as "r, g, b" (what `alpha` writes), to their role.
const PERAN_HEX = new Map<string, Peran>();
const PERAN_RGB = new Map<string, Peran>();
for (const palet of [PALET_BIASA, PALET_KONTRAS])
  for (const peran of Object.keys(palet) as Peran[]) {
    const hex = palet[peran].toUpperCase();
    if (!PERAN_HEX.has(hex)) PERAN_HEX.set(hex, peran);
    const rgb = rgbOf(hex).join(', ');
    if (!PERAN_RGB.has(rgb)) PERAN_RGB.set(rgb, peran);
  }

/**
 * A colour as the given palette has it: a role's colour (of either palette, also inside
 * `alpha`'s rgba()) becomes that role's colour there; any other colour stays.
 */
export function warnaDalam(warna: string, palet: Readonly<Palet>): string {
  if (warna.startsWith('#')) {
    const peran = PERAN_HEX.get(warna.toUpperCase());
    return peran ? palet[peran] : warna;
  }
  const m = /^rgba\((\d+, \d+, \d+), ([\d.]+)\)$/.exec(warna);
  const peran = m ? PERAN_RGB.get(m[1]) : undefined;
  return m && peran ? `rgba(${rgbOf(palet[peran]).join(', ')}, ${m[2]})` : warna;
}

/** A colour in the palette in use: styles made before the palette changed are drawn right. */
export function warnaKini(warna: string): string {
  return warnaDalam(warna, kontras ? PALET_KONTRAS : PALET_BIASA);
}

export const F = {
  head: 'Poppins_600SemiBold',
  headBold: 'Poppins_700Bold',
  headMedium: 'Poppins_500Medium',
  body: 'Satoshi-Regular',
  bodyMedium: 'Satoshi-Medium',
  bodyBold: 'Satoshi-Bold',
} as const;

/** "#RRGGBB" with an opacity, as rgba() text. */
export function alpha(hex: string, opacity: number): string {
  const [r, g, b] = rgbOf(hex);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
