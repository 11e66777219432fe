/*
 * Table test of `uploadSize`: a size beyond the limit comes back shrunk with its aspect kept, a
 * smaller one unchanged, and a value that is no picture's size as null.
 */
import { uploadSize } from './uploadSize';

describe('the size a picture is sent at', () => {
  // 4000 × 3000 gives k = 2048 / 4000 = 0.512, so 3000 becomes 1536.
  it.each([
    // width, height, size sent (null: no picture)
    [4000, 3000, { width: 2048, height: 1536, scaled: true }],
    [3000, 4000, { width: 1536, height: 2048, scaled: true }],
    [4032, 3024, { width: 2048, height: 1536, scaled: true }],
    [4096, 4096, { width: 2048, height: 2048, scaled: true }],
    [2049, 1000, { width: 2048, height: 1000, scaled: true }],
    [2048, 1536, { width: 2048, height: 1536, scaled: false }],
    [640, 480, { width: 640, height: 480, scaled: false }],
    [1, 1, { width: 1, height: 1, scaled: false }],
    // a long strip keeps at least one pixel across
    [50_000, 3, { width: 2048, height: 1, scaled: true }],
    [0, 480, null],
    [640, -1, null],
    [NaN, 480, null],
    [Infinity, 480, null],
    ['640', 480, null],
    [undefined, undefined, null],
  ])('%p × %p', (width, height, want) => {
    expect(uploadSize(width, height)).toEqual(want);
  });
});
