// The browser's shrink-to-fit: the next scale of a measured line.
import { skalaBerikut } from './muatTeks.web';

describe('skalaBerikut', () => {
  test.each([
    ['fits at full size', 200, 150, 1, 0.75, 1],
    ['too wide: scaled to fit', 200, 250, 1, 0.5, 0.8],
    ['never under the least scale', 100, 400, 1, 0.75, 0.75],
    ['still 1 px too wide after a scale: one step down', 200, 201.5, 0.8, 0.5, 0.79],
    ['room again: grows back', 300, 150, 0.5, 0.5, 0.99],
    ['just fits: stays, no swinging', 200, 199, 0.8, 0.5, 0.8],
    ['not measured yet', 0, 0, 1, 0.5, 1],
  ])('%s', (_what, kotak, isi, skala, min, hasil) => {
    expect(skalaBerikut(kotak, isi, skala, min)).toBeCloseTo(hasil, 2);
  });
});
