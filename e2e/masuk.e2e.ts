// Sign-in journeys: activation with an invitation code, sign-in with phone number and PIN, a wrong
// PIN, and a token revoked on the server.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { checkAccessibility, launch, newPage, shot, startDemo, type Demo } from './harness';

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

describe('masuk', () => {
  it('activates with an invitation code and a new PIN', async () => {
    await demo.control('reset', {});
    const { page, context, external } = await newPage(browser, demo);
    await page.goto('/');
    await page.getByText('Absen cepat, tercatat rapi.').waitFor();
    await shot(page, 'masuk-undangan');
    await checkAccessibility(page, 'masuk-undangan');
    await page.getByLabel('Kode undangan', { exact: true }).fill(DEMO.invitation.code.toLowerCase());
    await page.getByLabel('Buat PIN (6 angka)').fill('246810');
    await page.getByLabel('Ulangi PIN').fill('246810');
    await page.getByRole('button', { name: 'Aktifkan' }).click();
    await page.getByRole('tab', { name: 'Beranda' }).waitFor();
    await page.getByText('Status hari ini').waitFor();
    await checkAccessibility(page, 'beranda');
    assert.deepEqual(external, []);
    await context.close();
  });

  it('signs in with phone number and PIN; a wrong PIN shows the message under "PIN"', async () => {
    await demo.control('reset', {});
    const { page, context, external } = await newPage(browser, demo);
    await page.goto('/');
    await page.getByRole('radio', { name: 'Sudah punya akun' }).click();
    await page.getByLabel('Nomor HP atau email').fill(DEMO.staff.login);
    await page.getByLabel('PIN', { exact: true }).fill('000000');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByText(DEMO.wrongPinMessage).first().waitFor();
    await shot(page, 'masuk-pin-salah');
    await checkAccessibility(page, 'masuk-pin-salah');
    // the typed values stay
    assert.equal(await page.getByLabel('Nomor HP atau email').inputValue(), DEMO.staff.login);

    await page.getByLabel('PIN', { exact: true }).fill(DEMO.staff.pin);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByRole('tab', { name: 'Beranda' }).waitFor();
    assert.deepEqual(external, []);
    await context.close();
  });

  it('returns to the sign-in screen when the token is revoked on the server', async () => {
    await demo.control('reset', {});
    const { page, context, external } = await newPage(browser, demo);
    await page.goto('/');
    await page.getByRole('radio', { name: 'Sudah punya akun' }).click();
    await page.getByLabel('Nomor HP atau email').fill(DEMO.staff.login);
    await page.getByLabel('PIN', { exact: true }).fill(DEMO.staff.pin);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByRole('tab', { name: 'Beranda' }).waitFor();

    await page.getByText('Status hari ini').waitFor();
    await demo.control('revoke', { login: DEMO.staff.login });
    // The next request meets the revoked token: coming back to the home tab loads the day again
    // (a foreground event may already have done so).
    const answers: number[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/api/attendance/app/')) answers.push(r.status());
    });
    for (const tab of ['Kehadiran', 'Beranda']) {
      await page
        .getByRole('tab', { name: tab })
        .click({ timeout: 3000 })
        .catch(() => undefined);
    }
    await page.getByRole('radio', { name: 'Sudah punya akun' }).waitFor();
    const stored = await page.evaluate(() => window.localStorage.getItem('kalvor.token'));
    assert.equal(stored, null);
    assert.ok(answers.includes(401));
    assert.deepEqual(external, []);
    await context.close();
  });
});
