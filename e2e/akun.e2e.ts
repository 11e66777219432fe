// Account journeys: signing out from the more tab after its confirmation, and changing the PIN
// in the profile, then signing in with the new one.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import {
  checkAccessibility,
  kontrasBothWays,
  launch,
  MORE_CONTRAST,
  newPage,
  signIn,
  startDemo,
  type Demo,
} from './harness';

/**
 * Both tests use the one server and the one browser started in before(). They stay apart because
 * each begins with a server reset and opens its own context through newPage, so they must run one
 * after the other: a reset in the middle of another journey would hit the server that journey is
 * signed in to.
 */
let demo: Demo;
let browser: Browser;

before(async () => {
  demo = await startDemo();
  browser = await launch();
});

after(async () => {
  // The optional chaining matters when before() fails: if startDemo throws, neither variable is
  // set, and a plain close() here would add a second error.
  await browser?.close();
  await demo?.close();
});

/**
 * A locator is looked up again on each use, so the same expression can wait for the dialog to open
 * and later for it to be detached.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** From the more tab: "Keluar", its confirmation, and back on the sign-in screen. */
async function signOut(page: Page) {
  await page.getByRole('tab', { name: 'Lainnya' }).click();
  await page.getByRole('button', { name: 'Keluar', exact: true }).click();
  // The more tab and its confirmation each have a button named "Keluar", so the second press is
  // looked up inside the dialog; a page-wide lookup could match both, and Playwright refuses an
  // ambiguous click.
  const ask = dialog(page, 'Keluar');
  await ask.getByText('Kamu perlu masuk lagi dengan nomor HP atau email dan PIN.').waitFor();
  await ask.getByRole('button', { name: 'Keluar', exact: true }).click();
  // Callers read localStorage or fill in the sign-in form straight after this returns, so it must
  // not resolve before the sign-in screen is there.
  await page.getByRole('radio', { name: 'Sudah punya akun' }).waitFor();
}

describe('akun', () => {
  it('signs out from "Lainnya" only once "Keluar" is confirmed', async () => {
    await demo.control('reset', {});
    const { page, context, external } = await newPage(browser, demo);
    await page.goto('/');
    await signIn(page, DEMO.staff);
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByText(/^Kalvor Absensi versi /).waitFor();
    await checkAccessibility(page, 'lainnya');
    // a browser has no lock of the phone's: no switch for one (payslips open as they are, see slip)
    assert.equal(await page.getByText('Kunci Slip Gaji dan Kinerja').count(), 0);
    // Each screen's high-contrast check recolours the page: it must give the colours the app
    // draws itself when the browser asks for more contrast.
    if (!MORE_CONTRAST) {
      const { recoloured, drawn } = await kontrasBothWays(page);
      assert.deepEqual(recoloured, drawn);
      await page.getByText(/^Kalvor Absensi versi /).waitFor();
    }

    // "Batal" leaves everything as it was.
    await page.getByRole('button', { name: 'Keluar', exact: true }).click();
    await dialog(page, 'Keluar').waitFor();
    await checkAccessibility(page, 'dialog-keluar');
    await dialog(page, 'Keluar').getByRole('button', { name: 'Batal' }).click();
    await dialog(page, 'Keluar').waitFor({ state: 'detached' });
    const token = await page.evaluate(() => window.localStorage.getItem('kalvor.token'));
    assert.ok(token);
    await page.getByRole('button', { name: 'Keluar', exact: true }).waitFor();

    await signOut(page);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('kalvor.token')), null);
    // The token is gone on the server too: the old one no longer opens the day.
    const res = await fetch(`${demo.url}/api/attendance/app/today`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    assert.equal(res.status, 401);
    assert.deepEqual(external, []);
    await context.close();
  });

  it('changes the PIN in the profile; the next sign-in takes the new PIN and refuses the old', async () => {
    await demo.control('reset', {});
    const { page, context, external } = await newPage(browser, demo);
    await page.goto('/');
    await signIn(page, DEMO.staff);
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByRole('button', { name: 'Profil', exact: true }).click();
    await page.getByText('Data karyawan dan PIN').waitFor();
    await checkAccessibility(page, 'profil');
    await page.getByRole('button', { name: 'Ganti PIN' }).click();

    const baru = '918273';
    // A wrong form first: every message at once, nothing sent.
    await page.getByLabel('PIN lama').fill('12345');
    await page.getByLabel('PIN baru (6 angka)').fill(baru);
    // Only the last digit differs from 918273. Together with the five-digit old PIN above, one
    // press has to bring up two messages.
    await page.getByLabel('Ulangi PIN baru').fill('918270');
    await page.getByRole('button', { name: 'Simpan PIN' }).click();
    await page.getByText('PIN lama harus 6 angka.').waitFor();
    await page.getByText('Ulangi PIN tidak sama.').waitFor();
    await checkAccessibility(page, 'profil-ganti-pin');

    // The new PIN is not filled again: the form has to keep 918273 from the refused attempt, or
    // this save would not go through.
    await page.getByLabel('PIN lama').fill(DEMO.staff.pin);
    await page.getByLabel('Ulangi PIN baru').fill(baru);
    await page.getByRole('button', { name: 'Simpan PIN' }).click();
    const done = dialog(page, 'PIN diganti');
    await done.getByText('Gunakan PIN baru saat masuk berikutnya.').waitFor();
    await checkAccessibility(page, 'dialog-pin-diganti');
    await done.getByRole('button', { name: 'OK' }).click();
    await done.waitFor({ state: 'detached' });
    // The sheet closed with its inputs emptied.
    await page.getByRole('button', { name: 'Ganti PIN' }).click();
    assert.equal(await page.getByLabel('PIN lama').inputValue(), '');
    await page.getByRole('button', { name: 'Tutup' }).click();

    // signOut begins by pressing the "Lainnya" tab, so the sheet and then the profile are left
    // first.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await signOut(page);

    // These steps are written out because signIn() waits for the home tab, which a refused PIN
    // does not bring.
    await page.getByRole('radio', { name: 'Sudah punya akun' }).click();
    await page.getByLabel('Nomor HP atau email').fill(DEMO.staff.login);
    await page.getByLabel('PIN', { exact: true }).fill(DEMO.staff.pin);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByText(DEMO.wrongPinMessage).first().waitFor();

    // Only the PIN is replaced; the login typed for the refused attempt is used again.
    await page.getByLabel('PIN', { exact: true }).fill(baru);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByRole('tab', { name: 'Beranda' }).waitFor();
    await page.getByText(DEMO.staff.name).first().waitFor();
    assert.deepEqual(external, []);
    await context.close();
  });
});
