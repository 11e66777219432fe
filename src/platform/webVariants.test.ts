// The bundler picks a platform file only when no plain file of an earlier extension comes first:
// for each extension in turn it tries "x.web.<ext>", then "x.<ext>". A "x.web.tsx" beside a
// "x.ts" is therefore never used in the browser build, and the phone's form ships there instead.
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..');
// Expo's order of source extensions.
const SOURCE_EXTS = ['ts', 'tsx', 'mjs', 'js', 'jsx'];

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    return d.isDirectory() ? files(p) : [p];
  });
}

/** The file the browser build takes for an import of `base` (a path without extension). */
function webResolution(base: string): string | null {
  for (const ext of SOURCE_EXTS) {
    for (const candidate of [`${base}.web.${ext}`, `${base}.${ext}`]) {
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

test('every browser variant is the file the browser build resolves to', () => {
  const variants = files(SRC).filter((f) => /\.web\.(ts|tsx|mjs|js|jsx)$/.test(f) && !/\.test\./.test(f));
  expect(variants.length).toBeGreaterThan(0);
  const shadowed = variants
    .map((f) => ({ variant: f, taken: webResolution(f.replace(/\.web\.[a-z]+$/, '')) }))
    .filter((r) => r.taken !== r.variant)
    .map((r) => `${path.relative(SRC, r.variant)} is shadowed by ${path.relative(SRC, r.taken ?? '?')}`);
  expect(shadowed).toEqual([]);
});
