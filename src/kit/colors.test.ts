/*
 * Measures both palettes by WCAG contrast: a table of foreground and ground roles is turned into
 * ratios, and pairs below their limit come back as readable lines. The high-contrast palette must
 * give none, the default one is expected to give some, and a role's hue may differ only slightly
 * between the two. The last tests take single colours from one palette to another.
 */
import { PALET_BIASA, PALET_KONTRAS, warnaDalam, type Palet, type Peran } from './colors';

// WCAG 2.1 relative luminance and contrast ratio.
function luminance(hex: string): number {
  const n = parseInt(hex.slice(1, 7), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The order of the arguments does not matter, as the lighter colour is sorted to the top: black
 * and white give 1.05 / 0.05 = 21 either way.
 */
export function ratio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Where the app draws each role: text 4.5:1, large text (18 and up, or bold 14 and up) and the
// borders of controls 3:1. The hero is drawn from navy to accentDark: both ends are checked.
type Kind = 'text' | 'large' | 'border';
/**
 * Nine text roles on two grounds make 18 pairs, four hero colours on two make 8, and nine are
 * written singly: 35 in all. A new combination on a screen is checked only once it is added here.
 */
const PAIRS: [Peran, Peran, Kind][] = [
  ...(['ink', 'soft', 'faint', 'accentDark', 'accent', 'danger', 'warn', 'success', 'navy'] as const).flatMap(
    (fg) => (['white', 'bg'] as const).map((bg): [Peran, Peran, Kind] => [fg, bg, 'text']),
  ),
  ['accentDark', 'ice', 'text'],
  ['soft', 'ice', 'text'],
  ...(['white', 'mist', 'heroMuted', 'sun'] as const).flatMap((fg) =>
    (['navy', 'accentDark'] as const).map((bg): [Peran, Peran, Kind] => [fg, bg, 'text']),
  ),
  ['white', 'accent', 'text'],
  ['white', 'danger', 'text'],
  ['navy', 'sun', 'large'],
  ['line', 'white', 'border'],
  ['line', 'bg', 'border'],
  ['accentDark', 'white', 'border'],
  ['danger', 'white', 'border'],
];
const NEEDED: Record<Kind, number> = { text: 4.5, large: 3, border: 3 };

function failing(p: Palet) {
  return PAIRS.filter(([fg, bg, kind]) => ratio(p[fg], p[bg]) < NEEDED[kind]).map(
    ([fg, bg, kind]) => `${fg} on ${bg} (${kind}): ${ratio(p[fg], p[bg]).toFixed(2)}`,
  );
}

describe('high-contrast palette', () => {
  test('every pair the app draws meets WCAG AA', () => {
    expect(failing(PALET_KONTRAS)).toEqual([]);
  });

  test('the default palette is the one that falls short, on the pairs that made the setting needed', () => {
    // Cuts the ratio off, so "faint on white (text): 2.56" is compared as "faint on white (text)".
    // Further failing pairs are allowed.
    const short = failing(PALET_BIASA).map((f) => f.split(':')[0]);
    expect(short).toEqual(
      expect.arrayContaining(['faint on white (text)', 'warn on white (text)', 'success on white (text)']),
    );
    expect(ratio(PALET_BIASA.faint, PALET_BIASA.white)).toBeCloseTo(2.56, 1);
  });

  test('each changed role keeps its hue', () => {
    const hue = (hex: string) => {
      const n = parseInt(hex.slice(1, 7), 16);
      const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255);
      const max = Math.max(r, g, b);
      const d = max - Math.min(r, g, b);
      if (d === 0) return 0;
      const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      // The red branch can be negative: -0.5 gives -30, which becomes 330.
      return (h * 60 + 360) % 360;
    };
    for (const peran of Object.keys(PALET_BIASA) as Peran[]) {
      const d = Math.abs(hue(PALET_BIASA[peran]) - hue(PALET_KONTRAS[peran]));
      // Hue is a circle: 358 and 2 are 356 apart one way but 4 the other. The role is in the
      // compared array so that a failure names it.
      expect([peran, Math.min(d, 360 - d) <= 8]).toEqual([peran, true]);
    }
  });
});

describe('warnaDalam', () => {
  test.each([
    ['a role colour', '#94A3B8', PALET_KONTRAS, PALET_KONTRAS.faint],
    ['in any case', '#94a3b8', PALET_KONTRAS, PALET_KONTRAS.faint],
    ['back to the default', PALET_KONTRAS.soft, PALET_BIASA, PALET_BIASA.soft],
    ['a colour of no role', '#FEE2E2', PALET_KONTRAS, '#FEE2E2'],
    ['a status colour', '#B91C1C', PALET_BIASA, '#B91C1C'],
    ['a role inside alpha()', 'rgba(217, 119, 6, 0.12)', PALET_KONTRAS, 'rgba(161, 74, 4, 0.12)'],
    ['a keyword', 'transparent', PALET_KONTRAS, 'transparent'],
  ])('%s', (_what, warna, palet, hasil) => {
    expect(warnaDalam(warna, palet)).toBe(hasil);
  });
});
