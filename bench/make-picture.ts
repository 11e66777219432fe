// Makes the camera picture the bench's clock-in sends: a 1280x720 selfie-like scene drawn in
// Chromium's canvas (a lit wall out of focus, a head and shoulders, soft edges, 1/f textures and a
// little sensor noise), so the JPEG it becomes compresses like a real photo, not like a test
// pattern. Written as an .mjpeg that Chromium's fake camera plays in a loop.
// Run: npx tsx bench/make-picture.ts --out bench/out/picture-1280x720.mjpeg
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

export type PictureOptions = {
  out: string;
  executablePath: string;
  width?: number;
  height?: number;
  frames?: number;
};

/** Runs in the page: draws frame `k` and gives it as a JPEG data URL. */
function drawScene(a: { width: number; height: number; seed: number; frame: number }): string {
  const { width: W, height: H } = a;
  let s = a.seed >>> 0;
  const rnd = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // 1/f-type noise: octaves of smoothly interpolated random grids, amplitude halving with scale.
  const fractal = (octaves: number, base: number): Float32Array => {
    const f = new Float32Array(W * H);
    let amp = 1;
    let total = 0;
    for (let o = 0; o < octaves; o++) {
      const cell = base / 2 ** o;
      const gw = Math.ceil(W / cell) + 2;
      const gh = Math.ceil(H / cell) + 2;
      const g = new Float32Array(gw * gh).map(() => rnd() * 2 - 1);
      for (let y = 0; y < H; y++) {
        const gy = y / cell;
        const y0 = Math.floor(gy);
        let ty = gy - y0;
        ty = ty * ty * (3 - 2 * ty);
        for (let x = 0; x < W; x++) {
          const gx = x / cell;
          const x0 = Math.floor(gx);
          let tx = gx - x0;
          tx = tx * tx * (3 - 2 * tx);
          const i = y0 * gw + x0;
          const top = g[i] + (g[i + 1] - g[i]) * tx;
          const bot = g[i + gw] + (g[i + gw + 1] - g[i + gw]) * tx;
          f[y * W + x] += amp * (top + (bot - top) * ty);
        }
      }
      total += amp;
      amp /= 2;
    }
    for (let i = 0; i < f.length; i++) f[i] /= total;
    return f;
  };
  const smooth = (e0: number, e1: number, v: number) => {
    const t = Math.min(1, Math.max(0, (v - e0) / (e1 - e0)));
    return t * t * (3 - 2 * t);
  };

  const wallTex = fractal(9, 256);
  const skinTex = fractal(8, 96);
  const hairTex = fractal(7, 48);
  const clothTex = fractal(9, 192);
  const gauss = () => Math.sqrt(-2 * Math.log(rnd() + 1e-12)) * Math.cos(2 * Math.PI * rnd());

  // The room behind, drawn with shapes first and slightly out of focus: a bookshelf, a notice
  // board with papers, a plant by the window.
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2d canvas');
  ctx.fillStyle = 'rgb(200,182,154)';
  ctx.fillRect(0, 0, W, H);
  const hsl = (h: number, sat: number, l: number) => `hsl(${h},${sat}%,${l}%)`;
  for (let shelf = 0; shelf < 4; shelf++) {
    const y0 = H * (0.06 + shelf * 0.24);
    ctx.fillStyle = 'rgb(96,66,44)';
    ctx.fillRect(0, y0 + H * 0.2, W * 0.19, H * 0.025);
    for (let x = 4; x < W * 0.185;) {
      const w = 8 + rnd() * 18;
      const h = H * (0.12 + rnd() * 0.07);
      ctx.fillStyle = hsl(rnd() * 360, 20 + rnd() * 50, 20 + rnd() * 45);
      ctx.fillRect(x, y0 + H * 0.2 - h, w - 1.5, h);
      ctx.fillStyle = 'rgba(255,255,255,0.35)';
      ctx.fillRect(x + w * 0.3, y0 + H * 0.2 - h * 0.7, w * 0.3, h * 0.25);
      x += w;
    }
  }
  ctx.fillStyle = 'rgb(150,112,78)';
  ctx.fillRect(W * 0.27, H * 0.12, W * 0.17, H * 0.3);
  for (let k = 0; k < 7; k++) {
    const x = W * (0.28 + rnd() * 0.11);
    const y = H * (0.14 + rnd() * 0.2);
    ctx.fillStyle = hsl(40 + rnd() * 30, 30, 85 + rnd() * 10);
    ctx.fillRect(x, y, W * 0.05, H * 0.09);
    ctx.fillStyle = 'rgba(40,40,60,0.55)';
    for (let l = 0; l < 6; l++) ctx.fillRect(x + 5, y + 8 + l * 9, W * 0.05 * (0.4 + rnd() * 0.5), 2);
  }
  ctx.fillStyle = 'rgb(250,252,255)';
  ctx.fillRect(W * 0.79, H * 0.06, W * 0.21, H * 0.8);
  ctx.fillStyle = 'rgb(230,232,236)';
  ctx.fillRect(W * 0.79, H * 0.45, W * 0.21, 6);
  for (let k = 0; k < 90; k++) {
    const a = rnd() * Math.PI - Math.PI;
    const len = 30 + rnd() * 60;
    const bx = W * 0.9 + (rnd() - 0.5) * 60;
    const by = H * 0.72 + (rnd() - 0.5) * 40;
    ctx.save();
    ctx.translate(bx + Math.cos(a) * len * 0.6, by + Math.sin(a) * len * 0.8);
    ctx.rotate(a);
    ctx.fillStyle = hsl(90 + rnd() * 40, 35 + rnd() * 30, 18 + rnd() * 25);
    ctx.beginPath();
    ctx.ellipse(0, 0, len * 0.5, len * 0.12, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
  ctx.fillStyle = 'rgb(120,70,50)';
  ctx.fillRect(W * 0.86, H * 0.8, W * 0.08, H * 0.2);
  ctx.filter = 'blur(1.5px)';
  ctx.drawImage(canvas, 0, 0);
  ctx.filter = 'none';
  const room = ctx.getImageData(0, 0, W, H).data;

  const img = new ImageData(W, H);
  const px = img.data;
  const cx = W * 0.5 + 12;
  const cy = H * 0.44;
  const rx = W * 0.105;
  const ry = H * 0.27;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const i = y * W + x;
      // Background: a warm wall lit from the upper left, a door edge.
      const light =
        0.55 + 0.45 * Math.exp(-(((x - W * 0.15) / (W * 0.7)) ** 2) - ((y - H * 0.1) / (H * 0.9)) ** 2);
      const door = smooth(W * 0.2, W * 0.205, x) * (1 - smooth(W * 0.215, W * 0.22, x));
      let r = room[i * 4] * (1 + 0.25 * wallTex[i]) * light;
      let g = room[i * 4 + 1] * (1 + 0.25 * wallTex[i]) * light;
      let b = room[i * 4 + 2] * (1 + 0.25 * wallTex[i]) * light;
      r -= 40 * door;
      g -= 45 * door;
      b -= 50 * door;

      // Shoulders in a shirt, with folds.
      const sx = (x - cx) / (W * 0.3);
      const sy = (y - H * 1.08) / (H * 0.42);
      const shoulders = smooth(1.02, 0.98, sx * sx + sy * sy);
      if (shoulders > 0) {
        const weave = 0.04 * Math.sin(x * 1.9 + 3 * clothTex[i]) * Math.sin(y * 2.1);
        const shade = 0.7 + 0.3 * (1 - Math.abs(sx)) + 0.35 * clothTex[i] + weave;
        r = r * (1 - shoulders) + 52 * shade * shoulders;
        g = g * (1 - shoulders) + 78 * shade * shoulders;
        b = b * (1 - shoulders) + 120 * shade * shoulders;
      }
      // Neck.
      const nx = (x - cx) / (rx * 0.45);
      const neck = smooth(1.05, 0.95, nx * nx) * smooth(cy + ry * 0.6, cy + ry * 0.75, y) * (1 - shoulders);
      if (neck > 0) {
        r = r * (1 - neck) + 170 * 0.8 * neck;
        g = g * (1 - neck) + 124 * 0.8 * neck;
        b = b * (1 - neck) + 98 * 0.8 * neck;
      }
      // Face: an ellipsoid lit from the upper left, skin texture, soft features.
      const fx = (x - cx) / rx;
      const fy = (y - cy) / ry;
      const d2 = fx * fx + fy * fy;
      const face = smooth(1.03, 0.97, d2);
      if (face > 0) {
        const nz = Math.sqrt(Math.max(0, 1 - Math.min(1, d2)));
        const lambert = Math.max(0, -0.45 * fx - 0.35 * fy + 0.82 * nz);
        const sh = 0.45 + 0.6 * lambert + 0.12 * skinTex[i];
        let fr = 205 * sh;
        let fg = 150 * sh;
        let fb = 120 * sh;
        const feature = (ex: number, ey: number, sxr: number, syr: number, depth: number) => {
          const q = ((fx - ex) / sxr) ** 2 + ((fy - ey) / syr) ** 2;
          const k = depth * Math.exp(-q * 2.2);
          fr *= 1 - k;
          fg *= 1 - k;
          fb *= 1 - k;
        };
        feature(-0.38, -0.12, 0.16, 0.06, 0.7);
        feature(0.38, -0.12, 0.16, 0.06, 0.7);
        feature(-0.38, -0.24, 0.22, 0.04, 0.45);
        feature(0.38, -0.24, 0.22, 0.04, 0.45);
        feature(0, 0.12, 0.08, 0.16, 0.12);
        feature(0, 0.45, 0.28, 0.06, 0.4);
        // Hair over the top of the head, with strands.
        const hair =
          smooth(-0.35, -0.5, fy + 0.15 * Math.cos(fx * 3)) +
          smooth(0.8, 0.95, Math.abs(fx)) * smooth(0.2, 0, fy);
        const hk = Math.min(1, hair);
        const strand = 28 + 22 * hairTex[i] + 10 * Math.sin(x * 0.35 + 6 * hairTex[i]);
        fr = fr * (1 - hk) + strand * hk;
        fg = fg * (1 - hk) + strand * 0.85 * hk;
        fb = fb * (1 - hk) + strand * 0.75 * hk;
        r = r * (1 - face) + fr * face;
        g = g * (1 - face) + fg * face;
        b = b * (1 - face) + fb * face;
      }
      // Lens vignette, then sensor noise (a little stronger in the dark).
      const vx = (x - W / 2) / (W / 2);
      const vy = (y - H / 2) / (H / 2);
      const vig = 1 - 0.22 * (vx * vx + vy * vy);
      const n = 4 + 4 * (1 - (r + g + b) / 765);
      const o = i * 4;
      px[o] = r * vig + n * gauss();
      px[o + 1] = g * vig + n * gauss();
      px[o + 2] = b * vig + n * gauss();
      px[o + 3] = 255;
    }
  }
  ctx.putImageData(img, 0, 0);
  // The camera's own JPEG is high quality; the app re-encodes at its own setting.
  return canvas.toDataURL('image/jpeg', 0.92);
}

/** Writes the .mjpeg (JPEG frames one after another) and gives its path. */
export async function makePicture(o: PictureOptions): Promise<string> {
  const width = o.width ?? 1280;
  const height = o.height ?? 720;
  const frames = o.frames ?? 1;
  const browser = await chromium.launch({
    executablePath: o.executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    // tsx keeps function names with a helper the page does not have
    await page.evaluate('globalThis.__name = (f) => f');
    const jpegs: Buffer[] = [];
    for (let k = 0; k < frames; k++) {
      // Each frame its own seed: a new scene, so keep to one frame unless a moving picture is wanted.
      const url = await page.evaluate(drawScene, { width, height, seed: 20260310 + k, frame: k });
      jpegs.push(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    }
    fs.mkdirSync(path.dirname(o.out), { recursive: true });
    fs.writeFileSync(o.out, Buffer.concat(jpegs));
    return o.out;
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  const i = process.argv.indexOf('--out');
  const out = i >= 0 ? process.argv[i + 1] : undefined;
  const e = process.argv.indexOf('--chromium');
  if (!out) {
    console.error('usage: make-picture.ts --out FILE.mjpeg [--chromium /usr/bin/chromium]');
    process.exit(2);
  }
  makePicture({ out, executablePath: e >= 0 ? process.argv[e + 1] : '/usr/bin/chromium' }).then(
    (p) => process.stdout.write(`${p}\n`),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
