// Without signal: the leave screen and a payslip, seen once online, open again after the
// connection is cut with their figures from the answers kept on the phone, the failure's message
// and how old those answers are. Signing out then leaves none of them in the browser's files,
// not even one the list never came to name or a temporary file left by a killed write.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { checkAccessibility, launch, newPage, shot, signIn, startDemo, type Demo } from './harness';

const NOW = '2026-03-11T07:55:00+07:00';
const OFFLINE = 'Tidak terhubung. Periksa koneksi internet kamu.';
const UMUR = /^Data terakhir \d{1,2} [A-Z][a-z]+ \d{4}, pukul \d\d\.\d\d$/;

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
});
