// Money journeys: a taxi receipt chosen through the browser's file chooser and sent as a claim,
// read back and cancelled; a cash advance in instalments with the deduction consent; and the
// staff member's own requests of every kind in one list.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { checkAccessibility, launch, newPage, OUT, shot, signIn, startDemo, type Demo } from './harness';

// A Tuesday morning; the server's clock stands still there, the page's runs on from it.
const NOW = '2026-03-10T09:00:00+07:00';
/**
 * Used in two ways: apiCall puts it in front of its paths, and isApi cuts its length off a
 * request's path before matching.
 */
const API = '/api/attendance/app/';
/**
 * Drawn once before the tests and then shared: two tests choose it in the browser and one posts it
 * straight to the server.
 */
const NOTA = path.join(OUT, 'nota-taksi.jpg');
/**
 * Sets the canvas and is also the size expected of the picture read back from the server, so a
 * receipt shrunk or turned on the way would be noticed.
 */
const NOTA_SIZE = { width: 480, height: 720 };

let demo: Demo;
let browser: Browser;

// The order counts: drawReceipt opens a page in the browser, so the launch has to be finished. The
// tests then find the file in place.
before(async () => {
  demo = await startDemo();
  browser = await launch();
  await drawReceipt();
});

after(async () => {
  // Either variable may be unset if before failed early, hence the optional calls.
  await browser?.close();
  await demo?.close();
});

/** A real JPEG taxi receipt, drawn and encoded by Chromium itself. */
async function drawReceipt() {
  const page = await browser.newPage();
  // This function runs inside the page and cannot see the constants of this module. The size is
  // handed over as an argument, and the picture comes back as base64 text because the result has
  // to be serialisable.
  const base64 = await page.evaluate(({ width, height }) => {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    const g = c.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.fillStyle = '#fbfaf5';
    g.fillRect(0, 0, width, height);
    g.fillStyle = '#222';
    g.font = 'bold 40px sans-serif';
    g.fillText('TAKSI KOTA', 110, 90);
    g.font = '26px monospace';
    const lines = ['10-03-2026  08:41', 'Sudirman - Kuningan', 'Jarak 7,4 km', '', 'TOTAL   Rp85.000'];
    // Rows are 60 pixels apart from 190 down, so the total at index 4 lands on 190 + 240 = 430.
    // The empty string only leaves a gap.
    lines.forEach((l, i) => g.fillText(l, 60, 190 + i * 60));
    // Nine grey-free bars imitate small print, their lengths varied by y but the same on each run:
    // at 520 the bar is 200 + 3640 % 160 = 320 wide, at 538 it is 286. The widest possible still
    // ends inside the 480 pixels.
    for (let y = 520; y < 680; y += 18) g.fillRect(60, y, 200 + ((y * 7) % 160), 6);
    // A data URL has its base64 content after the first comma; the part before it only names the
    // type.
    return c.toDataURL('image/jpeg', 0.92).split(',')[1];
  }, NOTA_SIZE);
  await page.close();
  // Makes missing parent folders too and does not complain when the folder is already there.
  fs.mkdirSync(OUT, { recursive: true });
  fs.writeFileSync(NOTA, Buffer.from(base64, 'base64'));
}

/**
 * Prepares or checks data without the screens. A null token leaves the Authorization header out,
 * which is what the login call needs.
 */
async function apiCall<T>(method: string, p: string, token: string | null, body?: unknown): Promise<T> {
  const res = await fetch(`${demo.url}${API}${p}`, {
    method,
    headers: {
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body instanceof FormData || body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body instanceof FormData ? body : body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because a body can be read only once and is needed both for the error
  // message and for parsing.
  const text = await res.text();
  // A refused call stops the test at once with method, path, status and answer, rather than later
  // through a puzzling screen.
  if (!res.ok) throw new Error(`${method} ${p}: ${res.status} ${text}`);
  // An empty answer becomes null instead of making JSON.parse throw.
  return (text ? JSON.parse(text) : null) as T;
}

/**
 * Sends only the login and pin, whatever else the demo person's record holds.
 */
const tokenOf = async (who: { login: string; pin: string }) =>
  (await apiCall<{ token: string }>('POST', 'login', null, { login: who.login, pin: who.pin })).token;

/** An open sheet, found by its title. */
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title, exact: true });

/**
 * Only the path is compared, without host or query: '/api/attendance/app/claims' is cut to
 * 'claims' and matches /^claims$/, while 'claims/7/receipt' does not.
 */
const isApi = (r: Request, method: string, p: RegExp) =>
  r.method() === method && p.test(new URL(r.url()).pathname.slice(API.length));

describe('uang', () => {
  it('sends a claim with a receipt from the gallery, shows it read back from the server, and cancels it', async () => {
    await demo.control('reset', { now: NOW });
    const { page, context, external } = await newPage(browser, demo, { now: NOW });
    await page.goto('/');
    await signIn(page, DEMO.staff);

    await page.getByRole('button', { name: 'Reimburse', exact: true }).click();
    await page.getByRole('heading', { name: 'Reimburse', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ajukan', exact: true }).click();
    const form = sheet(page, 'Ajukan reimburse');
    await form.waitFor();
    await form.getByRole('radio', { name: 'Transportasi' }).click();
    // Nobody typed this date; the form fills in today by the page's clock, which newPage set to
    // NOW.
    assert.equal(await form.getByLabel('Tanggal nota').inputValue(), '2026-03-10');
    // The leading zero has to vanish and the thousands point appear: 085000 becomes 85.000.
    await form.getByLabel('Nominal (Rp)').fill('085000');
    assert.equal(await form.getByLabel('Nominal (Rp)').inputValue(), '85.000');
    await form.getByLabel('Keterangan (opsional)').fill('Taksi ke kantor klien');

    // "Galeri" opens the browser's own file chooser.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.getByRole('button', { name: 'Galeri' }).click(),
    ]);
    // One receipt belongs to one claim, so the chooser must not offer to pick several files.
    assert.equal(chooser.isMultiple(), false);
    await chooser.setFiles(NOTA);
    await form.getByRole('img', { name: 'Pratinjau foto nota' }).waitFor();
    // Once a picture is chosen, the form offers to replace it.
    await form.getByRole('button', { name: 'Foto ulang' }).waitFor();
    await shot(page, 'klaim-form');
    await checkAccessibility(page, 'klaim-form');

    // The wait is started together with the click. Started after it, the request could already
    // have gone by.
    const [upload] = await Promise.all([
      page.waitForRequest((r) => isApi(r, 'POST', /^claims$/)),
      form.getByRole('button', { name: 'Kirim pengajuan' }).click(),
    ]);
    // The receipt goes as a real JPEG file part named nota.jpg, after the text parts.
    const body = upload.postDataBuffer() ?? Buffer.alloc(0);
    // latin1 turns each byte into exactly one character, so a position found in the text is also
    // the position in the buffer. UTF-8 would shift the positions as soon as the picture's bytes
    // begin.
    const text = body.toString('latin1');
    // The semicolon and blank before name keep filename="nota.jpg" from being taken for another
    // field.
    const names = [...text.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual(names, ['category_id', 'claim_date', 'amount', 'description', 'receipt']);
    const head = /name="receipt"; filename="nota\.jpg"\r\nContent-Type: image\/jpeg\r\n\r\n/.exec(text);
    assert.ok(head, 'receipt part with its name and type');
    // The match ends with the blank line after the part's headers, so this is the first byte of
    // the picture.
    const start = (head.index ?? 0) + head[0].length;
    // A multipart part ends with a line break and two dashes before the boundary text, and the
    // line break is not part of the file.
    const boundary = body.indexOf('\r\n--', start);
    const part = body.subarray(start, boundary);
    // The three bytes a JPEG begins with. They show that picture data was sent, whatever the
    // part's declared type says.
    assert.deepEqual([...part.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    // drawn again and encoded at the app's own quality, not the chosen file passed on as it was
    assert.notDeepEqual(part, fs.readFileSync(NOTA));

    await form.waitFor({ state: 'detached' });
    // The row's name holds category, status and amount, so this finds the new claim only while it
    // is still "Diajukan".
    const card = page.getByRole('button', { name: /^Transportasi Diajukan Rp85\.000/ });
    await card.waitFor();
    await card.getByText('Nota 10 Maret 2026, Taksi ke kantor klien').waitFor();
    await card.getByText('Menunggu persetujuan atasan').waitFor();
    await shot(page, 'klaim-daftar');
    await checkAccessibility(page, 'klaim-daftar');

    // The detail shows the receipt as the server has it.
    const [served] = await Promise.all([
      page.waitForResponse((r) => isApi(r.request(), 'GET', /^claims\/\d+\/receipt$/)),
      card.click(),
    ]);
    // Opening the card is what triggered this request, so the picture below comes from the server
    // and not from the form's preview.
    assert.equal(served.status(), 200);
    assert.equal(served.headers()['content-type'], 'image/jpeg');
    const detail = sheet(page, 'Transportasi Rp85.000');
    // react-native-web draws the picture as an <img> named by its alt text
    const photo = detail.getByRole('img', { name: 'Foto nota', exact: true });
    await photo.waitFor();
    // decode() resolves once the picture can be drawn and rejects when its data is broken, so the
    // natural size read after it is real.
    const shown = await photo.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return { width: img.naturalWidth, height: img.naturalHeight, src: img.src.slice(0, 5) };
    });
    // The sent copy was encoded anew, but its width and height must equal those of the drawn
    // receipt.
    assert.deepEqual(shown, { ...NOTA_SIZE, src: 'blob:' });
    await detail.getByText(/^Nomor RB\/2026\/03\/\d{4}$/).waitFor();
    await shot(page, 'klaim-detail');
    await checkAccessibility(page, 'klaim-detail');

    await detail.getByRole('button', { name: 'Batalkan pengajuan' }).click();
    await detail.waitFor({ state: 'detached' });
    // The claim stays in the list after cancelling; only its status changes.
    await page.getByRole('button', { name: /^Transportasi Dibatalkan Rp85\.000/ }).waitFor();

    // His advance being repaid: each month's amount at the right edge, the deducted ones too.
    await page.getByRole('tab', { name: 'Kasbon' }).click();
    await page.getByText('Jadwal cicilan').waitFor();
    await shot(page, 'kasbon-berjalan');
    await checkAccessibility(page, 'kasbon-berjalan');
    // at 320 px a deducted month keeps its one line beside its amount
    const ukuran = page.viewportSize();
    await page.setViewportSize({ width: 320, height: ukuran?.height ?? 720 });
    // The month is reached from its neighbour, the "Terpotong" text, because a deducted month is
    // known only by that.
    const bulan = await page
      .getByText(/^Terpotong Rp/)
      .first()
      .evaluate((el) => {
        const r = document.createRange();
        // If there were no element before it, the text itself would be measured, and the month
        // pattern below would then reject it.
        r.selectNodeContents(el.previousElementSibling ?? el);
        return {
          teks: r.toString(),
          baris: new Set(Array.from(r.getClientRects(), (q) => Math.round(q.top))).size,
        };
      });
    // Letters, a blank and four digits, as in "Januari 2026". This makes sure the line count was
    // taken of the month and not of some other text.
    assert.match(bulan.teks, /^\p{L}+ \d{4}$/u);
    // One distinct top means one line, so the month did not wrap at the narrow width.
    assert.equal(bulan.baris, 1);
    if (ukuran) await page.setViewportSize(ukuran);
    assert.deepEqual(external, []);
    await context.close();
  });

  it('frees the re-encoded receipt when it is chosen again and when the form closes', async () => {
    await demo.control('reset', { now: NOW });
    const { page, context, external } = await newPage(browser, demo, { now: NOW });
    // every blob: address the page frees, in order
    await page.addInitScript(() => {
      // The script runs before the page's own scripts, which is why it is registered ahead of
      // goto. Addresses freed from then on are all recorded.
      const w = window as unknown as { freed: string[] };
      w.freed = [];
      // The real function is kept, bound to URL, and still called by the replacement, so the page
      // frees its pictures as usual while being watched.
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.revokeObjectURL = (u: string) => {
        w.freed.push(u);
        revoke(u);
      };
    });
    // Reads the list as it stands now. A reload would start it empty, so this test stays on one
    // loaded page.
    const freed = () => page.evaluate(() => (window as unknown as { freed: string[] }).freed);
    await page.goto('/');
    await signIn(page, DEMO.staff);
    await page.getByRole('button', { name: 'Reimburse', exact: true }).click();
    await page.getByRole('button', { name: 'Ajukan', exact: true }).click();
    const form = sheet(page, 'Ajukan reimburse');
    const preview = form.getByRole('img', { name: 'Pratinjau foto nota' });

    // Both buttons, "Galeri" and later "Foto ulang", open a chooser, and the same file is given
    // each time. What changes between the two is only the address of the encoded copy.
    const choose = async (button: string) => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        form.getByRole('button', { name: button }).click(),
      ]);
      await chooser.setFiles(NOTA);
    };
    await choose('Galeri');
    await preview.waitFor();
    // react-native-web draws the picture as an <img> named by its alt text
    const src = () => preview.evaluate((img: HTMLImageElement) => img.src);
    const first = await src();
    assert.match(first, /^blob:/);
    // While the picture is on show its address must stay alive.
    assert.equal((await freed()).includes(first), false);

    await choose('Foto ulang');
    // The old preview has the same name as the new one, so waiting for it to be visible would
    // succeed at once. The address is polled instead, up to 50 times 100 ms, until it differs.
    let second = first;
    for (let i = 0; i < 50 && second === first; i++) {
      await page.waitForTimeout(100);
      second = await src();
    }
    // Each object URL is new even for the same file, so an unchanged address means the picture was
    // never replaced.
    assert.notEqual(second, first);
    assert.ok((await freed()).includes(first), 'the replaced picture is freed');
    // Replacing must free the old picture only, not the one now shown.
    assert.equal((await freed()).includes(second), false);

    await form.getByRole('button', { name: 'Tutup' }).click();
    await form.waitFor({ state: 'detached' });
    // The last picture has no successor to trigger its release, so closing the form has to do it.
    assert.ok((await freed()).includes(second), 'the picture of a closed form is freed');
    assert.deepEqual(external, []);
    await context.close();
  });

  it('asks for a cash advance in three instalments only with the deduction consent', async () => {
    await demo.control('reset', { now: NOW });
    const { page, context, external } = await newPage(browser, demo, { now: NOW });
    // Gathers the body of each cash advance sent, from before the page loads. It proves both that
    // nothing went out without consent and that exactly one request went out with it.
    const loans: string[] = [];
    page.on('request', (r) => {
      if (isApi(r, 'POST', /^loans$/)) loans.push(r.postData() ?? '');
    });
    await page.goto('/');
    await signIn(page, DEMO.remote);

    await page.getByRole('button', { name: 'Kasbon', exact: true }).click();
    await page.getByRole('heading', { name: 'Kasbon', exact: true }).waitFor();
    // Her earlier request still waits, so no new one yet: she withdraws it first.
    await page.getByText('Kasbon baru bisa diajukan setelah pengajuan ini selesai diproses.').waitFor();
    // One open request blocks another. The same button is checked again at the end, when the new
    // request has taken the old one's place.
    assert.equal(await page.getByRole('button', { name: 'Ajukan', exact: true }).isDisabled(), true);
    await page.getByRole('button', { name: 'Batalkan pengajuan' }).click();
    const cancel = sheet(page, 'Batalkan pengajuan kasbon?');
    await cancel.getByText('Kasbon Rp1.000.000, 2 kali cicilan.').waitFor();
    await checkAccessibility(page, 'kasbon-batal');
    await cancel.getByRole('button', { name: 'Ya, batalkan' }).click();
    await cancel.waitFor({ state: 'detached' });
    await page.getByText('Dibatalkan').waitFor();

    // Waits until the button has lost its disabled mark, which happens only after the cancelled
    // request no longer blocks a new one.
    await page.waitForSelector('[role="button"][aria-label="Ajukan"]:not([aria-disabled="true"])');
    await page.getByRole('button', { name: 'Ajukan', exact: true }).click();
    const form = sheet(page, 'Ajukan kasbon');
    await form.getByLabel('Nominal (Rp)').fill('1500000');
    assert.equal(await form.getByLabel('Nominal (Rp)').inputValue(), '1.500.000');
    await form.getByLabel('Alasan').fill('Biaya sekolah anak');
    await form.getByRole('radio', { name: '3 kali' }).click();
    assert.equal(await form.getByRole('radio', { name: '3 kali' }).getAttribute('aria-checked'), 'true');
    // 1.500.000 over 3 instalments is 500.000 a month.
    await form.getByText('Sekitar Rp500.000 per bulan, dipotong dari gaji.').waitFor();
    // The sentence to be ticked must name the amount and number of instalments just entered, so
    // the consent is tied to these figures.
    const consent = form.getByRole('checkbox', {
      name: /^Saya setuju kasbon Rp1\.500\.000 ini dipotong dari gaji saya dalam 3 kali cicilan sesuai jadwal\./,
    });
    assert.equal(await consent.getAttribute('aria-checked'), 'false');

    // Without the tick the form refuses and sends nothing.
    await form.getByRole('button', { name: 'Kirim pengajuan' }).click();
    await form.getByText('Centang persetujuan potong gaji untuk mengajukan kasbon.').waitFor();
    // The refusal message was awaited first, so by now the form has dealt with the click.
    assert.deepEqual(loans, []);
    await shot(page, 'kasbon-form-tanpa-persetujuan');
    await checkAccessibility(page, 'kasbon-form');

    await consent.click();
    assert.equal(await consent.getAttribute('aria-checked'), 'true');
    await form.getByRole('button', { name: 'Kirim pengajuan' }).click();
    await form.waitFor({ state: 'detached' });
    // One entry means one request. The amount travels as a plain number without the points shown
    // in the field, and the consent as a boolean of its own.
    assert.deepEqual(
      loans.map((b) => JSON.parse(b)),
      [{ amount: 1500000, reason: 'Biaya sekolah anak', installments: 3, deduction_consent: true }],
    );
    await page.getByText('Kasbon Rp1.500.000').waitFor();
    await page.getByText('3 kali cicilan, sekitar Rp500.000 per bulan').waitFor();
    await page.getByText('Menunggu persetujuan atasan').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Ajukan', exact: true }).isDisabled(), true);
    await shot(page, 'kasbon-daftar');
    await checkAccessibility(page, 'kasbon-daftar');
    assert.deepEqual(external, []);
    await context.close();
  });

  it("lists a staff member's claim, cash advance and leave together, newest first; a row opens its screen", async () => {
    await demo.control('reset', { now: NOW });
    const token = await tokenOf(DEMO.remote);
    // Moves the server's clock to 09:0x on the test day. It takes a single digit, since the zero
    // before it is fixed.
    const at = (min: number) => demo.control('clock', { now: `2026-03-10T09:0${min}:00+07:00` });
    // The waiting cash advance of the seed would block the one sent below, so it is withdrawn
    // first.
    const pending = (
      await apiCall<{ data: { id: number; status: string }[] }>('GET', 'loans', token)
    ).data.filter((l) => l.status === 'PENDING');
    for (const l of pending) await apiCall('POST', `loans/${l.id}/cancel`, token);
    // The server's clock does not run by itself, so without these steps the three requests would
    // carry the same time and their order would be undecided.
    await at(1);
    const types = await apiCall<{ balances: { leave_type_id: number; code: string }[] }>(
      'GET',
      'leaves?year=2026',
      token,
    );
    // The leave type is found by its code, so the test does not depend on the id the seed gives
    // it.
    const annual = types.balances.find((b) => b.code === 'TAHUNAN');
    assert.ok(annual);
    await apiCall('POST', 'leaves', token, {
      leave_type_id: annual.leave_type_id,
      start_date: '2026-04-13',
      end_date: '2026-04-14',
      reason: 'Acara keluarga',
    });
    await at(2);
    const claims = await apiCall<{ categories: { id: number; name: string }[] }>('GET', 'claims', token);
    // apiCall passes a FormData on untouched and sets no content type, because fetch has to write
    // the header itself with the boundary it chose.
    const fd = new FormData();
    fd.append('category_id', String(claims.categories[0].id));
    fd.append('claim_date', '2026-03-09');
    fd.append('amount', '85000');
    fd.append(
      'receipt',
      new Blob([new Uint8Array(fs.readFileSync(NOTA))], { type: 'image/jpeg' }),
      'nota.jpg',
    );
    await apiCall('POST', 'claims', token, fd);
    await at(3);
    await apiCall('POST', 'loans', token, {
      amount: 1_500_000,
      reason: 'Biaya sekolah anak',
      installments: 3,
      deduction_consent: true,
    });

    // The page's clock starts two minutes after the last request, so none of the three lies in its
    // future.
    const { page, context, external } = await newPage(browser, demo, { now: '2026-03-10T09:05:00+07:00' });
    await page.goto('/');
    await signIn(page, DEMO.remote);
    await page.getByRole('tab', { name: 'Pengajuan' }).click();
    await page.getByRole('heading', { name: 'Pengajuan saya' }).waitFor();
    await page.getByText(/^\d+ masih menunggu keputusan$/).waitFor();
    // Only rows still waiting end this way, so decided requests do not take part in the
    // comparison.
    const rows = page.getByRole('button', { name: /Menunggu (atasan|HR)$/ });
    await rows.first().waitFor();
    // Line breaks between the parts of a row become single blanks, and only the top three are
    // kept, since older waiting requests may follow.
    const names = (
      await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ')))
    ).slice(0, 3);
    // Sent at minutes 3, 2 and 1. The order follows the sending time and not the dates inside the
    // requests, or the leave in April would stand above the receipt of 9 March.
    assert.deepEqual(names, [
      'Kasbon Rp1.500.000, 3 kali cicilan Menunggu atasan',
      `Reimburse ${claims.categories[0].name} Rp85.000, 9 Maret 2026 Menunggu atasan`,
      'Cuti Tahunan 13 sampai 14 April 2026, 2 hari Menunggu atasan',
    ]);
    await page.getByText('Sudah diputuskan').waitFor();
    await shot(page, 'pengajuan-saya');
    await checkAccessibility(page, 'pengajuan-saya');

    await rows.first().click();
    await page.getByRole('heading', { name: 'Kasbon', exact: true }).waitFor();
    // The row leads to the screen of its own kind: the first one is the cash advance, so that tab
    // must be the selected one.
    assert.equal(await page.getByRole('tab', { name: 'Kasbon' }).getAttribute('aria-selected'), 'true');
    await page.getByText('Kasbon Rp1.500.000').waitFor();
    assert.deepEqual(external, []);
    await context.close();
  });
});
