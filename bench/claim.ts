// A claim with a full-size camera picture over the slow link: what the receipt part weighs once
// the app has prepared it, and how long the send takes against the link's floor.
import fs from 'node:fs';
import path from 'node:path';

import { DEMO } from '../demo-server/seed';
import { signIn } from '../e2e/harness';
import { findChromium } from '../scripts/chromium';

import { OUT, PAGI, SLOW_LINK, kb, sec, x, type Control } from './common';
import { makeReceipt } from './make-receipt';
import { jpegPartBytes, type Proxy, type Seen } from './proxy';
import { launch, phoneContext } from './setup';
import type { Row, Rows } from './table';

/**
 * Passed to the drawing of the picture and also part of its file name, so another size gets a file
 * of its own.
 */
const CLAIM_PICTURE = { width: 4000, height: 3000 };
/**
 * The waits for the send's end last 60 s longer than this, 150 s in all, so a send that ends at 90
 * s is still seen to end.
 */
const CLAIM_LIMIT_MS = 90_000;

type ClaimRun = {
  picked: { bytes: number; width: number; height: number };
  sent: { width: number; height: number } | null;
  /**
   * 0 when the proxy recorded no claim or its body holds no JPEG.
   */
  receiptBytes: number;
  requestBytes: number;
  /** null when the send did not finish: the app gave up (its limit) or the link failed. */
  sendMs: number | null;
  failed: string | null;
  floorMs: number;
  /**
   * `sendMs` over `floorMs`; null when the send failed or no request size is known.
   */
  ratio: number | null;
};

/** Width and height from a JPEG's frame header; null when there is none. */
export function jpegSize(b: Buffer): { width: number; height: number } | null {
  // A JPEG opens with FF D8; the length check comes first because shorter input has no segment to
  // read.
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  // The frame header is read up to byte `i + 8`, so this bound keeps each read inside the buffer;
  // a file cut off earlier gives null.
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    // SOF0 to SOF15, apart from DHT (C4), JPG (C8) and DAC (CC)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    // A segment's length counts its own two bytes but not the two of the marker. With a length of
    // 16 at `i` = 2, the next marker is at 2 + 2 + 16 = 20.
    i += 2 + b.readUInt16BE(i + 2);
  }
  return null;
}

/** The JPEG the receipt part carries. */
function jpegPart(body: Buffer): Buffer {
  // Finds the first JPEG start in the multipart body; the length comes from `jpegPartBytes`.
  // Without one the result is empty, which `jpegSize` then turns into null.
  const start = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  return start < 0 ? Buffer.alloc(0) : body.subarray(start, start + jpegPartBytes(body));
}

/**
 * Goes through the claim form at full speed up to the preview, then slows the link and times only
 * the send. Duration comes from the browser, sizes and body from what the proxy recorded, so the
 * page must be opened through `proxy.url`.
 */
async function claimSlowLink(proxy: Proxy, control: Control): Promise<ClaimRun> {
  const file = path.join(OUT, `receipt-${CLAIM_PICTURE.width}x${CLAIM_PICTURE.height}.jpg`);
  await makeReceipt({ out: file, executablePath: findChromium(), ...CLAIM_PICTURE });
  const original = fs.readFileSync(file);
  const browser = await launch();
  try {
    await control('reset', { now: PAGI });
    // Cleared so that a null after the send means this run's claim was not recorded, instead of
    // showing an earlier one.
    proxy.seen.claim = null;
    const context = await phoneContext(browser, { baseURL: proxy.url });
    const page = await context.newPage();
    await page.goto('/');
    await signIn(page, DEMO.staff);
    await page.getByRole('button', { name: 'Reimburse', exact: true }).click();
    await page.getByRole('button', { name: 'Ajukan', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'Ajukan reimburse', exact: true });
    await form.getByRole('radio', { name: 'Transportasi' }).click();
    await form.getByLabel('Nominal (Rp)').fill('185000');
    // The wait for the file chooser starts together with the click; started after it, the event
    // could already be gone.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.getByRole('button', { name: 'Galeri' }).click(),
    ]);
    await chooser.setFiles(file);
    // The preview has to be on screen before the link is slowed and the timer starts.
    await form.getByRole('img', { name: 'Pratinjau foto nota' }).waitFor({ timeout: 60_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is given in bytes per second: 250 kbit/s up becomes 31,250 and 1600 kbit/s down
    // becomes 200,000.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_LINK.rttMs,
      uploadThroughput: (SLOW_LINK.upKbit * 1000) / 8,
      downloadThroughput: (SLOW_LINK.downKbit * 1000) / 8,
    });
    const isClaim = (r: { method(): string; url(): string }) =>
      r.method() === 'POST' && /\/claims$/.test(new URL(r.url()).pathname);
    // Both waits are set up before the press, so a quick end is not missed. The race also takes up
    // the losing wait's later rejection, which would otherwise go unhandled.
    const ended = Promise.race([
      page
        .waitForEvent('requestfinished', { predicate: isClaim, timeout: CLAIM_LIMIT_MS + 60_000 })
        .then((r) => ({
          ok: true as const,
          r,
        })),
      page
        .waitForEvent('requestfailed', { predicate: isClaim, timeout: CLAIM_LIMIT_MS + 60_000 })
        .then((r) => ({
          ok: false as const,
          r,
        })),
    ]);
    const t0 = Date.now();
    await form.getByRole('button', { name: 'Kirim pengajuan' }).click();
    const end = await ended;
    const wall = Date.now() - t0;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      uploadThroughput: -1,
      downloadThroughput: -1,
    });
    // a send the app gave up on never reaches the proxy whole; its size is the page's own then
    const wire: Seen | null = proxy.seen.claim as Seen | null;
    // With nothing recorded, the sizes are 0, the floor is the round trip alone and the ratio
    // stays null.
    const body = wire?.body ?? Buffer.alloc(0);
    const requestBytes = wire?.bytes ?? 0;
    const receipt = jpegPart(body);
    // One kbit/s is one bit per millisecond, so bits divided by `upKbit` are milliseconds. 100,000
    // bytes take 800,000 / 250 = 3200 ms, plus 300 ms round trip: 3500 ms.
    const floorMs = (requestBytes * 8) / SLOW_LINK.upKbit + SLOW_LINK.rttMs;
    const t = end.r.timing();
    // `responseEnd` counts from the request's start and is -1 when the browser has no figure; the
    // wall time, which includes the click, stands in then.
    const sendMs = end.ok ? (t.responseEnd > 0 ? t.responseEnd : wall) : null;
    await context.close();
    const size = jpegSize(original);
    return {
      picked: { bytes: original.length, width: size?.width ?? 0, height: size?.height ?? 0 },
      sent: jpegSize(receipt),
      receiptBytes: receipt.length,
      requestBytes,
      sendMs,
      failed: end.ok ? null : `${end.r.failure()?.errorText ?? 'failed'} after ${sec(wall)}`,
      floorMs,
      ratio: sendMs === null || requestBytes === 0 ? null : sendMs / floorMs,
    };
  } finally {
    await browser.close();
  }
}

function claimRows(c: ClaimRun): Row[] {
  const ratio = c.ratio;
  // Judged on the unrounded ratio: 1.304 prints as 1.30× and still counts as missed. A failed send
  // has no ratio and is a miss too.
  const sendMet = ratio !== null && ratio <= 1.3;
  // The limit is 614,400 bytes; an absent receipt, at 0 bytes, does not pass as a small one.
  const partMet = c.receiptBytes > 0 && c.receiptBytes <= 600 * 1024;
  const sent = c.sent ? `${c.sent.width}×${c.sent.height}` : '?';
  return [
    [
      `claim send, ${SLOW_LINK.rttMs} ms RTT, ${SLOW_LINK.upKbit} kbit/s up`,
      c.sendMs === null ? `failed (${c.failed})` : `${sec(c.sendMs)} vs floor ${sec(c.floorMs)}`,
      ratio === null ? '' : x(ratio),
      `target ≤ 1.30×${sendMet ? '' : ', missed'}; sent ${kb(c.requestBytes)}`,
    ],
    [
      `receipt part (picked ${c.picked.width}×${c.picked.height}, ${kb(c.picked.bytes)})`,
      `${kb(c.receiptBytes)}, ${sent}`,
      '',
      `target ≤ 600 KB${partMet ? '' : ', missed'}`,
    ],
  ];
}

/**
 * Keeps the raw figures under `result.claim` and adds the two table rows. A failed send becomes a
 * row, while an error in the steps before it rejects and adds nothing.
 */
export async function claimPart(proxy: Proxy, control: Control, rows: Rows, result: Record<string, unknown>) {
  const claim = await claimSlowLink(proxy, control);
  result.claim = { link: SLOW_LINK, ...claim };
  for (const r of claimRows(claim)) rows.push(r);
}
