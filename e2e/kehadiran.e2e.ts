// Recap and history journeys: the live day view after a clock-in with its week and month views,
// a week seen on a Sunday, and the month's history with a selfie that really loads.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { checkAccessibility, launch, newPage, shot, signIn, startDemo, type Demo } from './harness';

// A Tuesday without holidays: the day shift (08:00-17:00, break 60) opens at 06:00.
const PAGI = '2026-03-10T07:55:00+07:00';
// A Sunday whose week starts in the old year; its "26 jam 12 mnt" once lost its unit to the
// ellipsis at 320 px, a fifth of a pixel too wide for its box.
const MINGGU = '2027-01-03T10:00:00+07:00';
/**
 * The browser reports the seeded office's own coordinates, so the distance to the office is zero
 * and the location step in `clockIn` can pass. Accuracy is in metres, as the Geolocation API
 * defines it.
 */
const INSIDE = { latitude: DEMO.office.latitude, longitude: DEMO.office.longitude, accuracy: 12 };

/**
 * Server and browser are started once and shared by the tests below. What one test changes on the
 * server is still there for the next, so each test begins with `buka`, which resets it.
 */
let demo: Demo;
let browser: Browser;

before(async () => {
  demo = await startDemo();
  browser = await launch();
});

// The optional calls matter when the setup failed half way: if the server did not start, `browser`
// and `demo` are still undefined here. The browser goes first so that no open page is left talking
// to a closed server.
after(async () => {
  await browser?.close();
  await demo?.close();
});

/**
 * Gives the same instant to the server's reset and to the new page, so both agree on what "today"
 * is. The reset comes before the page loads, because two tests clock in at the same moment and
 * each needs a day without a clock-in. The caller gets a signed-in page and closes its context.
 */
async function buka(now: string) {
  await demo.control('reset', { now });
  const opened = await newPage(browser, demo, { geolocation: INSIDE, now });
  await opened.page.goto('/');
  await signIn(opened.page, DEMO.staff);
  return opened;
}

/**
 * Expects the signed-in home screen of a page opened at `PAGI`: the closing line is matched with
 * 07.55, so another start time, or a flow that runs past that minute, ends in a timeout.
 */
async function clockIn(page: Page) {
  await page.getByRole('button', { name: 'Clock in' }).click();
  await page.getByText(`Lokasi sesuai, ${DEMO.office.name}`).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Mulai kerja' }).click();
  await page.getByText('Ambil selfie').waitFor({ timeout: 15_000 });
  // The button can be on screen while still marked `aria-disabled`, so the selfie caption alone
  // does not show that a photo can be taken.
  await page.waitForSelector('[aria-label="Ambil foto"]:not([aria-disabled="true"])', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Ambil foto' }).click();
  await page.getByRole('button', { name: 'Kirim clock in' }).click();
  await page.getByText('Clock in tercatat pukul 07.55. Selamat bekerja').waitFor({ timeout: 15_000 });
}

/** The text of the recap's big clock, "HH:MM:SS". */
async function jamBesar(page: Page): Promise<string> {
  // Anchored at both ends, so a longer text that merely contains a time does not match. Reading
  // throws if two elements match.
  return page.getByText(/^\d\d:\d\d:\d\d$/).innerText();
}

/**
 * Without `exact` a name matches as a case-insensitive part of a longer one, so "Hari" could pick
 * another option.
 */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

describe('kehadiran', () => {
  it('after a clock-in the day view runs with its projection; week and month views step back and forward', async () => {
    const { page, context, external } = await buka(PAGI);
    await clockIn(page);
    await page.getByRole('tab', { name: 'Kehadiran' }).click();

    await page.getByText('Sedang bekerja').waitFor();
    await page.getByText('Hari ini, 10 Mar').waitFor();
    await page.getByText('Masuk 07.55, Kantor, GPS').waitFor();
    // 07:55 plus 8 hours of work plus the shift's hour of break
    await page.getByText('Dengan ritme ini, 8 jam tercapai pukul 16.55').waitFor();
    assert.equal(await radio(page, 'Hari').getAttribute('aria-checked'), 'true');
    // The readings are 2.1 seconds apart, more than two full ticks of a clock that shows seconds,
    // so a late repaint still leaves them different.
    const t1 = await jamBesar(page);
    await page.waitForTimeout(2_100);
    const t2 = await jamBesar(page);
    assert.notEqual(t2, t1, 'the big clock ticks');
    // The day shown is today, so there is nothing to step forward to.
    assert.equal(
      await page.getByRole('button', { name: 'Berikutnya' }).getAttribute('aria-disabled'),
      'true',
    );
    await shot(page, 'kehadiran-hari-bekerja');
    await checkAccessibility(page, 'kehadiran-hari-bekerja');
    // the next scheduled days start tomorrow
    await page.getByText('Jadwal berikutnya').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.getByText('Rab, 11 Mar').waitFor();
    // `count` does not wait, so it is read only once tomorrow's row shows the list is drawn;
    // earlier, zero would prove nothing.
    assert.equal(await page.getByText('Sel, 10 Mar').count(), 0);
    // Several days can carry the same hours, and a locator that matches more than one element
    // makes `waitFor` throw.
    await page.getByText('08.00 sampai 17.00').first().waitFor();
    await shot(page, 'kehadiran-jadwal');
    await checkAccessibility(page, 'kehadiran-jadwal');

    await radio(page, 'Minggu').click();
    // Weeks run Monday to Sunday: Tuesday 10 March falls in 9 to 15 March.
    await page.getByText('Sen, 9 Mar sampai Min, 15 Mar').waitFor();
    await page.getByText('Minggu ini').waitFor();
    assert.equal(await radio(page, 'Minggu').getAttribute('aria-checked'), 'true');
    assert.equal(await radio(page, 'Hari').getAttribute('aria-checked'), 'false');
    // The clock-in has no clock-out yet, so the row ends in "sekarang" instead of a time.
    await page.getByText('07.55 sampai sekarang').waitFor();
    await checkAccessibility(page, 'kehadiran-minggu');

    await radio(page, 'Bulan').click();
    await page.getByText('Maret 2026', { exact: true }).waitFor();
    await page.getByText('Bulan ini').waitFor();
    await page.getByText('Total jam kerja').waitFor();
    await shot(page, 'kehadiran-bulan');
    await checkAccessibility(page, 'kehadiran-bulan');

    await page.getByRole('button', { name: 'Sebelumnya' }).click();
    await page.getByText('Februari 2026', { exact: true }).waitFor();
    await page.getByText('Jum, 27 Feb').waitFor();
    // Read after a February row has appeared, so the label had its chance to go.
    assert.equal(await page.getByText('Bulan ini').count(), 0);
    await checkAccessibility(page, 'kehadiran-bulan-lalu');
    await page.getByRole('button', { name: 'Berikutnya' }).click();
    await page.getByText('Maret 2026', { exact: true }).waitFor();
    await page.getByText('Sel, 10 Mar').waitFor();
    // Going forward again must replace February's rows, not add March's to them.
    assert.equal(await page.getByText('Jum, 27 Feb').count(), 0);
    assert.equal(
      await page.getByRole('button', { name: 'Berikutnya' }).getAttribute('aria-disabled'),
      'true',
    );
    assert.deepEqual(external, []);
    await context.close();
  });

  it('with the server on a Sunday the week runs Monday to that Sunday', async () => {
    const { page, context, external } = await buka(MINGGU);
    await page.getByRole('tab', { name: 'Kehadiran' }).click();
    await page.getByText('Hari ini, 3 Jan').waitFor();
    await checkAccessibility(page, 'kehadiran-hari-ahad');
    // Listening starts before the click, since a request sent at once would otherwise be missed.
    // The range is the point: Sunday 3 January 2027 closes the week of Monday 28 December 2026.
    // Code that starts weeks on Sunday would ask for 3 to 9 January.
    const asked = page.waitForRequest((r) => r.url().includes('timesheet?from=2026-12-28&to=2027-01-03'));
    await radio(page, 'Minggu').click();
    await asked;
    await page.getByText('Sen, 28 Des sampai Min, 3 Jan').waitFor();
    await page.getByText('Minggu ini').waitFor();
    // the Sunday itself is the newest row, the Monday the oldest
    await page.getByText('Min, 3 Jan', { exact: true }).waitFor();
    // The heading "Sen, 28 Des sampai Min, 3 Jan" contains both dates, so only an exact match
    // finds the rows.
    await page.getByText('Sen, 28 Des', { exact: true }).waitFor();
    await page.getByText('26 jam 12 mnt').waitFor();
    assert.equal(
      await page.getByRole('button', { name: 'Berikutnya' }).getAttribute('aria-disabled'),
      'true',
    );
    await shot(page, 'kehadiran-minggu-ahad');
    await checkAccessibility(page, 'kehadiran-minggu-ahad');
    assert.deepEqual(external, []);
    await context.close();
  });

  it("the history from the more menu: this month's rows, a selfie that loads, the viewer, a month back", async () => {
    const { page, context, external } = await buka(PAGI);
    await clockIn(page);
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByRole('button', { name: 'Riwayat' }).click();
    await page.getByText('Kehadiran per bulan').waitFor();
    await page.getByText('Maret 2026', { exact: true }).waitFor();
    await page.getByText('Selasa, 10 Maret 2026').waitFor();
    await page.getByText('Jam kerja').waitFor();

    // the first thumbnail is today's clock-in: its picture is the camera's frame, decoded
    const thumb = page.getByRole('button', { name: 'Lihat selfie masuk' }).first();
    await thumb.waitFor();
    const img = thumb.locator('img');
    await img.waitFor({ state: 'attached', timeout: 10_000 });
    const size = await img.evaluate(async (el: HTMLImageElement) => {
      // An image that is already complete has fired its `load` event, and waiting for it then
      // would hang. A broken image counts as complete too, but has a natural width of 0, which the
      // size check below refuses.
      if (!el.complete) await new Promise((r) => el.addEventListener('load', r, { once: true }));
      return { w: el.naturalWidth, h: el.naturalHeight, src: el.src };
    });
    assert.ok(size.w > 0 && size.h > 0, 'the thumbnail decoded');
    // The source is an object URL made in the page, not a server address.
    assert.match(size.src, /^blob:/);
    await shot(page, 'riwayat');
    await checkAccessibility(page, 'riwayat');

    await thumb.click();
    await page.getByText(/^Selfie masuk 07:55$/).waitFor();
    const big = page.getByRole('img', { name: 'Selfie masuk 07:55' });
    await big.waitFor();
    assert.equal(await page.getByText('Foto tidak bisa dimuat. Periksa koneksi internet kamu.').count(), 0);
    await page.waitForTimeout(800);
    await shot(page, 'riwayat-foto');
    await checkAccessibility(page, 'riwayat-foto');
    await page.getByRole('button', { name: 'Tutup' }).click();
    // The viewer has to be gone before the next press on the list behind it.
    await page.getByText(/^Selfie masuk 07:55$/).waitFor({ state: 'detached' });

    // the overtime link opens the overtime form alone, for its day; a press on the card opens the
    // correction form for the card's day
    await page.getByRole('button', { name: 'Ajukan lembur' }).first().click();
    const lembur = page.getByRole('dialog', { name: 'Ajukan lembur' });
    await lembur.waitFor();
    // Only the month is pinned, because the first overtime link may belong to any day listed.
    assert.match(await lembur.getByLabel('Tanggal', { exact: true }).inputValue(), /^2026-03-\d\d$/);
    await page.getByText('Pengajuan jam lembur').waitFor();
    assert.equal(await page.getByText('Perbaikan jam absen yang terlewat').count(), 0);
    await lembur.getByRole('button', { name: 'Tutup' }).click();
    await lembur.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.getByText('Selasa, 10 Maret 2026').waitFor();
    await page.getByRole('button', { name: 'Jumat, 6 Maret 2026, Ajukan koreksi' }).click();
    const koreksi = page.getByRole('dialog', { name: 'Ajukan koreksi' });
    await koreksi.waitFor();
    // The card's day is named in its label, so here the exact date is expected: "Jumat, 6 Maret
    // 2026" becomes 2026-03-06.
    assert.equal(await koreksi.getByLabel('Tanggal', { exact: true }).inputValue(), '2026-03-06');
    await koreksi.getByRole('button', { name: 'Tutup' }).click();
    await koreksi.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.getByText('Selasa, 10 Maret 2026').waitFor();

    await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
    await page.getByText('Februari 2026', { exact: true }).waitFor();
    await page.getByText('Jumat, 27 Februari 2026').waitFor();
    await checkAccessibility(page, 'riwayat-bulan-lalu');
    assert.equal(await page.getByText('Selasa, 10 Maret 2026').count(), 0);
    // A missing attribute reads as null and passes as well as "false"; only "true" would mean the
    // way forward from February is closed.
    assert.notEqual(
      await page.getByRole('button', { name: 'Bulan berikutnya' }).getAttribute('aria-disabled'),
      'true',
    );
    // Checked last, so that it covers the whole journey.
    assert.deepEqual(external, []);
    await context.close();
  });
});
