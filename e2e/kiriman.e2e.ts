// A send outlives its screen: a leave request held by the server while the employee goes back
// twice; its failure is told on the home screen and "Buka lagi" brings the form back as it was
// sent; a cancel's success is told the same way and goes after six seconds, while the leave
// screen opened again meanwhile lists the cancel.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { DEFAULT_FAIL_MESSAGE } from '../demo-server/testControl';
import { checkAccessibility, launch, newPage, shot, signIn, startDemo, type Demo } from './harness';

// A Tuesday without holidays.
const PAGI = '2026-03-10T07:55:00+07:00';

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

/** The id of the staff member's leave that starts on `start`, as the server lists it. */
async function idCuti(start: string): Promise<number> {
  const call = async <T>(method: string, path: string, token: string | null, json?: unknown) => {
    const res = await fetch(`${demo.url}/api/attendance/app/${path}`, {
      method,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    return (await res.json()) as T;
  };
  const { token } = await call<{ token: string }>('POST', 'login', null, {
    login: DEMO.staff.login,
    pin: DEMO.staff.pin,
  });
  const list = await call<{ data: { id: number; start_date: string }[] }>('GET', 'leaves?year=2026', token);
  const found = list.data.find((c) => c.start_date === start);
  if (!found) throw new Error(`no leave from ${start}`);
  return found.id;
}

/** Back twice: the sheet closes (the send goes on), then the screen is left. */
async function kembaliDuaKali(page: Page) {
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Kirim pengajuan' }).waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: 'Beranda' }).waitFor();
}

/** Holds the timers of the page from now on: the line stays while it is looked at. */
async function tahanJam(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
}

describe('a send whose screen was left', () => {
  it('leave: the failure shows on the home screen, "Buka lagi" opens the form with the same dates', async () => {
    await demo.control('reset', { now: PAGI });
    const { page, context, external } = await newPage(browser, demo, { now: PAGI });
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto('/');
    await signIn(page, DEMO.staff);

    await page.getByRole('button', { name: /^Ajukan cuti/ }).click();
    await page.getByText('Jenis cuti', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByRole('radio', { name: 'Cuti Tahunan' }).click();
    await page.getByLabel('Tanggal mulai').fill('2026-05-04');
    await page.getByLabel('Tanggal selesai').fill('2026-05-05');
    await page.getByLabel(/^Keterangan/).fill('Acara keluarga');
    await demo.control('hold', { method: 'POST', path: 'leaves', status: 503 });
    await page.getByRole('button', { name: 'Kirim pengajuan' }).click();
    await page.waitForSelector('[aria-label="Kirim pengajuan"][aria-busy="true"]');
    await kembaliDuaKali(page);

    assert.deepEqual(await demo.control('release', {}), { released: 1 });
    const garis = page.getByText(`Pengajuan cuti belum terkirim. ${DEFAULT_FAIL_MESSAGE}`);
    await garis.waitFor({ timeout: 10_000 });
    await tahanJam(page);
    // spoken as it appears
    const live = page.locator('[aria-live="polite"]', { has: garis });
    assert.equal(await live.count(), 1);
    await shot(page, 'kiriman-gagal-360');
    await page.setViewportSize({ width: 320, height: 700 });
    await shot(page, 'kiriman-gagal-320');
    // above the tab bar, within the window
    const kotak = await live.boundingBox();
    const bar = await page.getByRole('tablist').boundingBox();
    assert.ok(
      kotak && bar && kotak.y + kotak.height <= bar.y && kotak.x >= 0 && kotak.x + kotak.width <= 320,
    );
    // axe waits on the page's timers: checked while the line has most of its six seconds left
    await page.clock.resume();
    await checkAccessibility(page, 'kiriman-gagal');
    assert.equal(await garis.count(), 1);

    await page.getByRole('button', { name: 'Buka lagi' }).click();
    await page.getByText('Jenis cuti', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByLabel('Tanggal mulai').inputValue(), '2026-05-04');
    assert.equal(await page.getByLabel('Tanggal selesai').inputValue(), '2026-05-05');
    assert.equal(await page.getByLabel(/^Keterangan/).inputValue(), 'Acara keluarga');
    assert.equal(
      await page.getByRole('radio', { name: 'Cuti Tahunan' }).getAttribute('aria-checked'),
      'true',
    );
    await checkAccessibility(page, 'kiriman-buka-lagi');
    await shot(page, 'kiriman-buka-lagi');

    // sent as it is, nothing typed again
    await page.getByRole('button', { name: 'Kirim pengajuan' }).click();
    const baris = page.getByText('4 sampai 5 Mei 2026, 2 hari');
    await baris.waitFor({ timeout: 10_000 });

    // a cancel left the same way: its success is told, and goes after six seconds
    await baris.locator('..').getByRole('button', { name: 'Batalkan pengajuan' }).click();
    await demo.control('hold', { method: 'POST', path: `leaves/${await idCuti('2026-05-04')}/cancel` });
    await page.getByRole('button', { name: 'Ya, batalkan' }).click();
    await page.waitForSelector('[aria-label="Ya, batalkan"][aria-busy="true"]');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Ya, batalkan' }).waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'Beranda' }).waitFor();
    // opened again while it runs: the list shown loaded the leave as waiting, and takes the cancel
    await page.getByRole('button', { name: 'Cuti', exact: true }).click();
    const batalkan = baris.locator('..').getByRole('button', { name: 'Batalkan pengajuan' });
    await batalkan.waitFor({ timeout: 10_000 });
    assert.deepEqual(await demo.control('release', {}), { released: 1 });
    const terkirim = page.getByText('Pembatalan cuti terkirim.');
    await terkirim.waitFor({ timeout: 10_000 });
    await batalkan.waitFor({ state: 'detached', timeout: 10_000 });
    await baris.locator('..').getByText('Dibatalkan').waitFor({ timeout: 10_000 });
    await tahanJam(page);
    await shot(page, 'kiriman-terkirim-320');
    assert.equal(await page.getByRole('button', { name: 'Buka lagi' }).count(), 0);
    await page.clock.runFor(5_000);
    assert.equal(await terkirim.count(), 1);
    await page.clock.runFor(1_500);
    await terkirim.waitFor({ state: 'detached' });
    assert.deepEqual(external, []);
    await context.close();
  });
});
