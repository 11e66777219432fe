// Without signal: the leave screen and a payslip, seen once online, open again after the
// connection is cut with their figures from the answers kept on the phone, the failure's message
// and how old those answers are; a screen never seen offers "Coba lagi"; a clock-out taken without
// signal reaches the server within seconds of the network's return. Signing out then leaves none of
// the kept answers in the browser's files, not even one the list never came to name or a temporary
// file left by a killed write.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { checkAccessibility, launch, newPage, OUT, shot, signIn, startDemo, type Demo } from './harness';

const NOW = '2026-03-11T07:55:00+07:00';
const OFFLINE = 'Tidak terhubung. Periksa koneksi internet kamu.';
const UMUR = /^Data terakhir \d{1,2} [A-Z][a-z]+ \d{4}, pukul \d\d\.\d\d$/;
const NOTICE = 'Sedang tanpa sinyal. Data yang tampil adalah data terakhir di HP';
const TERSIMPAN = 'Absen tersimpan di HP dan dikirim begitu ada sinyal';
const INSIDE = { latitude: DEMO.office.latitude, longitude: DEMO.office.longitude, accuracy: 12 };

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

/** The leave balance as the card shows it. */
async function sisaCuti(page: Page): Promise<string> {
  // the home screen under the overlay has a figure of the same name
  const kartu = page.locator('text="Sisa cuti" >> visible=true').locator('..');
  await kartu.waitFor({ timeout: 10_000 });
  return (await kartu.innerText()).replace('Sisa cuti', '').trim();
}

async function bukaCuti(page: Page) {
  await page.getByRole('button', { name: 'Cuti', exact: true }).first().click();
  return sisaCuti(page);
}

/** The payslip list, then the first period's sheet: its net pay line. */
async function bukaSlip(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Slip Gaji' }).first().click();
  const baris = page.getByRole('button', { name: /^Februari 2026 .*Gaji bersih Rp[\d.]+$/ });
  await baris.waitFor({ timeout: 10_000 });
  await baris.click();
  const sheet = page.getByRole('dialog');
  await sheet.getByText('Gaji bersih diterima').waitFor({ timeout: 10_000 });
  return (
    await sheet
      .getByText(/^Rp[\d.]+$/)
      .first()
      .innerText()
  ).trim();
}

/** The names of the kept answers' files in the browser's private file system. */
async function berkasJawaban(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const dir = (await navigator.storage.getDirectory()) as unknown as {
      keys(): AsyncIterableIterator<string>;
    };
    const names: string[] = [];
    for await (const name of dir.keys()) if (name.startsWith('jawaban-')) names.push(name);
    return names.sort();
  });
}

/** Files as a killed write or a failed list write leaves them, beside the employee's list. */
async function tinggalkanSisa(page: Page, list: string) {
  await page.evaluate(
    async (prefix) => {
      const dir = await navigator.storage.getDirectory();
      for (const name of [`${prefix}-sisa.json`, `${prefix}-sisa.json.tmp`, `${prefix}.json.tmp`]) {
        const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await w.write('{}');
        await w.close();
      }
    },
    list.replace(/\.json$/, ''),
  );
}

type Row = Record<string, unknown> & { date: string };

/** The staff member's attendance row of the day, as the server has it. */
async function clockOut(): Promise<Row | undefined> {
  const res = (await demo.control(`attendance?login=${DEMO.staff.login}`)) as { data: Row[] };
  return res.data.find((r) => r.date === NOW.slice(0, 10));
}

/** From the flow's form to the preview: the selfie from the browser's fake camera. */
async function ambilSelfie(page: Page) {
  await page.waitForSelector('[aria-label="Ambil foto"]:not([aria-disabled="true"])', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Ambil foto' }).click();
}

async function kembali(page: Page) {
  await page.getByRole('button', { name: 'Kembali' }).first().click();
}

describe('tanpa sinyal', () => {
  it('leave and a payslip open again offline with their figures and how old they are', async () => {
    await demo.control('reset', { now: NOW });
    const { page, context, external } = await newPage(browser, demo, { now: NOW });
    await page.goto('/');
    await signIn(page, DEMO.staff);

    const sisa = await bukaCuti(page);
    assert.match(sisa, /\d/);
    await kembali(page);
    const gaji = await bukaSlip(page);
    await page.keyboard.press('Escape');
    await kembali(page);

    await context.setOffline(true);
    // the narrowest phone: the message and the age line wrap, nothing is cut
    await page.setViewportSize({ width: 320, height: 720 });

    assert.equal(await bukaCuti(page), sisa);
    await page.getByText(OFFLINE).first().waitFor({ timeout: 10_000 });
    await page.getByText(UMUR).first().waitFor();
    await shot(page, 'tanpa-sinyal-cuti');
    await checkAccessibility(page, 'tanpa-sinyal-cuti');
    await kembali(page);

    assert.equal(await bukaSlip(page), gaji);
    const sheet = page.getByRole('dialog');
    await sheet.getByText(OFFLINE).waitFor({ timeout: 10_000 });
    await sheet.getByText(UMUR).waitFor();
    await checkAccessibility(page, 'tanpa-sinyal-slip');
    await shot(page, 'tanpa-sinyal-slip');

    await page.keyboard.press('Escape');
    await kembali(page);

    // signing out: none of the employee's kept answers stays, whatever the list named
    await context.setOffline(false);
    const sebelum = await berkasJawaban(page);
    const list = sebelum.find((n) => /^jawaban-[^-]+\.json$/.test(n));
    assert.ok(list, `no list among ${sebelum.join(', ')}`);
    assert.ok(sebelum.length > 2);
    await tinggalkanSisa(page, list);
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByRole('button', { name: 'Keluar', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Keluar' })
      .getByRole('button', { name: 'Keluar', exact: true })
      .click();
    await page.getByRole('radio', { name: 'Sudah punya akun' }).waitFor();
    assert.deepEqual(await berkasJawaban(page), []);

    assert.deepEqual(external, []);
    await context.close();
  });

  it('a screen never seen, opened without signal, offers "Coba lagi"; it loads by itself once the network is back', async () => {
    await demo.control('reset', { now: NOW });
    const { page, context, external } = await newPage(browser, demo, { now: NOW });
    await page.goto('/');
    await signIn(page, DEMO.staff);
    await page.getByText('Belum mulai').waitFor({ timeout: 15_000 });
    await context.setOffline(true);
    await page.setViewportSize({ width: 320, height: 720 });
    await page.getByRole('button', { name: 'Kinerja' }).first().click();
    // the home screen under it keeps its own message, hidden
    const pesan = page.locator(`text="${OFFLINE}" >> visible=true`);
    await pesan.waitFor({ timeout: 10_000 });
    const coba = page.getByRole('button', { name: 'Coba lagi' });
    await coba.waitFor();
    await shot(page, 'tanpa-sinyal-kinerja-coba-lagi');
    await page.setViewportSize({ width: 360, height: 720 });
    await shot(page, 'tanpa-sinyal-kinerja-coba-lagi-360');
    await checkAccessibility(page, 'tanpa-sinyal-kinerja');
    // still without signal: the press tries again and the message stays
    const dicoba = page.waitForRequest((r) => /\/performance(\?|$)/.test(r.url()));
    await coba.click();
    await dicoba;
    await page.locator('[aria-label="Coba lagi"]:not([aria-busy="true"])').waitFor({ timeout: 10_000 });
    assert.equal(await pesan.count(), 1);
    // the network back: the screen on top loads again by itself, and the message goes
    await context.setOffline(false);
    await pesan.waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal(await coba.count(), 0);
    assert.deepEqual(external, []);
    await context.close();
  });

  it('a clock-out taken without signal reaches the server within seconds of the network coming back', async (t) => {
    await demo.control('reset', { now: NOW });
    const { page, context, external } = await newPage(browser, demo, { now: NOW, geolocation: INSIDE });
    await page.goto('/');
    await signIn(page, DEMO.staff);
    await page.getByRole('button', { name: 'Clock in' }).click();
    await page.getByText(`Lokasi sesuai, ${DEMO.office.name}`).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Mulai kerja' }).click();
    await ambilSelfie(page);
    await page.getByRole('button', { name: 'Kirim clock in' }).click();
    await page.getByText('Sedang bekerja').waitFor({ timeout: 15_000 });

    // the end of the day, without signal: the home says so at once, before any load of its own
    const sore = '2026-03-11T17:05:00+07:00';
    await demo.control('clock', { now: sore });
    await page.clock.setSystemTime(new Date(sore));
    await context.setOffline(true);
    await page.getByText(NOTICE).waitFor({ timeout: 2_000 });
    await page.getByRole('button', { name: 'Clock out' }).click();
    await page.getByText(`Lokasi sesuai, ${DEMO.office.name}`).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Selesai kerja' }).click();
    await ambilSelfie(page);
    await page.getByRole('button', { name: 'Kirim clock out' }).click();
    await page.getByText(TERSIMPAN).waitFor({ timeout: 15_000 });
    await page.getByText(NOTICE).waitFor();
    assert.equal((await clockOut())?.clock_out_at ?? null, null);

    // the network back: from there to the server having the clock-out
    const t0 = Date.now();
    await context.setOffline(false);
    let row: Row | undefined;
    for (;;) {
      row = await clockOut();
      if (row?.clock_out_at) break;
      if (Date.now() - t0 > 60_000) throw new Error('the queued clock-out never reached the server');
      await new Promise((r) => setTimeout(r, 100));
    }
    const ms = Date.now() - t0;
    t.diagnostic(`network back -> queued clock-out accepted: ${ms} ms`);
    fs.mkdirSync(OUT, { recursive: true });
    fs.writeFileSync(
      path.join(OUT, 'sinyal-kembali.json'),
      JSON.stringify({ at: new Date().toISOString(), ms }),
    );
    assert.ok(ms <= 3_000, `the clock-out reached the server ${ms} ms after the network came back`);
    assert.equal(row.clock_out_offline, true);
    await page.getByText(NOTICE).waitFor({ state: 'hidden', timeout: 5_000 });
    await page.getByText(TERSIMPAN).waitFor({ state: 'hidden', timeout: 5_000 });
    await page.getByText('Selesai', { exact: true }).waitFor();
    assert.deepEqual(external, []);
    await context.close();
  });
});
