// Makes the browser's font files: the six faces cut down to the Latin letters, digits and
// punctuation the app's Indonesian texts and the company's names use, so that the first screen
// waits for about a tenth of the bytes. The phone embeds the full files (app.config.ts).
//   node scripts/subset-fonts.mjs      (the results are kept in assets/fonts/)
// Both families are under the SIL Open Font License; its text travels with the cut files there.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FACES = [
  'poppins/500Medium/Poppins_500Medium',
  'poppins/600SemiBold/Poppins_600SemiBold',
  'poppins/700Bold/Poppins_700Bold',
  'inter/400Regular/Inter_400Regular',
  'inter/500Medium/Inter_500Medium',
  'inter/700Bold/Inter_700Bold',
];

// The characters kept: assets/fonts/ranges.json (a test checks that the app's texts need no other).
const RANGES = JSON.parse(fs.readFileSync(path.join(root, 'assets', 'fonts', 'ranges.json'), 'utf8')).ranges;
const text = RANGES.flatMap(([a, b]) =>
  Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)),
).join('');

for (const face of FACES) {
  const from = path.join(root, 'node_modules', '@expo-google-fonts', `${face}.ttf`);
  const to = path.join(root, 'assets', 'fonts', `${path.basename(face)}.ttf`);
  const out = await subsetFont(fs.readFileSync(from), text, {
    targetFormat: 'truetype',
    noLayoutClosure: true,
  });
  fs.writeFileSync(to, out);
  process.stdout.write(`${path.relative(root, to)}: ${out.length} bytes (from ${fs.statSync(from).size})\n`);
}
