// Makes the picture the bench's claim sends: a 4000x3000 phone photo of a shop receipt on a wooden
// table, drawn in Chromium's canvas (grain, printed lines of small text, a fold, light falling off,
// a little lens blur and sensor noise in light and colour), so that its JPEG weighs what a real
// 12 MP photo does, not what a smooth test pattern does.
// Run: npx tsx bench/make-receipt.ts --out bench/out/claim-4000x3000.jpg
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

/** Runs in the page: draws the photo and gives it as a JPEG data URL. */
function drawReceipt(a: { width: number; height: number; seed: number }): string {
  const { width: W, height: H } = a;
  let s = a.seed >>> 0;
  const rnd = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) throw new Error('no 2d canvas');

  // The table: planks of wood with grain lines and knots.
  g.fillStyle = 'rgb(122,84,52)';
  g.fillRect(0, 0, W, H);
  const plank = H / 5;
  for (let p = 0; p < 5; p++) {
    const y0 = p * plank;
    g.fillStyle = `rgb(${110 + rnd() * 30},${74 + rnd() * 20},${44 + rnd() * 16})`;
    g.fillRect(0, y0, W, plank - 6);
    for (let k = 0; k < 260; k++) {
      const y = y0 + rnd() * plank;
      g.strokeStyle = `rgba(${50 + rnd() * 40},${30 + rnd() * 20},${15 + rnd() * 15},${0.15 + rnd() * 0.35})`;
      g.lineWidth = 1 + rnd() * 4;
      g.beginPath();
      g.moveTo(0, y);
      for (let x = 0; x <= W; x += 80)
        g.lineTo(x, y + Math.sin(x / (200 + rnd() * 300) + k) * (4 + rnd() * 10));
      g.stroke();
    }
    for (let k = 0; k < 3; k++) {
      g.fillStyle = 'rgba(60,36,20,0.5)';
      g.beginPath();
      g.ellipse(rnd() * W, y0 + rnd() * plank, 30 + rnd() * 60, 12 + rnd() * 20, 0, 0, Math.PI * 2);
      g.fill();
    }
    g.fillStyle = 'rgba(30,18,10,0.8)';
    g.fillRect(0, y0 + plank - 6, W, 6);
  }

  // The receipt, turned a little, with its shadow, a fold across and printed lines.
  g.save();
  g.translate(W * 0.5, H * 0.5);
  g.rotate(-0.06);
  const pw = W * 0.42;
  const ph = H * 0.92;
  g.shadowColor = 'rgba(0,0,0,0.45)';
  g.shadowBlur = 60;
  g.shadowOffsetX = 25;
  g.shadowOffsetY = 35;
  g.fillStyle = 'rgb(246,244,236)';
  g.fillRect(-pw / 2, -ph / 2, pw, ph);
  g.shadowColor = 'transparent';
  const fold = g.createLinearGradient(0, -40, 0, 40);
  fold.addColorStop(0, 'rgba(0,0,0,0)');
  fold.addColorStop(0.5, 'rgba(0,0,0,0.12)');
  fold.addColorStop(1, 'rgba(0,0,0,0)');
  g.fillStyle = fold;
  g.fillRect(-pw / 2, -40, pw, 80);
  g.fillStyle = 'rgb(40,40,44)';
  g.textBaseline = 'top';
  g.font = 'bold 84px monospace';
  g.fillText('TOKO SUMBER MAKMUR', -pw / 2 + 90, -ph / 2 + 80);
  g.font = '46px monospace';
  const words = ['KOPI', 'GULA', 'TEH', 'ROTI', 'SUSU', 'AIR', 'MIE', 'TELUR', 'BERAS', 'SABUN'];
  let y = -ph / 2 + 230;
  for (let line = 0; y < ph / 2 - 120; line++) {
    const item = `${words[line % words.length]} ${String(1 + Math.floor(rnd() * 9))}x`;
    const price = `Rp${(Math.floor(rnd() * 90) + 5) * 1000}`.padStart(12, ' ');
    g.fillText(line % 9 === 8 ? '-'.repeat(30) : `${item.padEnd(16, ' ')}${price}`, -pw / 2 + 90, y);
    y += 64;
  }
  g.restore();

  // Light from the top left, falling off towards the corners.
  const light = g.createRadialGradient(W * 0.3, H * 0.2, 0, W * 0.5, H * 0.5, W * 0.75);
  light.addColorStop(0, 'rgba(255,250,235,0.12)');
  light.addColorStop(1, 'rgba(0,0,0,0.35)');
  g.fillStyle = light;
  g.fillRect(0, 0, W, H);
  g.filter = 'blur(1.2px)';
  g.drawImage(canvas, 0, 0);
  g.filter = 'none';

  // Sensor noise: in the light, stronger in the dark, and some in the colours.
  const img = g.getImageData(0, 0, W, H);
  const px = img.data;
  const gauss = () => Math.sqrt(-2 * Math.log(rnd() + 1e-12)) * Math.cos(2 * Math.PI * rnd());
  for (let i = 0; i < px.length; i += 4) {
    const luma = (px[i] + px[i + 1] + px[i + 2]) / 765;
    const n = (5 + 6 * (1 - luma)) * gauss();
    px[i] += n + 3 * gauss();
    px[i + 1] += n + 3 * gauss();
    px[i + 2] += n + 3 * gauss();
  }
  g.putImageData(img, 0, 0);
  // The phone's own JPEG is high quality; the app re-encodes at its own setting.
  return canvas.toDataURL('image/jpeg', 0.92);
}

export async function makeReceipt(o: {
  out: string;
  executablePath: string;
  width?: number;
  height?: number;
}): Promise<string> {
  const browser = await chromium.launch({
    executablePath: o.executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    // tsx keeps function names with a helper the page does not have
    await page.evaluate('globalThis.__name = (f) => f');
    const url = await page.evaluate(drawReceipt, {
      width: o.width ?? 4000,
      height: o.height ?? 3000,
      seed: 20260310,
    });
    fs.mkdirSync(path.dirname(o.out), { recursive: true });
    fs.writeFileSync(o.out, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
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
    console.error('usage: make-receipt.ts --out FILE.jpg [--chromium /usr/bin/chromium]');
    process.exit(2);
  }
  makeReceipt({ out, executablePath: e >= 0 ? process.argv[e + 1] : '/usr/bin/chromium' }).then(
    (p) => process.stdout.write(`${p}\n`),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
