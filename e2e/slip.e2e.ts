// Payslip and announcement journeys: the payslip list and detail with its PDF (a new tab where the
// browser shows PDFs, a download where it does not or refuses the tab), the bell
// with announcements that carry a picture and a PDF, and a manager's approvals row.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser, Download, Page } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { checkAccessibility, launch, newPage, shot, signIn, startDemo, type Demo } from './harness';

// A Wednesday morning: the seed's payslips are those of February, January and December.
const NOW = '2026-03-11T07:55:00+07:00';

let demo: Demo;
let browser: Browser;

before(async () => {
  demo = await startDemo();
  browser = await launch();
});

after(async () => {
  await browser?.close();
  await demo?.close();
});

/**
 * Each test gets its own context and a reset demo, so announcements read in one test are unread
 * again in the next. The init script is added to the context before goto, so it is in place when
 * the app starts and also applies to tabs opened later.
 */
async function fresh(who: { login: string; pin: string }, init?: string) {
  await demo.control('reset', { now: NOW });
  const opened = await newPage(browser, demo, { now: NOW });
  if (init) await opened.context.addInitScript({ content: init });
  await opened.page.goto('/');
  await signIn(opened.page, who);
  return opened;
}

/** The server's own answer, asked with the token the page signed in with. */
async function server<T>(page: Page, p: string): Promise<T> {
  // The token exists once signIn has finished, so call this after fresh. The request itself is
  // sent from Node and not from the page, so it stays apart from what the page loads.
  const token = await page.evaluate(() => window.localStorage.getItem('kalvor.token'));
  const res = await fetch(`${demo.url}/api/attendance/app/${p}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  assert.equal(res.status, 200, p);
  return (await res.json()) as T;
}

/**
 * The pattern puts a dot wherever the digits that remain form whole groups of three: 4250000
 * becomes "Rp4.250.000". The \B keeps a dot from the very front, so 250000 gives "Rp250.000" and
 * not "Rp.250.000". Fractions are rounded first.
 */
const rupiah = (n: number) => `Rp${String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

async function bytesOf(download: Download): Promise<Buffer> {
  // path() waits until the download has finished. Playwright deletes downloaded files when their
  // context closes, so the bytes must be read before context.close().
  const p = await download.path();
  assert.ok(p, 'the download was saved');
  return fs.readFileSync(p);
}

/**
 * These types name just the fields the tests use; the cast in `server` does not check them against
 * the answer.
 */
type Line = { name: string; amount: number };
type Slip = { id: number; number: string; net_pay: number };
type SlipDetail = Slip & {
  earnings: Line[];
  deductions: Line[];
  total_earnings: number;
  total_deductions: number;
};
type Announcements = { unread: number; data: { id: number; title: string; read_at: string | null }[] };

describe('slip gaji', () => {
  it('lists the periods, shows a payslip in rupiah and opens its PDF in a new tab', async () => {
    const { page, context, external } = await fresh(DEMO.staff);
    await page.getByRole('button', { name: 'Slip Gaji' }).first().click();
    await page.getByText('Bukti pembayaran gaji per periode').waitFor();
    for (const label of ['Februari 2026', 'Januari 2026', 'Desember 2025']) {
      await page.getByRole('button', { name: new RegExp(`^${label} .*Gaji bersih Rp[\\d.]+$`) }).waitFor();
    }
    await shot(page, 'slip-daftar');
    await checkAccessibility(page, 'slip-daftar');
    const list = await server<{ data: Slip[] }>(page, 'payslips');
    // The first entry is taken to be February 2026, the row pressed below. The figures compared in
    // the sheet come from this entry, so a list in another order would make them differ.
    const slip = list.data[0];
    const detail = await server<SlipDetail>(page, `payslips/${slip.id}`);

    await page.getByRole('button', { name: /^Februari 2026/ }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Slip gaji Februari 2026').waitFor();
    await sheet.getByText('Gaji bersih diterima').waitFor();
    await sheet.getByText(rupiah(detail.net_pay), { exact: true }).first().waitFor();
    const sections = await sheet.getByRole('heading').allTextContents();
    // Only the last two headings are compared, so a title or other heading above them in the sheet
    // does not matter, while the order of earnings before deductions does.
    assert.deepEqual(sections.slice(-2), ['Penerimaan', 'Potongan']);
    // With an empty list the loop below would check nothing and still pass, so both kinds of line
    // must be there first.
    assert.ok(detail.earnings.length > 0 && detail.deductions.length > 0);
    for (const l of [...detail.earnings, ...detail.deductions]) {
      await sheet.getByText(l.name, { exact: true }).first().waitFor();
      // Two lines may carry the same amount, or a line may equal a total. A locator matching
      // several elements makes waitFor fail, hence first(); the check is that the figure is shown,
      // not beside which name.
      await sheet.getByText(rupiah(l.amount), { exact: true }).first().waitFor();
    }
    await sheet.getByText(rupiah(detail.total_earnings), { exact: true }).first().waitFor();
    await sheet.getByText(rupiah(detail.total_deductions), { exact: true }).first().waitFor();
    await shot(page, 'slip-detail');
    await checkAccessibility(page, 'slip-detail');

    // This browser shows PDFs itself: the payslip opens in a tab of its own.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      sheet.getByRole('button', { name: 'Buka PDF' }).click(),
    ]);
    // A blob address can be read inside the browser that made it but not from Node, which is why
    // pdfDiTab fetches it from within the tab.
    assert.match(tab.url(), /^blob:/);
    const bytes = await pdfDiTab(tab);
    assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
    // latin1 turns each byte into exactly one character, so binary parts of the PDF cannot upset
    // the decoding and the plain text of the name can be searched for.
    assert.ok(bytes.toString('latin1').includes(DEMO.staff.name));
    await sheet.getByText('Slip dibuka di tab baru.', { exact: true }).waitFor();
    // This passes when the wait fails: the failure line must stay away for half a second after the
    // success line has appeared.
    await assert.rejects(sheet.getByText(/Slip belum bisa dibuka/).waitFor({ timeout: 500 }));
    await shot(page, 'slip-pdf-tab');
    assert.deepEqual(external, []);
    await context.close();
  });

  // Page scripts as text: the test runner's compiler would add helper names the page lacks.
  const browsers: [string, string][] = [
    // Android's Chrome, say
    [
      'has no PDF viewer',
      "Object.defineProperty(Navigator.prototype, 'pdfViewerEnabled', { get: () => false });",
    ],
    ['refuses the new tab', 'window.open = () => null;'],
  ];
  // The loop registers one test per way of failing. Both must end alike, in a download and the
  // same message, whether the browser reports no viewer or window.open returns null as it does for
  // a blocked popup.
  for (const [what, init] of browsers)
    it(`downloads the PDF and says so when the browser ${what}`, async () => {
      const { page, context, external } = await fresh(DEMO.staff, init);
      await page.getByRole('button', { name: 'Slip Gaji' }).first().click();
      const slip = (await server<{ data: Slip[] }>(page, 'payslips')).data[0];
      await page.getByRole('button', { name: /^Februari 2026/ }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByText('Gaji bersih diterima').waitFor();
      // The listener is added once the main page is open, so that page is not counted. A tab that
      // opened and closed again at once would still raise the number.
      let tabs = 0;
      context.on('page', () => tabs++);
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        sheet.getByRole('button', { name: 'Buka PDF' }).click(),
      ]);
      // Each run of characters outside letters, digits, "_" and "-" becomes a single dash, so a
      // number like A/2026/02 would give slip-gaji-A-2026-02.pdf. The message below must name the
      // very same file.
      const expected = `slip-gaji-${slip.number.replace(/[^A-Za-z0-9_-]+/g, '-')}.pdf`;
      assert.equal(download.suggestedFilename(), expected);
      const bytes = await bytesOf(download);
      assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
      assert.ok(bytes.toString('latin1').includes(DEMO.staff.name));
      await sheet
        .getByText(`Slip diunduh sebagai ${expected}. Buka dari daftar unduhan browser.`, { exact: true })
        .waitFor();
      assert.equal(tabs, 0, 'no tab stays open');
      await checkAccessibility(page, 'slip-pdf-unduh');
      await shot(page, 'slip-pdf-unduh');
      assert.deepEqual(external, []);
      await context.close();
    });
});

/** What the new tab shows, read back from its own address. */
async function pdfDiTab(tab: Page): Promise<Buffer> {
  // The bytes cross from the page to Node as a plain array of numbers, which evaluate can pass on,
  // and are made into a Buffer again here.
  const bytes = await tab.evaluate(async () => {
    const r = await fetch(location.href);
    return Array.from(new Uint8Array(await r.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/** An unread announcement row: its name is all it shows, the title first and the mark last. */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title} .*Belum dibaca$`) });

describe('pengumuman', () => {
  it('reads an announcement with its picture and one with a PDF; the counts follow', async () => {
    // Sari has read only the oldest announcement.
    const { page, context, external } = await fresh(DEMO.remote);
    // Inside this test `before` and, further down, `after` are the server's answers and hide the
    // hooks of the same names.
    const before = await server<Announcements>(page, 'announcements');
    assert.equal(before.unread, 3);
    await page.getByRole('button', { name: 'Notifikasi, 3 belum dibaca' }).click();
    await page.getByRole('heading', { name: 'Notifikasi' }).waitFor();
    await page.getByText('3 pengumuman belum dibaca').waitFor();
    await checkAccessibility(page, 'notifikasi');

    await row(page, 'Foto kegiatan family gathering').click();
    // The locator is looked up at each use, so the same constant serves the second announcement's
    // sheet too, once the first has been closed.
    const sheet = page.getByRole('dialog');
    await sheet.getByText(/^Terima kasih atas kehadiran/).waitFor();
    const picture = sheet.getByRole('img', { name: 'family-gathering.png' });
    await picture.waitFor();
    // The picture itself arrived: its element has decoded pixels.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[role="dialog"] img')).some(
        (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
      ),
    );
    // boundingBox gives null for an element that is not visible, so that is tested first. The size
    // check adds to the pixel check above: an image can be decoded and still be laid out too small
    // to see.
    const box = await picture.boundingBox();
    assert.ok(box && box.width > 200 && box.height > 50, 'the picture is shown across the sheet');
    // Opening the announcement is enough to mark it read: the count behind the sheet falls from 3
    // to 2 while the sheet is still open, and to 1 after the next one.
    await page.getByText('2 pengumuman belum dibaca').waitFor();
    await shot(page, 'pengumuman-gambar');
    await checkAccessibility(page, 'pengumuman-gambar');
    await sheet.getByRole('button', { name: 'Tutup' }).click();

    await row(page, 'Pembaruan SOP penerimaan barang gudang').click();
    await sheet.getByText('SOP-Penerimaan-Barang.pdf').waitFor();
    await page.getByText('1 pengumuman belum dibaca').waitFor();
    // Both waits start together so that a quick download is not missed. The button has the same
    // name as the payslip's, but here it must give a file even though this browser can show PDFs.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      sheet.getByRole('button', { name: 'Buka PDF' }).click(),
    ]);
    assert.equal(download.suggestedFilename(), 'SOP-Penerimaan-Barang.pdf');
    assert.equal((await bytesOf(download)).subarray(0, 4).toString('latin1'), '%PDF');
    await shot(page, 'pengumuman-pdf');
    await checkAccessibility(page, 'pengumuman-pdf');
    await sheet.getByRole('button', { name: 'Tutup' }).click();
    // the row has turned read: its name no longer ends with the mark
    await page.getByRole('button', { name: /^Pembaruan SOP penerimaan barang gudang .*Lampiran$/ }).waitFor();

    const after = await server<Announcements>(page, 'announcements');
    // Three were unread and two have been opened, so one is left. The server is asked again
    // because the counts on the screen alone would not prove that the reading was stored.
    assert.equal(after.unread, 1);
    for (const title of ['Foto kegiatan family gathering', 'Pembaruan SOP penerimaan barang gudang']) {
      assert.ok(after.data.find((a) => a.title === title)?.read_at, `${title} is read on the server`);
    }

    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Notifikasi, 1 belum dibaca' }).waitFor();
    assert.deepEqual(external, []);
    await context.close();
  });

  it('shows a manager the approvals row, which leads to the approvals tab', async () => {
    const { page, context, external } = await fresh(DEMO.manager);
    const team = await server<{ pending: unknown[] }>(page, 'team');
    // The button's name below is built from this number, so the seed must hold at least one
    // pending request for the manager; the row for none is not covered here.
    assert.ok(team.pending.length > 0);
    await page.getByRole('button', { name: /^Notifikasi/ }).click();
    await page.getByRole('heading', { name: 'Notifikasi' }).waitFor();
    const approvals = page.getByRole('button', {
      name: `Persetujuan tim ${team.pending.length} pengajuan menunggu keputusan kamu`,
    });
    await approvals.waitFor();
    // the section label above the announcements
    await page.getByRole('heading', { name: 'Pengumuman', exact: true }).waitFor();
    await shot(page, 'notifikasi-manajer');
    await checkAccessibility(page, 'notifikasi-manajer');
    await approvals.click();
    const tab = page.getByRole('tab', { name: 'Persetujuan' });
    // The tab changes some time after the click, so its state is polled here. The getAttribute
    // that follows reads once and would be too early without this wait.
    await page.waitForFunction(
      () =>
        document.querySelector('[role="tab"][aria-label="Persetujuan"]')?.getAttribute('aria-selected') ===
        'true',
    );
    assert.equal(await tab.getAttribute('aria-selected'), 'true');
    // Reaching the approvals tab is not enough: the notifications screen must also have gone, and
    // the wait for its heading is expected to time out.
    await assert.rejects(page.getByRole('heading', { name: 'Notifikasi' }).waitFor({ timeout: 500 }));
    assert.deepEqual(external, []);
    await context.close();
  });
});
