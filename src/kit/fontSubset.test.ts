// The browser's fonts keep only some characters (scripts/subset-fonts.mjs): every character the
// app's own texts use must be among them, or it would be drawn in another font.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const { ranges } = JSON.parse(fs.readFileSync(path.join(ROOT, 'assets/fonts/ranges.json'), 'utf8')) as {
  ranges: [number, number][];
};

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    // Test files are left out, so characters used only there need not be in the fonts.
    return d.isDirectory() ? files(p) : /\.tsx?$/.test(d.name) && !/\.test\./.test(d.name) ? [p] : [];
  });
}

test('the app texts use only characters the browser fonts keep', () => {
  // Line breaks pass whatever the ranges say, and both ends of a range count as kept.
  const kept = (c: number) => c === 0x0a || c === 0x0d || ranges.some(([a, b]) => c >= a && c <= b);
  const missing = new Map<string, string>();
  for (const f of files(path.join(ROOT, 'src'))) {
    // A string is iterated by code point, so a character beyond U+FFFF arrives whole, not as two
    // surrogates. The full source is read, comments included.
    for (const ch of fs.readFileSync(f, 'utf8')) {
      const c = ch.codePointAt(0) ?? 0;
      if (!kept(c))
        missing.set(`U+${c.toString(16).toUpperCase().padStart(4, '0')} ${ch}`, path.relative(ROOT, f));
    }
  }
  // On a failure the difference lists each missing character with the last file found using it.
  expect(Object.fromEntries(missing)).toEqual({});
});

test('the browser font files are there, each far smaller than the full face', () => {
  for (const face of [
    'Poppins_500Medium',
    'Poppins_600SemiBold',
    'Poppins_700Bold',
    'Inter_400Regular',
    'Inter_500Medium',
    'Inter_700Bold',
  ]) {
    // statSync throws when the file is missing, so this also checks that it is there.
    const size = fs.statSync(path.join(ROOT, 'assets/fonts', `${face}.ttf`)).size;
    expect(size).toBeGreaterThan(10_000);
    expect(size).toBeLessThan(80_000);
  }
});
