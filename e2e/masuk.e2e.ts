// Sign-in journeys: activation with an invitation code, sign-in with phone number and PIN, a wrong
// PIN, and a token revoked on the server.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import {
  checkAccessibility,
  MORE_CONTRAST,
  differingPixels,
  holdStartCode,
  launch,
  newPage,
  shot,
  signIn,
  startDemo,
  type Demo,
} from './harness';

/**
 * Server and browser are shared by the whole suite; each test resets the server and works in a
 * context of its own, which also gives it an empty localStorage.
 */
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
  it('activates with an invitation code and a new PIN; a normal start logs nothing', async () => {
    await demo.control('reset', {});
    const { page, context, external } = await newPage(browser, demo);
    // Chromium's own verbose hints (a PIN field outside a form) show only at its verbose level
    const logged: string[] = [];
    page.on('console', (m) => {
      // Chromium names its verbose level so, though Playwright's types leave it out
      const type: string = m.type();
      if (type !== 'verbose' && type !== 'debug') logged.push(`${type}: ${m.text()}`);
    });
    page.on('pageerror', (e) => logged.push(`pageerror: ${e.message}`));
    await page.goto('/');
    await page.getByText('Absen cepat, tercatat rapi.').waitFor();
    // the page speaks Indonesian to screen readers
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'id');
    await shot(page, 'masuk-undangan');
    await checkAccessibility(page, 'masuk-undangan');
    await page.getByLabel('Kode undangan', { exact: true }).fill(DEMO.invitation.code.toLowerCase());
    await page.getByLabel('Buat PIN (6 angka)').fill('246810');
    await page.getByLabel('Ulangi PIN').fill('246810');
    await page.getByRole('button', { name: 'Aktifkan' }).click();
    await page.getByRole('tab', { name: 'Beranda' }).waitFor();
    await page.getByText('Status hari ini').waitFor();
    await checkAccessibility(page, 'beranda');
    // the start with the kept sign-in, too: the invited employee has no photo yet
    await page.reload();
    await page.getByText('Status hari ini').waitFor();
    await page
      .getByRole('button', { name: 'Profil' })
      .getByText(/^[A-Z]{1,2}$/)
      .waitFor();
    await page.waitForLoadState('networkidle');
    assert.deepEqual(logged, []);
    assert.deepEqual(external, []);
    await context.close();
  });

  it('signs in with phone number and PIN; a wrong PIN shows the message under "PIN"', async () => {
    await demo.control('reset', {});
    const { page, context, external } = await newPage(browser, demo);
    await page.goto('/');
    // an expired code: its message under the code and in the notice
    const kedaluwarsa = 'Kode undangan sudah kedaluwarsa. Minta kode baru ke HRD.';
    await page.getByLabel('Kode undangan', { exact: true }).fill(DEMO.invitation.expired);
    await page.getByLabel('Buat PIN (6 angka)').fill('246810');
    await page.getByLabel('Ulangi PIN').fill('246810');
    await page.getByRole('button', { name: 'Aktifkan' }).click();
    await page.getByText(kedaluwarsa).first().waitFor();
    assert.equal(await page.getByText(kedaluwarsa, { exact: true }).count(), 2);
    await page.getByRole('alert').getByText(kedaluwarsa, { exact: true }).waitFor();
    await page.getByRole('radio', { name: 'Sudah punya akun' }).click();
    await page.getByLabel('Nomor HP atau email').fill(DEMO.staff.login);
    await page.getByLabel('PIN', { exact: true }).fill('000000');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByText(DEMO.wrongPinMessage).first().waitFor();
    // under the field and in the notice, both together
    assert.equal(await page.getByText(DEMO.wrongPinMessage, { exact: true }).count(), 2);
    await page.getByRole('alert').getByText(DEMO.wrongPinMessage, { exact: true }).waitFor();
    await shot(page, 'masuk-pin-salah');
    await checkAccessibility(page, 'masuk-pin-salah');
    // the typed values stay
    assert.equal(await page.getByLabel('Nomor HP atau email').inputValue(), DEMO.staff.login);

    // a valid PIN takes the field's message away; the notice keeps its message until the press
    await page.getByLabel('PIN', { exact: true }).fill(DEMO.staff.pin);
    assert.equal(await page.getByText(DEMO.wrongPinMessage, { exact: true }).count(), 1);
    await page.getByRole('alert').getByText(DEMO.wrongPinMessage, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByRole('tab', { name: 'Beranda' }).waitFor();
    assert.deepEqual(external, []);
    await context.close();
  });

  it('returns to the sign-in screen when the token is revoked on the server', async () => {
    await demo.control('reset', {});
    const { page, context, external } = await newPage(browser, demo);
    await page.goto('/');
    await signIn(page, DEMO.staff);

    await page.getByText('Status hari ini').waitFor();
    // Sent from the test process to the server; the call itself leaves the token in the page's
    // localStorage, so the app has to find out from a refused request.
    await demo.control('revoke', { login: DEMO.staff.login });
    // The next request meets the revoked token: coming back to the home tab loads the day again
    // (a foreground event may already have done so).
    const answers: number[] = [];
    // Listens before the tabs are pressed, because the responses they cause cannot be read back
    // afterwards.
    page.on('response', (r) => {
      if (r.url().includes('/api/attendance/app/')) answers.push(r.status());
    });
    // Leaves the home tab and comes back to it. The app may return to the sign-in screen in
    // between, and then there is no tab left to press, so a click that fails within 3 seconds is
    // ignored; the wait below decides the outcome.
    for (const tab of ['Kehadiran', 'Beranda']) {
      await page
        .getByRole('tab', { name: tab })
        .click({ timeout: 3000 })
        .catch(() => undefined);
    }
    await page.getByRole('radio', { name: 'Sudah punya akun' }).waitFor();
    const stored = await page.evaluate(() => window.localStorage.getItem('kalvor.token'));
    assert.equal(stored, null);
    // Ties the return to the sign-in screen to a refusal by the server: without a 401 among the
    // app's requests, something else would have caused it.
    assert.ok(answers.includes(401));
    assert.deepEqual(external, []);
    await context.close();
  });

  // The page's picture is drawn once, in the default palette: with more contrast asked for, the
  // app's first frame differs from it (the pass checks the app's own screens).
  const pictureDrawn = MORE_CONTRAST ? 'the picture is drawn in the default palette' : false;

  it(
    "draws the sign-in screen from the page before the app's code has arrived; the app takes over unseen",
    { skip: pictureDrawn },
    async () => {
      await demo.control('reset', {});
      const { page, context, external, visitPageOnly } = await newPage(browser, demo);
      const release = holdStartCode(page);
      await visitPageOnly('/');
      const picture = page.locator('#kalvor-first');
      await picture.getByRole('heading', { name: 'Masuk' }).waitFor();
      // drawn with its own fonts, never another one first
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      const faces = await page.evaluate(() => {
        const out: string[] = [];
        document.fonts.forEach((f) => out.push(`${f.family.replace(/"/g, '')} ${f.status}`));
        return out.sort();
      });
      assert.deepEqual(faces, [
        'Poppins_600SemiBold loaded',
        'Poppins_700Bold loaded',
        'Satoshi-Bold loaded',
        'Satoshi-Medium loaded',
        'Satoshi-Regular loaded',
      ]);
      // its buttons and choices are out of the tab order; nothing is focused or typed yet
      assert.equal(await picture.locator('[tabindex="0"]').count(), 0);
      assert.equal(await picture.locator('input').first().inputValue(), '');
      await shot(page, 'masuk-gambar');
      const before = await page.screenshot();

      release();
      await page.getByRole('heading', { name: 'Masuk' }).waitFor();
      await picture.waitFor({ state: 'detached' });
      assert.equal(await page.locator('#kalvor-first-style').count(), 0);
      // the app draws what the picture showed
      assert.equal(await differingPixels(page, before, await page.screenshot()), 0);
      await page.getByLabel('Kode undangan', { exact: true }).fill('abc123');
      assert.equal(await page.getByLabel('Kode undangan', { exact: true }).inputValue(), 'ABC123');
      assert.deepEqual(external, []);
      await context.close();
    },
  );

  it("keeps what is typed into the picture's fields before the app takes over, and the focus", async () => {
    await demo.control('reset', {});
    const { page, context, external, visitPageOnly } = await newPage(browser, demo);
    const release = holdStartCode(page);
    await visitPageOnly('/');
    const picture = page.locator('#kalvor-first');
    await picture.locator('input').first().click();
    // Four keys, of which three characters should survive: the app's field drops the hyphen and
    // raises the letters, giving "AB1".
    await page.keyboard.type('ab-1');
    await picture.locator('input').nth(1).click();
    await page.keyboard.type('24');
    // Released while the caret is in the second field, so the takeover has both half-typed values
    // and a focus to carry over.
    release();
    await picture.waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('Kode undangan', { exact: true }).inputValue(), 'AB1');
    const pin = page.getByLabel('Buat PIN (6 angka)');
    assert.equal(await pin.inputValue(), '24');
    // the app's field has the focus: typing goes on where it left off
    await page.keyboard.type('68');
    // The order of the digits shows where the caret was: "24" then "68" gives "2468", while a
    // caret put back at the start would give "6824".
    assert.equal(await pin.inputValue(), '2468');
    assert.deepEqual(external, []);
    await context.close();
  });

  it('takes taps in the picture: its mode switch shows the sign-in form, its button signs in once the app has taken over', async () => {
    await demo.control('reset', {});
    const { page, context, external, visitPageOnly } = await newPage(browser, demo);
    const logins: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/attendance/app/login')) logins.push(Date.now());
    });
    const release = holdStartCode(page);
    await visitPageOnly('/');
    const picture = page.locator('#kalvor-first');
    await picture.getByRole('radio', { name: 'Sudah punya akun' }).click();
    // the picture shows the sign-in form by itself, its PIN field masked as the app's
    await picture.getByLabel('Nomor HP atau email').click();
    await page.keyboard.type(DEMO.staff.login);
    await picture.getByLabel('PIN', { exact: true }).click();
    await page.keyboard.type(`${DEMO.staff.pin}x9`);
    assert.equal(await picture.getByLabel('PIN', { exact: true }).inputValue(), DEMO.staff.pin);
    await shot(page, 'masuk-gambar-akun');
    await picture.getByRole('button', { name: 'Masuk' }).click();
    // a second tap while the app is on its way sends nothing more
    await picture.getByRole('button', { name: 'Masuk' }).click();
    assert.equal(logins.length, 0);
    release();
    await page.getByRole('tab', { name: 'Beranda' }).waitFor();
    assert.equal(logins.length, 1);
    assert.deepEqual(external, []);
    await context.close();
  });

  it('keeps what is typed as soon as the page has a field, at full speed, and signs in with it', async () => {
    await demo.control('reset', {});
    const { page, context, external, visitPageOnly } = await newPage(browser, demo);
    await visitPageOnly('/');
    // whichever field is first on the page: the picture's, or the app's if it came first
    const first = page.locator('input').first();
    await first.click();
    // Nothing is held back here, so the app can take over in the middle of the word; the 30 ms
    // between keys leave room for that. Characters lost in the change would show in the comparison
    // below.
    await page.keyboard.type(DEMO.invitation.code.toLowerCase(), { delay: 30 });
    // Once the picture is gone, the value read by label can only come from the app's field.
    await page.waitForFunction(() => !document.getElementById('kalvor-first'));
    assert.equal(
      await page.getByLabel('Kode undangan', { exact: true }).inputValue(),
      DEMO.invitation.code.toUpperCase(),
    );
    await page.getByLabel('Buat PIN (6 angka)').fill('246810');
    await page.getByLabel('Ulangi PIN').fill('246810');
    await page.getByRole('button', { name: 'Aktifkan' }).click();
    await page.getByRole('tab', { name: 'Beranda' }).waitFor();
    assert.deepEqual(external, []);
    await context.close();
  });

  it('shows no picture of the sign-in screen while a signed-in start loads', async () => {
    await demo.control('reset', {});
    const { page, context, external } = await newPage(browser, demo);
    await page.goto('/');
    await signIn(page, DEMO.staff);

    // A second page in the same context shares its localStorage and so starts with the token. It
    // is made by the context directly, so it has neither the request filter nor the waiting goto
    // that newPage() adds.
    const again = await context.newPage();
    const release = holdStartCode(again);
    await again.goto('/', { waitUntil: 'domcontentloaded' });
    // the page has been read, the app's code is held back: no picture was put on the page
    assert.equal(await again.locator('#kalvor-first-put').count(), 1);
    // These counts do not wait, so they rely on the marker checked just above to show that the
    // page's own script part has been read.
    assert.equal(await again.locator('#kalvor-first, #kalvor-first-style').count(), 0);
    assert.equal(await again.getByText('Absen cepat, tercatat rapi.').count(), 0);
    release();
    await again.getByRole('tab', { name: 'Beranda' }).waitFor();
    assert.deepEqual(external, []);
    await context.close();
  });
});
