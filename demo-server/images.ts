// Small PNG pictures drawn in code for the seed (selfies of past clocks, an avatar, an announcement
// picture), so that nothing is loaded from elsewhere.
import { deflateSync } from 'node:zlib';

/**
 * Built once when the module loads: entry n is the checksum remainder of the single byte n, so
 * `crc32` needs one lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit number. The unsigned shift makes it non-negative, without which
  // `writeUInt32BE` would throw for about half of the results.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, while the length counts the data
  // alone. Readers reject a PNG that mixes these up.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type RGB = [number, number, number];

export function png(width: number, height: number, pixel: (x: number, y: number) => RGB): Buffer {
  // Each row takes one filter byte plus three bytes per pixel. For 360 by 560 that is 1081 * 560 =
  // 605,360 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0 means that the row's bytes are stored as they are.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  // The last three bytes stay zero: deflate compression, the standard filter method and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: RGB, b: RGB, t: number): RGB => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A head-and-shoulders silhouette on a soft background. */
export function portrait(width: number, height: number, bg: RGB, skin: RGB, shirt: RGB): Buffer {
  const cx = width / 2;
  const headY = height * 0.4;
  const headR = width * 0.2;
  return png(width, height, (x, y) => {
    const dx = x - cx;
    // The head is an ellipse 1.2 times as tall as wide. It is tested before the shirt, so it wins
    // where the two overlap.
    if ((dx / headR) ** 2 + ((y - headY) / (headR * 1.2)) ** 2 <= 1) return skin;
    const shoulderY = height * 0.95;
    if (y > headY + headR && (dx / (width * 0.42)) ** 2 + ((y - shoulderY) / (height * 0.3)) ** 2 <= 1)
      return shirt;
    // The share of white stays below one half, reached near the bottom edge, so the background
    // keeps its tint.
    return mix(bg, [255, 255, 255], y / height / 2);
  });
}

/** A banner for the gathering announcement: sky, sun, hills. */
export function banner(width: number, height: number): Buffer {
  const sky1: RGB = [30, 58, 138];
  const sky2: RGB = [125, 211, 252];
  return png(width, height, (x, y) => {
    const hill1 = height * 0.72 + Math.sin(x / 70) * 18;
    const hill2 = height * 0.82 + Math.sin(x / 45 + 1) * 12;
    // The order of the tests is the order of depth: the front hill hides the back one, and both
    // would hide the sun.
    if (y > hill2) return [21, 128, 61];
    if (y > hill1) return [34, 197, 94];
    const sx = x - width * 0.75;
    const sy = y - height * 0.3;
    if (sx * sx + sy * sy < (height * 0.1) ** 2) return [253, 224, 71];
    return mix(sky1, sky2, y / height);
  });
}

/** A till receipt: white paper with rows of dark marks and a total line. */
export function receipt(width: number, height: number): Buffer {
  return png(width, height, (x, y) => {
    const margin = width * 0.12;
    if (x < margin || x > width - margin) return [226, 232, 240];
    const row = Math.floor(y / 14);
    const inRow = y % 14;
    // At a height of 560 there are 40 rows of 14 pixels, so the total line is row 36.
    const total = row === Math.floor(height / 14) - 4;
    // The product modulo 40 gives uneven but repeatable lengths between 0.35 and 0.74 of the
    // printable width: row 2 gives 0.69, row 3 gives 0.66.
    const len = total ? 0.8 : 0.35 + ((row * 37) % 40) / 100;
    const markEnd = margin + (width - 2 * margin) * len;
    if (row > 1 && inRow > 4 && inRow < (total ? 11 : 9) && x > margin + 10 && x < markEnd)
      return [51, 65, 85];
    return [255, 255, 255];
  });
}
