// The browser's shrink-to-fit: the next scale of a measured line.
import { skalaBerikut } from './muatTeks.web';

describe('skalaBerikut', () => {
  test.each([
    ['fits at full size', 200, 150, 1, 0.75, 1],
    ['too wide: scaled to fit with a pixel and a half to spare', 200, 250, 1, 0.5, 0.79],
    ['never under the least scale', 100, 400, 1, 0.75, 0.75],
    ['still too wide after a scale: at least one step down', 200, 201.5, 0.8, 0.5, 0.78],
    // the browser's ellipsis takes a whole word for a fifth of a pixel
    ['a fifth of a pixel over the box: shrinks', 104, 104.2, 1, 0.5, 0.98],
    ['as wide as its box, a box sized by its text: stays', 104, 104.01, 1, 0.5, 1],
    ['room again: grows back', 300, 150, 0.5, 0.5, 0.98],
    ['just fits after a shrink: stays, no swinging', 200, 198.5, 0.8, 0.5, 0.8],
    ['not measured yet', 0, 0, 1, 0.5, 1],
  ])('%s', (_what, kotak, isi, skala, min, hasil) => {
    expect(skalaBerikut(kotak, isi, skala, min)).toBeCloseTo(hasil, 2);
  });
});
