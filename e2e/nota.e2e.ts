// A receipt photo at a camera's full size goes out at the upload's size: drawn again by the
// browser's canvas with its long edge at 2048 px, as a JPEG. A file that is no picture gives the
// form's picture message and sends nothing.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { launch, newPage, OUT, signIn, startDemo, type Demo } from './harness';

/**
 * Both tests reset the demo to this moment and open the page at it, so the server and the browser
 * agree on today's date.
 */
const NOW = '2026-03-10T09:00:00+07:00';
const BESAR = path.join(OUT, 'nota-4000x3000.jpg');
const BUKAN_FOTO = path.join(OUT, 'bukan-foto.jpg');

/**
 * Set once in before and shared by both tests. Each test resets the demo and opens its own
 * context, so neither depends on what the other left behind.
 */
let demo: Demo;
let browser: Browser;

before(async () => {
  demo = await startDemo();
  browser = await launch();
  const page = await browser.newPage();
  // The photo is drawn in the browser, so no large image needs to be kept as a fixture. The
  // callback runs inside the page and can only hand back serialisable data, hence base64 text and
  // not a Buffer.
  const base64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const g = c.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.fillStyle = '#fbfaf5';
    g.fillRect(0, 0, 4000, 3000);
    g.fillStyle = '#222';
    g.font = '120px monospace';
    for (let i = 0; i < 20; i++) g.fillText(`BARIS ${i + 1}   Rp${(i + 1) * 1000}`, 200, 200 + i * 135);
    // A data URL is a header, a comma and then the base64 text; index 1 keeps just the text that
    // Buffer.from decodes below.
    return c.toDataURL('image/jpeg', 0.92).split(',')[1];
  });
  await page.close();
  fs.mkdirSync(OUT, { recursive: true });
  fs.writeFileSync(BESAR, Buffer.from(base64, 'base64'));
  fs.writeFileSync(BUKAN_FOTO, 'Ini catatan, bukan foto.\n');
});

after(async () => {
  // The optional calls matter when before failed halfway: after still runs, and either variable
  // may be unset.
  await browser?.close();
  await demo?.close();
});

/** Width and height from a JPEG's frame header. */
function jpegSize(b: Buffer): [number, number] | null {
  // Skips the two-byte start-of-image marker. From there i stands on the 0xff that begins a
  // segment.
  let i = 2;
  // The bound keeps the reads below inside the buffer, the furthest being the width's second byte
  // at i + 8. Data that is no JPEG fails the 0xff check and ends in null.
  while (i + 9 < b.length && b[i] === 0xff) {
    const m = b[i + 1];
    // Markers C0 to CF announce a frame, except C4 (Huffman tables), C8 (reserved) and CC
    // (arithmetic coding). In a frame header the height comes before the width, so the two reads
    // are swapped to return width first.
    if (m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc)
      return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    // The stored length counts its own two bytes but not the marker's two. A segment at 2 with
    // length 16 is followed by one at 2 + 2 + 16 = 20.
    i += 2 + b.readUInt16BE(i + 2);
  }
  return null;
}

async function bukaForm(page: Page) {
  await page.goto('/');
  await signIn(page, DEMO.staff);
  await page.getByRole('button', { name: 'Reimburse', exact: true }).click();
  await page.getByRole('button', { name: 'Ajukan', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'Ajukan reimburse', exact: true });
  await form.getByRole('radio', { name: 'Transportasi' }).click();
  await form.getByLabel('Nominal (Rp)').fill('85000');
  return form;
}

async function pilih(page: Page, form: ReturnType<Page['getByRole']>, file: string) {
  // The wait is set up before the click, because a chooser opened before anyone listens would be
  // missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    form.getByRole('button', { name: 'Galeri' }).click(),
  ]);
  await chooser.setFiles(file);
}

/**
 * Tested on the path alone, so a query string does not matter, while a longer path such as
 * /claims/7 does not match.
 */
const isClaim = (r: Request) => r.method() === 'POST' && /\/claims$/.test(new URL(r.url()).pathname);

describe('nota', () => {
  it('sends a 4000×3000 photo as a 2048×1536 JPEG', async () => {
    await demo.control('reset', { now: NOW });
    const { page, context } = await newPage(browser, demo, { now: NOW });
    const form = await bukaForm(page);
    await pilih(page, form, BESAR);
    await form.getByRole('img', { name: 'Pratinjau foto nota' }).waitFor();
    const [upload] = await Promise.all([
      page.waitForRequest(isClaim),
      form.getByRole('button', { name: 'Kirim pengajuan' }).click(),
    ]);
    const body = upload.postDataBuffer() ?? Buffer.alloc(0);
    // Decoding as latin1 gives one character for each byte, so the match index is also a byte
    // offset into body. With UTF-8 the binary parts would shift it.
    const head = /name="receipt"; filename="nota\.jpg"\r\nContent-Type: image\/jpeg\r\n\r\n/.exec(
      body.toString('latin1'),
    );
    assert.ok(head, 'the receipt part');
    const start = head.index + head[0].length;
    // The file's bytes run from the blank line after the part's headers up to the line break and
    // dashes that start the next boundary.
    const part = body.subarray(start, body.indexOf('\r\n--', start));
    assert.deepEqual(jpegSize(part), [2048, 1536]);
    // 2048×1536 is about 3.1 million pixels against 12 million, roughly 26 percent, so a redrawn
    // photo should fall below a third of the source file.
    assert.ok(part.length < fs.statSync(BESAR).size / 3, `part of ${part.length} bytes`);
    await form.waitFor({ state: 'detached' });
    await context.close();
  });

  it('gives the picture message for a file that is no picture, and sends nothing', async () => {
    await demo.control('reset', { now: NOW });
    const { page, context } = await newPage(browser, demo, { now: NOW });
    let sent = 0;
    // Listening starts before the form is opened, so a claim sent at any later step is counted,
    // even one sent on choosing the file.
    page.on('request', (r) => void (isClaim(r) && sent++));
    const form = await bukaForm(page);
    await pilih(page, form, BUKAN_FOTO);
    await form.getByText('Foto tidak bisa dibuka. Coba foto lain.').waitFor();
    assert.equal(await form.getByRole('img', { name: 'Pratinjau foto nota' }).count(), 0);
    // Sending now must stop at the missing receipt. Its message is awaited before the counter is
    // read, so the form has already reacted by then.
    await form.getByRole('button', { name: 'Kirim pengajuan' }).click();
    await form.getByText('Foto nota wajib dilampirkan.').waitFor();
    assert.equal(sent, 0);
    await context.close();
  });
});
